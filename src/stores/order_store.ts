import { action } from 'mobx';

import { OrderDao } from '../dao/order_dao';
import type { OrderEntity } from '../model/order_entity';
import { act, derived, describeStore, field, ObservableFuture } from './store';

type OrderFuture = ObservableFuture<OrderEntity | null>;

/** The order that a trip, trip-end or pay page shows. */
export class OrderStore {
  private readonly _order = field<OrderEntity | null>('OrderStore', 'order', null);
  private readonly _orderFuture = field<OrderFuture | null>('OrderStore', 'orderFuture', null);
  /** Counts fetches, so that only the latest started one writes `order`. */
  private fetchSerial = 0;

  get order(): OrderEntity | null {
    return this._order.get();
  }
  set order(v: OrderEntity | null) {
    this._order.set(v);
  }
  get orderFuture(): OrderFuture | null {
    return this._orderFuture.get();
  }
  set orderFuture(v: OrderFuture | null) {
    this._orderFuture.set(v);
  }

  private readonly _hasResults = derived(
    'OrderStore',
    'hasResults',
    () => this.orderFuture?.status === 'fulfilled' && this.order !== null,
  );

  /** The fetch has finished and gave an order. */
  get hasResults(): boolean {
    return this._hasResults.get();
  }

  /**
   * Loads the order. `orderFuture` is set before this returns; `order` is written before the future
   * turns fulfilled, so `hasResults` never shows an old order as the answer. A fetch overtaken by a
   * later one does not write `order`.
   */
  readonly fetchOrder = act(
    'OrderStore',
    'fetchOrder',
    (orderId: string): Promise<OrderEntity | null> => {
      this.fetchSerial += 1;
      const serial = this.fetchSerial;
      const request = OrderDao.orderDeatil(orderId).then(
        (order) => order ?? null,
        () => null,
      );
      const settled = request.then((order) => {
        if (serial === this.fetchSerial) {
          this.writeFetched(order);
        }
        return order;
      });
      this.orderFuture = new ObservableFuture(settled, '_OrderStore.orderFuture');
      return settled;
    },
  );

  private readonly writeFetched = action('_OrderStore.fetchOrder', (order: OrderEntity | null) => {
    this.order = order;
  });

  /** Shows the given order; `hasResults` turns true one event-loop turn later. */
  readonly setOrder = act('OrderStore', 'setOrder', (order: OrderEntity): OrderFuture => {
    this.order = order;
    const later = new Promise<OrderEntity | null>((resolve) => setTimeout(() => resolve(order), 0));
    const future = new ObservableFuture(later, '_OrderStore.orderFuture');
    this.orderFuture = future;
    return future;
  });

  toString(): string {
    return describeStore('OrderStore', {
      order: this.order,
      orderFuture: this.orderFuture?.status ?? null,
      hasResults: this.hasResults,
    });
  }
}
