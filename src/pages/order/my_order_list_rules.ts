import type { OrderEntity } from '../../model/order_entity';
import { DigitalUtils } from '../../velmora/utils/digital_utils';
import { TimeUtils } from '../../velmora/utils/time_utils';

/** The four tabs of "/myorderlist" and what each sends and keeps. */
export interface OrderTab {
  title: string;
  /** The server's category; the tabs go 1, 2, 4, 3. */
  orderType: number;
  /** A row handed back above this status leaves the tab; null: it is always replaced. */
  dropAbove: number | null;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '待出发', orderType: 1, dropAbove: 2 },
  { title: '当前', orderType: 2, dropAbove: 4 },
  { title: '待支付', orderType: 4, dropAbove: 5 },
  { title: '历史', orderType: 3, dropAbove: null },
];

export const FIRST_PAGE = 1;

const ms = (v: number | bigint | null | undefined): number =>
  v === null || v === undefined ? 0 : Number(v);
const two = DigitalUtils.twoDigits;

/** "电话用车" for phone bookings, else "实时用车" or "预约用车". */
export function orderKindText(o: OrderEntity): string {
  const source = o.source === null || o.source === undefined ? null : Number(o.source);
  if (source === 1 || source === 4) return '电话用车';
  return o.isImme ? '实时用车' : '预约用车';
}

/** "今天", "明天", "后天" or "MM-dd", counted on the local calendar. */
export function dayWord(time: number, diff = TimeUtils.calDayDiffNow(time)): string {
  if (diff === 0) return '今天';
  if (diff === 1) return '明天';
  if (diff === 2) return '后天';
  const d = new Date(time);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The departure line: the day word, a space and "HH:mm". */
export function departText(o: OrderEntity): string {
  const t = ms(o.departTime);
  const d = new Date(t);
  return `${dayWord(t)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function createdText(o: OrderEntity): string {
  const d = new Date(ms(o.createdOn));
  return (
    `创建时间：${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  );
}

export type RowTarget = 'makesure' | 'pay' | 'travelend' | 'detail' | 'travel';

/** Where a tap on a row resumes the order; the first rule that holds decides. */
export function rowTarget(o: OrderEntity): RowTarget {
  const s = o.intStatus;
  if (s === 1) return 'makesure';
  if (s === 5 && (Number(o.orderType) === 4 || o.payWayChoosed === '2')) return 'pay';
  if (s === 5 && o.payWayChoosed === '0') return 'travelend';
  if (s > 4) return 'detail';
  return 'travel';
}

/** What a tab does with an order a page handed back: drop its row, replace it, or nothing. */
export function handBack(tab: OrderTab, order: OrderEntity | null): 'drop' | 'replace' | null {
  if (!order) return null;
  return tab.dropAbove !== null && order.intStatus > tab.dropAbove ? 'drop' : 'replace';
}
