/**
 * The scripted dispatcher: a created order is taken by a driver, who arrives, drives the route
 * point by point and ends the trip; paying asks for a rating.
 */
import { Dispatching, PushSink, Timings } from './context';
import { DRIVER } from './fixtures';
import { Real } from './json_out';
import { DrivenRoute, routeTrackPoint } from './route_track';
import { OrderRecord, ServerState } from './state';

/**
 * Coordinates in the fixtures may be wrapped in Real, which is unwrapped here; other values go
 * through Number, so null gives 0 and undefined gives NaN.
 */
function numberOf(v: unknown): number {
  return v instanceof Real ? v.value : Number(v);
}

/** Where the order shows the driver when they take it. */
export const DRIVER_PLACE = { lat: numberOf(DRIVER.lat), lng: numberOf(DRIVER.lng) };

/**
 * Each step sets the order's status, pushes its frame and queues the next step: 2 accepted, 3
 * arrived, 4 under way, 5 ended. Timings are fetched again at each step, so a change made during a
 * trip affects the steps queued after it, not timers already running.
 */
export class Dispatcher implements Dispatching {
  /**
   * Pending timers by order id, so that one order can be cancelled without touching the others.
   */
  private timers = new Map<string, Set<ReturnType<typeof setTimeout>>>();

  constructor(
    private state: ServerState,
    private push: PushSink,
    private timings: () => Timings,
  ) {}

  private later(orderId: string, ms: number, fn: () => void): void {
    let set = this.timers.get(orderId);
    if (!set) {
      set = new Set();
      this.timers.set(orderId, set);
    }
    // The callback removes its timer from the set it was added to, even if the map has since
    // dropped or replaced that order's set.
    const own = set;
    const t = setTimeout(() => {
      own.delete(t);
      fn();
    }, ms);
    own.add(t);
  }

  /**
   * Cancels whatever is still queued for the order, including a pending rating push; an unknown id
   * is a no-op.
   */
  private stop(orderId: string): void {
    for (const t of this.timers.get(orderId) ?? []) clearTimeout(t);
    this.timers.delete(orderId);
  }

  stopAll(): void {
    for (const id of [...this.timers.keys()]) this.stop(id);
  }

  orderCreated(orderId: string): void {
    const t = this.timings();
    this.later(orderId, t.acceptMs, () => this.accept(orderId));
  }

  /**
   * Only the timers are stopped here; the order's status is left as it is.
   */
  orderCancelled(orderId: string): void {
    this.stop(orderId);
  }

  orderPaid(orderId: string): void {
    const o = this.state.orders.get(orderId);
    if (!o) return;
    this.later(orderId, this.timings().payMs, () => {
      this.push.toUser(o.userId, {
        type: '200',
        data: { orderId: o.id },
        message: '请评价本次行程',
      });
    });
  }

  /**
   * Returns undefined for an order that no longer exists, and the calling step then returns
   * without pushing or queuing anything, which ends the script.
   */
  private setStatus(orderId: string, status: number): ReturnType<ServerState['orders']['get']> {
    const o = this.state.orders.get(orderId);
    if (!o) return undefined;
    o.status = status;
    o.statusChangeTime = this.state.now();
    return o;
  }

  private accept(orderId: string): void {
    const o = this.setStatus(orderId, 2);
    if (!o) return;
    o.hasDriver = true;
    this.push.toUser(o.userId, { type: '3', data: this.state.orderJson(o), message: '司机已接单' });
    // The driver comes from where the order shows them, along the route the rider's map draws.
    const route = new DrivenRoute(DRIVER_PLACE, o.origin);
    const { arriveMs, trackMs } = this.timings();
    const n = pickupPoints(arriveMs, trackMs);
    // Dividing by n + 1 leaves the last interval for the arrival: 8000 ms with 7 points gives a
    // 1000 ms step, positions at 1000 to 7000 ms and the arrival at 8000 ms.
    const step = arriveMs / (n + 1);
    for (let i = 0; i < n; i++) {
      this.later(orderId, step * (i + 1), () => this.pickupPoint(orderId, route, i, n));
    }
    this.later(orderId, arriveMs, () => this.arrive(orderId));
  }

  /**
   * Indexes run from 1 to n out of n + 1, so with n = 7 the last is 7 of 8, the pickup point
   * itself. Nothing is sent once the status has left 2.
   */
  private pickupPoint(orderId: string, route: DrivenRoute, i: number, n: number): void {
    const o = this.state.orders.get(orderId);
    if (!o || o.status !== 2) return;
    this.push.toUser(o.userId, {
      type: '209',
      data: routeTrackPoint(route, i + 1, n + 1, this.pointFields(o, '2')),
      message: null,
    });
  }

  /**
   * The id text becomes a bigint so that a long id keeps all its digits as a number; BigInt throws
   * if the text is not an integer.
   */
  private pointFields(o: OrderRecord, orderStatus: string) {
    return {
      orderId: BigInt(o.id),
      driverId: DRIVER.id as number,
      passengerId: o.userId,
      orderStatus,
      at: this.state.now(),
    };
  }

  private arrive(orderId: string): void {
    const o = this.setStatus(orderId, 3);
    if (!o) return;
    this.push.toUser(o.userId, {
      type: '4',
      data: {
        orderId: o.id,
        license: DRIVER.plateNum as string,
        phone: DRIVER.mobile as string,
        companyPhone: DRIVER.companyPhone as string,
      },
      message: '司机已到达上车点',
    });
    this.later(orderId, this.timings().startMs, () => this.start(orderId));
  }

  private start(orderId: string): void {
    const o = this.setStatus(orderId, 4);
    if (!o) return;
    // The track starts empty, so it holds trip positions only and none from the way to the pickup.
    o.track = [];
    this.push.toUser(o.userId, {
      type: '11',
      data: { orderType: o.orderType, orderId: BigInt(o.id) },
      message: '行程已开始',
    });
    const route = new DrivenRoute(o.origin, o.dest);
    this.later(orderId, this.timings().trackMs, () => this.track(orderId, route, 0));
  }

  /**
   * Sends one point and queues the next, so a status other than 4 ends the chain. The running
   * mileage and fee are copied to the order, which therefore shows the current fare during the
   * trip.
   */
  private track(orderId: string, route: DrivenRoute, i: number): void {
    const o = this.state.orders.get(orderId);
    if (!o || o.status !== 4) return;
    // Even a setting of 0 gives one point before the end.
    const n = Math.max(1, this.timings().trackPoints);
    const point = routeTrackPoint(route, i, n, this.pointFields(o, '4'));
    o.track.push(point);
    if (point.mileage instanceof Real) o.mileage = point.mileage.value;
    if (point.fee instanceof Real) o.fare = point.fee.value;
    this.push.toUser(o.userId, { type: '209', data: point, message: null });
    if (i + 1 < n) {
      this.later(orderId, this.timings().trackMs, () => this.track(orderId, route, i + 1));
    } else {
      this.later(orderId, this.timings().trackMs, () => this.end(orderId));
    }
  }

  private end(orderId: string): void {
    const o = this.setStatus(orderId, 5);
    if (!o) return;
    this.push.toUser(o.userId, {
      type: '20',
      data: { orderType: o.orderType, orderId: BigInt(o.id) },
      message: '行程已结束',
    });
    // This must come before the fare timer is queued: later then makes a new set for it, and stop
    // can still find that timer.
    this.timers.delete(orderId);
    // A ride-hailing car asks for the fare itself; a taxi driver enters it and asks to be paid.
    if (o.orderType !== 4) this.later(orderId, this.timings().fareMs, () => this.askFare(orderId));
  }

  private askFare(orderId: string): void {
    const o = this.state.orders.get(orderId);
    if (!o || o.status !== 5) return;
    o.payWayChoosed = '2';
    this.push.toUser(o.userId, { type: '100', data: { orderId: o.id }, message: '请支付车费' });
    this.timers.delete(orderId);
  }
}

/** Positions pushed on the way to the pickup point: one per track interval of the wait. */
export function pickupPoints(arriveMs: number, trackMs: number): number {
  // Without a positive interval there is nothing to divide by, so one position is sent halfway
  // through the wait. Otherwise 8000 / 1000 gives 8, less the one that would coincide with the
  // arrival, so 7; short waits still get 1.
  if (!(trackMs > 0)) return 1;
  return Math.max(1, Math.floor(arriveMs / trackMs) - 1);
}
