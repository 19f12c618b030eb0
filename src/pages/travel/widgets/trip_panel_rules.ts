import type { OrderEntity } from '../../../model/order_entity';
import type { OrderStore } from '../../../stores/order_store';

/** What the trip panel shows, free of React: the status line and the driver card's texts. */

export type TripPanelVariant = 'trip' | 'end';

export const TRIP_PANEL_CLOSED_HEIGHT = 320;

/** The panel opens to the screen height less 80. */
export function tripPanelOpenHeight(screenHeight: number): number {
  return screenHeight - 80;
}

export const ARRIVED_TEXT = '司机已到达上车地点，请尽快上车';
export const STARTED_TEXT = '行程开始，正在前往目的地';
export const AT_DEST_TEXT = '已到达目的地，请勿落行李';

/** One run of the status line; `orange` runs are highlighted. */
export interface StatusRun {
  text: string;
  orange: boolean;
}

export interface TravelTexts {
  statusStr: string;
  fee: string;
  mileage: string;
}

const plain = (text: string): StatusRun[] => [{ text, orange: false }];

/** The ride-hailing car's running line, e.g. 当前行驶3.456公里，车费12.50元. */
export function runningLine(mileage: string, fee: string): StatusRun[] {
  return [
    { text: '当前行驶', orange: false },
    { text: mileage, orange: true },
    { text: '公里，车费', orange: false },
    { text: `${fee}元`, orange: true },
  ];
}

/** The driver card's status line by the order's status; the trip-end panel always shows arrival. */
export function statusLine(
  variant: TripPanelVariant,
  order: OrderEntity | null,
  texts: TravelTexts,
): StatusRun[] {
  if (variant === 'end') return plain(AT_DEST_TEXT);
  switch (order?.intStatus) {
    case 3:
      return plain(ARRIVED_TEXT);
    case 4:
      return isRideHailing(order) ? runningLine(texts.mileage, texts.fee) : plain(STARTED_TEXT);
    case 5:
      return plain(AT_DEST_TEXT);
    default:
      return plain(texts.statusStr);
  }
}

/** A ride-hailing car (order type 4) rather than a taxi. */
export function isRideHailing(order: OrderEntity | null | undefined): boolean {
  return Number(order?.orderType ?? -1) === 4;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface DriverCard {
  plate: string;
  car: string;
  name: string;
  avatar: string;
  /** 0 to 5, for the star row. */
  stars: number;
  /** The star level with one decimal. */
  starText: string;
  /** The number the phone picture dials; null when it dials nothing. */
  mobile: string | null;
}

const DEFAULT_STARS = 5;

/**
 * The driver card of an order: the plate, the car (brand and colour of a ride-hailing car, the
 * company of a taxi), the name, the avatar and the stars. Without an order or driver every text is
 * empty and the stars read 5.0.
 */
export function driverCardOf(order: OrderEntity | null | undefined): DriverCard {
  const d = order?.driver ?? null;
  const level =
    typeof d?.starLevel === 'number' && Number.isFinite(d.starLevel) ? d.starLevel : null;
  const stars = level ?? DEFAULT_STARS;
  return {
    plate: text(d?.plateNum),
    car: !d
      ? ''
      : isRideHailing(order)
        ? `${text(d.carBrand)}  ${text(d.carColor)}`
        : text(d.companyName),
    name: d?.driverName ?? '',
    avatar: text(d?.userPic),
    stars: Math.min(5, Math.max(0, stars)),
    starText: stars.toFixed(1),
    mobile: d ? text(d.mobile) : null,
  };
}

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars of a level: full up to the level, a half star for a remainder of at least .5. */
export function starKinds(level: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => {
    if (level >= i + 1) return 'full';
    if (level - i >= 0.5) return 'half';
    return 'empty';
  });
}

/** After the ad list closes, the trip panel goes on to the trip-end page once the trip has ended. */
export function endsAfterAdList(variant: TripPanelVariant, order: OrderEntity | null): boolean {
  return variant === 'trip' && (order?.intStatus ?? 0) > 4;
}

/**
 * Whether the trip page shows its order (map, panel list, app-bar button): once loaded, during a
 * refresh, and also in the one turn after a push republished the order, so that the map view and
 * the video cards are not torn down and rebuilt at every push.
 */
export function tripOrderShown(
  store: Pick<OrderStore, 'hasResults' | 'order' | 'orderFuture'>,
  refreshing: boolean,
): boolean {
  if (store.hasResults || refreshing) return true;
  return store.order !== null && store.orderFuture?.status === 'pending';
}
