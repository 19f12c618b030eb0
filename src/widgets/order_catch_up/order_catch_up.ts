/**
 * Catching up on an order after pushes may have been missed: a page that waits on pushes for its
 * order re-reads it when the push channel opens again after a drop, when the app comes back to
 * the foreground, and at a slow interval while it waits.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { OrderDao } from '../../dao/order_dao';
import { PushChannelOpened } from '../../event/events';
import type { OrderEntity } from '../../model/order_entity';
import { useBus, useResume, useTimer } from '../../velmora/page/page_kit';

export const CATCH_UP_INTERVAL_MS = 15000;

export interface OrderCatchUpOptions {
  /** Nothing is asked while empty. */
  orderId: string | null | undefined;
  /** E.g. while waiting for a driver, while the trip runs. */
  active: boolean;
  /** The re-read order; only while mounted and active, and only for the latest request. */
  onOrder: (order: OrderEntity) => void;
  intervalMs?: number;
}

/** Each request and each end of a wait takes a new number; only the newest answer acts. */
class LatestAnswer {
  private generation = 0;

  ask(latest: { readonly current: OrderCatchUpOptions }): void {
    const { orderId: id, active } = latest.current;
    if (!active || !id) return;
    const mine = ++this.generation;
    void OrderDao.orderDeatil(id, { quiet: true })
      .then((order) => {
        if (mine !== this.generation || !order) return;
        const now = latest.current;
        if (now.active && now.orderId === id) now.onOrder(order);
      })
      // A failure is silent: the next trigger asks again.
      .catch(() => undefined);
  }

  drop(): void {
    this.generation++;
  }
}

export function useOrderCatchUp(options: OrderCatchUpOptions): void {
  const { orderId, active, intervalMs = CATCH_UP_INTERVAL_MS } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [answers] = useState(() => new LatestAnswer());
  const timers = useTimer();

  useBus(PushChannelOpened, () => answers.ask(latest));
  useResume(() => answers.ask(latest));

  useEffect(() => {
    if (!active || !orderId) return;
    const timer = timers.periodic(intervalMs, (tick) => {
      if (tick > 0) answers.ask(latest);
    });
    return () => {
      timer.cancel();
      // Whatever is still on its way belongs to a wait that has ended.
      answers.drop();
    };
  }, [active, orderId, intervalMs, timers, answers]);
}
