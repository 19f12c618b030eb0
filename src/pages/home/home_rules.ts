import type { AdList, AdListAdvSourceSizeRelListAdvSize } from '../../model/ad_entity';
import { AddressEntity, LatLngBean } from '../../model/address_entity';
import type { CommonAddressList } from '../../model/common_address_entity';
import { DigitalUtils } from '../../velmora/utils/digital_utils';
import type { MapCoordinate } from '../../map_views/facade/map_types';

/** Rules of the home page, free of React and of the map. */

export const PIN_TEXT = '在这里上车';
export const MOVING_TEXT = '正在获取上车地点';
export const NO_START_TEXT = '您在哪上车';
export const END_TEXT = '您在哪下车';
export const NO_TIME_TEXT = '请选择用车时间';

/** The call panel's closed height: a reservation adds the time row. */
export function panelClosedHeight(callType: number): number {
  return callType === 0 ? 234 : 280;
}

export function panelOpenHeight(screenHeight: number): number {
  return screenHeight - 25;
}

/** The header hides once the panel is opened past 0.8 of its travel. */
export function headerHiddenAt(position: number): boolean {
  return position > 0.8;
}

/** Left and top of the centre pin, whose tip stands at `tipY` (40 % of the screen height). */
export function pinPlacement(
  screenWidth: number,
  screenHeight: number,
  tipY = screenHeight * 0.4,
): { left: number; top: number } {
  return { left: screenWidth * 0.5 - 52, top: tipY - 72 };
}

/**
 * Where the pin's tip must stand to mark the map's anchored centre: Android anchors where the app
 * says (40 % of the screen height), iOS always at 40 % of the map view's own height.
 */
export function pinTipY(ios: boolean, screenHeight: number, mapHeight: number | null): number {
  return ios && mapHeight !== null && mapHeight > 0 ? mapHeight * 0.4 : screenHeight * 0.4;
}

/** The map's centre point in physical pixels, under the pin. */
export function mapCentrePixels(
  screenWidth: number,
  screenHeight: number,
  density: number,
): { x: number; y: number } {
  return {
    x: Math.trunc(Math.trunc(screenWidth * density) / 2),
    y: Math.trunc(screenHeight * 0.4 * density),
  };
}

/**
 * A move the app made itself (moved-by-user false, not merely absent) does not replace a known
 * pickup address, unless the rider asked to recentre.
 */
export function moveIgnored(
  isUserMove: boolean | undefined,
  startAddr: string,
  recentreRequested: boolean,
): boolean {
  return isUserMove === false && startAddr !== '' && !recentreRequested;
}

/** About a metre in degrees: a camera at rest this close to the asked point is there. */
const AT_TARGET_DEG = 1e-5;

/**
 * A recentre is over once a move ends at its point, or the rider moves the map. A move that the
 * next one cut short ends elsewhere and leaves it pending.
 */
export function recentreOver(
  target: MapCoordinate | null,
  end: MapCoordinate,
  isUserMove: boolean | undefined,
): boolean {
  if (!target || isUserMove === true) return true;
  return (
    Math.abs(end.latitude - target.latitude) < AT_TARGET_DEG &&
    Math.abs(end.longitude - target.longitude) < AT_TARGET_DEG
  );
}

/** A location fix that can be used: present, neither coordinate zero. */
export function isKnownLatLng(ll: LatLngBean | null | undefined): ll is LatLngBean {
  return !!ll && !!ll.latitude && !!ll.longitude;
}

/** Nearby cars are asked for only with a fix of positive coordinates. */
export function fixAllowsCarPolling(ll: LatLngBean | null | undefined): boolean {
  return !!ll && (ll.latitude ?? 0) > 0 && (ll.longitude ?? 0) > 0;
}

export interface RowText {
  text: string;
  placeholder: boolean;
}

export function startRowText(isMapMove: boolean, startAddr: string): RowText {
  if (isMapMove) return { text: MOVING_TEXT, placeholder: true };
  if (startAddr !== '') return { text: startAddr, placeholder: false };
  return { text: NO_START_TEXT, placeholder: true };
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "5月3日  周五 08:05": month and day without leading zeros, two spaces, weekday, hh:mm. */
export function formatReservationTime(time: Date): string {
  const hh = DigitalUtils.twoDigits(time.getHours());
  const mm = DigitalUtils.twoDigits(time.getMinutes());
  return `${time.getMonth() + 1}月${time.getDate()}日  ${WEEKDAYS[time.getDay()]} ${hh}:${mm}`;
}

export function timeRowText(time: Date | null): RowText {
  return time
    ? { text: formatReservationTime(time), placeholder: false }
    : { text: NO_TIME_TEXT, placeholder: true };
}

/** Ad links open in the app's web page only as absolute http(s) addresses. */
export function openableAdLink(url: string | null | undefined): string | null {
  const trimmed = (url ?? '').trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : null;
}

export const MEDIA_IMAGE = 1;
export const MEDIA_VIDEO = 2;
export const MEDIA_TEXT_IMAGE = 3;

export function mediaTypeOf(ad: AdList): number | null {
  const t = ad.advertiseTemplate?.adtMediaType;
  return t === null || t === undefined ? null : Number(t);
}

/** Index of the first video ad, -1 when there is none. */
export function findFirstVideoIndex(ads: readonly AdList[]): number {
  return ads.findIndex((ad) => mediaTypeOf(ad) === MEDIA_VIDEO);
}

/**
 * Height of a video card's cover: the screen width less (height × 30) ÷ width of the ad's size.
 * Without a usable size the cover is 16:9 of the screen width.
 */
export function videoCoverHeight(
  screenWidth: number,
  sizeWidth: number | null | undefined,
  sizeHeight: number | null | undefined,
): number {
  const w = Number(sizeWidth ?? 0);
  const h = Number(sizeHeight ?? 0);
  if (!(w > 0) || !(h > 0)) return (screenWidth * 9) / 16;
  return screenWidth - Math.trunc(h * 30) / w;
}

const num = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));

/** A video card's cover height for the ad's media size; a missing or zero size gives 16:9. */
export function videoCardCoverHeight(
  screenWidth: number,
  size: AdListAdvSourceSizeRelListAdvSize | null | undefined,
): number {
  return videoCoverHeight(screenWidth, num(size?.sizeWidth), num(size?.sizeHeight));
}

/** The saved home and company addresses: the default row of each kind, a later one winning. */
export function savedAddressesOf(rows: readonly CommonAddressList[]): {
  home: AddressEntity;
  company: AddressEntity;
} {
  let home = new AddressEntity();
  let company = new AddressEntity();
  for (const row of rows) {
    if (Number(row.isdefault ?? 0) !== 1) continue;
    const addr = new AddressEntity();
    addr.title = row.title ?? null;
    addr.address = row.address ?? null;
    addr.latLng = new LatLngBean(row.lat ?? null, row.lng ?? null);
    if (Number(row.type ?? -1) === 0) home = addr;
    else company = addr;
  }
  return { home, company };
}

export type VideoFinishStep = { kind: 'play'; index: number } | { kind: 'markFirst' };

/** After a video ends: the next one plays; after the last, the first may play when seen again. */
export function afterVideoFinished(count: number, finishedIndex: number): VideoFinishStep {
  if (finishedIndex < count - 1) return { kind: 'play', index: finishedIndex + 1 };
  return { kind: 'markFirst' };
}
