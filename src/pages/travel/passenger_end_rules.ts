import type { OrderEntity } from '../../model/order_entity';

/**
 * Where the trip-end page goes on when it re-reads its order after a push may have been missed:
 * a paid order (10) waits for its rating, an unpaid one settled in the app ("2") for payment.
 */
export function endPageNext(order: OrderEntity): 'pay' | 'evaluate' | null {
  const s = order.intStatus;
  if (s === 10) return 'evaluate';
  if (s === 5 && order.payWayChoosed === '2') return 'pay';
  return null;
}
