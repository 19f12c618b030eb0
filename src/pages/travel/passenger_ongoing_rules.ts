import type { OrderEntity } from '../../model/order_entity';
import type { OrderTracklistList } from '../../model/order_tracklist_entity';
import { DigitalUtils } from '../../velmora/utils/digital_utils';
import { TimeUtils } from '../../velmora/utils/time_utils';
import { isRideHailing } from './widgets/trip_panel_rules';

/** Rules of the trip page, free of React, the map and the server. */

export const ARRIVAL_TICK_MS = 1000;
/** After this long since the driver took the order the rider can no longer cancel. */
export const CANCEL_WINDOW_MS = 120_000;
export const LATE_TEXT = '司机已迟到';
export const COMING_TEXT = '正在努力赶来，预计需要';

export type LoadRoute = 'stay' | 'evaluate' | 'travelend';

/** Where a freshly loaded order leads: below 5 the page stays, 10 rates, anything else ends. */
export function routeOnLoad(status: number): LoadRoute {
  if (status < 5) return 'stay';
  return status === 10 ? 'evaluate' : 'travelend';
}

/** "今天", "明天", "后天" for 0, 1 and 2 days ahead, else the date as MM-dd. */
export function dayWord(departTime: number, dayDiff: number): string {
  if (dayDiff === 0) return '今天';
  if (dayDiff === 1) return '明天';
  if (dayDiff === 2) return '后天';
  const d = new Date(departTime);
  return `${DigitalUtils.twoDigits(d.getMonth() + 1)}-${DigitalUtils.twoDigits(d.getDate())}`;
}

/** 请于明天 08:30 到达上车地点 for a reservation departing tomorrow at 08:30 (local time). */
export function reservationText(departTime: number, dayDiff: number): string {
  const d = new Date(departTime);
  const hm = `${DigitalUtils.twoDigits(d.getHours())}:${DigitalUtils.twoDigits(d.getMinutes())}`;
  return `请于${dayWord(departTime, dayDiff)} ${hm} 到达上车地点`;
}

export type TickOutcome =
  /** Nothing to do this tick (no order yet, or no driver yet). */
  | { kind: 'idle' }
  /** The driver is past the pickup stage: the timer ends. */
  | { kind: 'stop' }
  | {
      kind: 'show';
      statusStr: string;
      /** The app-bar button's visibility to write; null leaves it. */
      rightBtn: boolean | null;
      stop: boolean;
      /** The reservation's accepted dialog may show on this tick. */
      grab: boolean;
    };

const num = (v: unknown): number => (v === null || v === undefined ? 0 : Number(v));

/** One tick of the arrival timer for the order at `now`. */
export function arrivalTick(
  order: OrderEntity | null,
  now: number,
  dayDiff: (ms: number) => number = TimeUtils.calDayDiffNow,
): TickOutcome {
  if (!order) return { kind: 'idle' };
  const status = order.intStatus;
  if (status > 2) return { kind: 'stop' };
  if (status < 2) return { kind: 'idle' };
  if (order.isAppoint) {
    const depart = num(order.departTime);
    const statusStr = now < depart ? reservationText(depart, dayDiff(depart)) : LATE_TEXT;
    return { kind: 'show', statusStr, rightBtn: true, stop: true, grab: true };
  }
  const sinceChange = now - num(order.statusChangeTime);
  const elapsed = sinceChange / 1000;
  const expect = num(order.expectArriveTime);
  if (elapsed >= expect) {
    return { kind: 'show', statusStr: LATE_TEXT, rightBtn: true, stop: true, grab: true };
  }
  const left = TimeUtils.parseTimeSecondsToHMSymbol(Math.trunc(expect - elapsed));
  return {
    kind: 'show',
    statusStr: COMING_TEXT + left,
    rightBtn: sinceChange > CANCEL_WINDOW_MS ? false : null,
    stop: false,
    grab: true,
  };
}

/** The app-bar button: "投诉" once the driver has arrived, "取消叫车" before. */
export function rightButtonOf(
  rightBtn: boolean,
  shown: boolean,
  order: OrderEntity | null,
): 'complain' | 'cancel' | null {
  if (!rightBtn || !shown) return null;
  return (order?.intStatus ?? 0) > 2 ? 'complain' : 'cancel';
}

export const PICKUP_IMAGE = 'static/images/sy_sure_up.png';
export const DEST_IMAGE = 'static/images/sy_sure_down.png';
export const BLANK_IMAGE = 'static/images/blank.png';

export function carImageOf(order: OrderEntity): string {
  return isRideHailing(order) ? 'static/images/map_car_wyc.png' : 'static/images/map_car.png';
}

export interface LatLngPoint {
  latitude: number;
  longitude: number;
}

export interface NaviLeg {
  leg: 'pickup' | 'dest';
  images: [string, string, string];
  from: LatLngPoint;
  to: LatLngPoint;
  useExtraGps: boolean;
}

function point(p: { lat: number | null; lng: number | null } | null | undefined) {
  if (!p || typeof p.lat !== 'number' || typeof p.lng !== 'number') return null;
  return { latitude: p.lat, longitude: p.lng };
}

/**
 * The navigation leg an order calls for, unless it has started already: driver → pickup point
 * (following the driver's pushed positions) below status 4, pickup → destination from 4 on. A leg
 * without its two points is none.
 */
export function nextLeg(
  order: OrderEntity | null,
  pickupStarted: boolean,
  destStarted: boolean,
): NaviLeg | null {
  if (!order) return null;
  const car = carImageOf(order);
  const origin = point(order.origin);
  if (order.intStatus < 4) {
    const driver = point(order.driver);
    if (pickupStarted || !driver || !origin) return null;
    return {
      leg: 'pickup',
      images: [BLANK_IMAGE, PICKUP_IMAGE, car],
      from: driver,
      to: origin,
      useExtraGps: true,
    };
  }
  const dest = point(order.dest);
  if (destStarted || !origin || !dest) return null;
  return {
    leg: 'dest',
    images: [PICKUP_IMAGE, DEST_IMAGE, car],
    from: origin,
    to: dest,
    useExtraGps: false,
  };
}

/** The fee (yuan, 2 decimals) and distance (metres to kilometres, 3 decimals) of a track point. */
export function trackTexts(p: OrderTracklistList): { fee: string; mileage: string } {
  return {
    fee: num(p.fee).toFixed(2),
    mileage: (num(p.mileage) / 1000).toFixed(3),
  };
}

/** What a re-read order tells that a missed push would have: arrival, start, end, rating. */
export type CatchUp = 'arrived' | 'started' | 'ended' | 'rate' | 'closed' | 'cancelled' | null;

export function catchUpOf(known: number, fresh: number): CatchUp {
  if (fresh <= known) return null;
  if (fresh === 3) return 'arrived';
  if (fresh === 4) return 'started';
  if (fresh === 5) return 'ended';
  if (fresh === 10) return 'rate';
  if (fresh === 11) return 'closed';
  // 20 and above: cancelled or closed by the other side while the rider waited.
  if (fresh >= 20) return 'cancelled';
  return null;
}
