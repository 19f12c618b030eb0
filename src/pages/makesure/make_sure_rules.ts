import { LatLngBean } from '../../model/address_entity';
import { RouteParamError } from '../../velmora/utils/route_param_utils';
import { DigitalUtils } from '../../velmora/utils/digital_utils';
import { TimeUtils } from '../../velmora/utils/time_utils';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The departure row of a reservation: "3月5日  周二 08:05", or the prompt while none is set. */
export function departureText(time: Date | null): string {
  if (!time) return '请选择用车时间';
  const two = DigitalUtils.twoDigits;
  return `${time.getMonth() + 1}月${time.getDate()}日  ${WEEKDAYS[time.getDay()]} ${two(
    time.getHours(),
  )}:${two(time.getMinutes())}`;
}

/** The waiting counter: whole seconds since the order was made. */
export const waitingText = (countDownMs: number): string =>
  TimeUtils.parseTimeSecondsToHMS(Math.max(0, Math.trunc(countDownMs / 1000)));

/** The estimate between "预估" and "元": nothing until one has come. */
export const feeText = (fee: number): string => (fee !== 0 ? fee.toFixed(2) : '');

export const isTaxi = (carType: string): boolean => carType === '1';
/** Only a ride-hailing car is priced in advance; every other type is metered or unpriced. */
export const hasEstimate = (carType: string): boolean => carType === '4';
export const carName = (carType: string): string => (isTaxi(carType) ? '出租车' : '网约车');
export const callButtonText = (carType: string): string =>
  isTaxi(carType) ? '呼叫出租车' : '呼叫网约车';

/** Milliseconds from the order's creation to now; 0 when the order carries no time. */
export function elapsedSince(createdOn: number | bigint | null | undefined, now: number): number {
  if (createdOn === null || createdOn === undefined) return 0;
  return now - Number(createdOn);
}

/** A point the page can put on the map; the route's own reader lets missing values through. */
export function requirePoint(ll: LatLngBean, key: string): { latitude: number; longitude: number } {
  const { latitude, longitude } = ll;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  ) {
    throw new RouteParamError(`parameter "${key}" is not a position`);
  }
  return { latitude, longitude };
}

/** The route's point, refused without a finite position (the router then shows its fallback). */
export function pointParam(ll: LatLngBean, key: string): LatLngBean {
  requirePoint(ll, key);
  return ll;
}

/**
 * What a re-read order of the waiting page calls for, as the push it may have missed: taken by a
 * driver (status 2 up to the trip's end) → the trip page; ended without one (20 and above) → the
 * no-driver dialog; still waiting or unreadable → nothing.
 */
export function waitingOutcome(status: string | null | undefined): 'travel' | 'noDriver' | null {
  const text = (status ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const code = Number.parseInt(text, 10);
  if (code >= 20) return 'noDriver';
  if (code >= 2) return 'travel';
  return null;
}

/** An order's place as a route point; the page's own point when the order carries none. */
export function placePoint(
  place: { lat: number | null; lng: number | null } | null | undefined,
  fallback: LatLngBean,
): LatLngBean {
  const lat = place?.lat;
  const lng = place?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number') return fallback;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fallback;
  return new LatLngBean(lat, lng);
}
