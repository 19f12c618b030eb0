import { OrderDao } from '../dao/order_dao';
import type { OrderEntity } from '../model/order_entity';
import { ObservableFuture, S, store } from './store';

type OrderFuture = ObservableFuture<OrderEntity | null>;

/** The order that a trip, trip-end or pay page shows. */
export class OrderStore extends store('OrderStore', {
  order: S.ref<OrderEntity>(),
  orderFuture: S.ref<OrderFuture>(),
}) {
  /** Counts fetches, so that only the latest started one writes `order`. */
  private fetchSerial = 0;

  /** The fetch has finished and gave an order. */
  get hasResults(): boolean {
    return this.orderFuture?.status === 'fulfilled' && this.order !== null;
  }

  /**
   * Loads the order. `orderFuture` is set before this returns; `order` is written in the same
   * action that turns the future fulfilled, so observers see both at once. A fetch overtaken by a
   * later one does not write `order`.
   */
  readonly fetchOrder = this.action(
    'fetchOrder',
    (orderId: string): Promise<OrderEntity | null> => {
      this.fetchSerial += 1;
      const serial = this.fetchSerial;
      const request = OrderDao.orderDeatil(orderId).then(
        (order) => order ?? null,
        () => null,
      );
      this.orderFuture = new ObservableFuture(request, '_OrderStore.fetchOrder', (order) => {
        if (serial === this.fetchSerial) this.order = order;
      });
      return request;
    },
  );

  /** Shows the given order; `hasResults` turns true one event-loop turn later. */
  readonly setOrder = this.action('setOrder', (order: OrderEntity): OrderFuture => {
    this.order = order;
    const later = new Promise<OrderEntity | null>((resolve) => setTimeout(() => resolve(order), 0));
    const future = new ObservableFuture(later, '_OrderStore.orderFuture');
    this.orderFuture = future;
    return future;
  });
}
