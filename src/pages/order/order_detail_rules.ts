import { OrderComment, OrderEntity } from '../../model/order_entity';
import { dbl } from '../fare/fare_estimate_rules';

/** What the order detail card shows, by status. */
export type DetailCard =
  | { kind: 'finished'; amount: string; fare: string; coupon: string; action: string }
  | { kind: 'plain'; title: string }
  | { kind: 'cancelled'; title: string; reason: string }
  | { kind: 'none' };

const num = (v: number | bigint | null | undefined): number | null =>
  v === null || v === undefined ? null : Number(v);

/** The amount of a finished order: the fare when paid by the driver's way ("1"), else what was paid. */
export function detailAmount(o: OrderEntity): string {
  if (o.payWayChoosed === '1') return dbl(o.fare);
  const paid = num(o.actuallyPaidMoney);
  return paid !== null && paid !== 0 ? dbl(paid) : dbl(o.fare);
}

const ACTIONS: Record<number, string> = { 5: '立即支付', 10: '评价服务', 11: '查看评价' };

export function detailCard(o: OrderEntity): DetailCard {
  const s = o.intStatus;
  switch (s) {
    case 5:
    case 10:
    case 11:
      return {
        kind: 'finished',
        amount: detailAmount(o),
        fare: `行车费用：${dbl(o.fare)}元`,
        coupon: `- ${dbl(o.couponPrice)}元`,
        action: ACTIONS[s],
      };
    case 20:
      return { kind: 'plain', title: '无司机接单，系统自动取消本次行程' };
    case 21:
      return { kind: 'plain', title: '您已取消本次行程' };
    case 22:
    case 24:
      return { kind: 'cancelled', title: '您已取消本次行程', reason: o.cancelmsg ?? '' };
    case 25:
    case 26:
      return { kind: 'cancelled', title: '师傅已取消本次行程', reason: o.cancelmsg ?? '' };
    default:
      return { kind: 'none' };
  }
}

/** Statuses whose detail asks for the track; the others show the start point. */
export function detailRequestsTrack(o: OrderEntity): boolean {
  return [5, 10, 11, 9999].includes(o.intStatus);
}

/**
 * The order after the rating page closed: rated ("11" with the comment) only when the page handed
 * back a rating; going back without one leaves the order as it was.
 */
export function afterRating(o: OrderEntity, value: unknown): OrderEntity {
  if (!(value instanceof OrderComment)) return o;
  return Object.assign(new OrderEntity(), o, { status: '11', comment: value });
}

/** The rating dialog needs the order's rating; without one the card is only redrawn. */
export function canShowRating(o: OrderEntity | null): o is OrderEntity {
  return !!o && !!o.comment;
}
