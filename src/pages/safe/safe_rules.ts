import type { ContactlistEntity, ContactlistList } from '../../model/contactlist_entity';
import type { OrderEntity } from '../../model/order_entity';
import type { OrderlistEntity } from '../../model/orderlist_entity';

export const POLICE_SMS_NUMBER = '12110';
export const MAX_CONTACTS = 3;
const LOCATION_MAX = 20;

/** The parts of the last fix that the help text names; `hasFix` false before the first fix. */
export interface FixParts {
  hasFix: boolean;
  city: string | null;
  district: string | null;
  street: string | null;
  poiName: string | null;
}

/** The location text of the help message: the longest form of at most 20 characters. */
export function locationText(fix: FixParts): string {
  if (!fix.hasFix) return '';
  const [city, district, street, poi] = [fix.city, fix.district, fix.street, fix.poiName].map(
    (v) => v ?? '',
  );
  const forms = [city + district + street + poi, city + district + poi, city + poi];
  // Lengths in UTF-16 code units, as the message counts them; the place name alone is never cut.
  return forms.find((f) => f.length <= LOCATION_MAX) ?? poi;
}

/** The rider's names and number as the preferences hold them. */
export interface Rider {
  firstname: string;
  lastname: string;
  mobile: string;
}

const orderId = (order: OrderEntity | null): string => order?.id ?? '';

/** The help text to "12110": the short form without a trip, the sixteen pieces with one. */
export function helpText(order: OrderEntity | null, rider: Rider, location: string): string {
  const danger = '，现遇到危险，不方便说话，请求帮助！';
  if (orderId(order) === '') {
    return `【Lumaro】我是 ${rider.firstname}${rider.lastname}，当前所在位置 ${location}${danger}`;
  }
  const d = order?.driver ?? null;
  // Brand and colour come as the JSON has them; only an absent value leaves its piece out.
  const opt = (v: unknown, lead = '') => (v === null || v === undefined ? '' : lead + String(v));
  return [
    '【Lumaro】我是 ',
    rider.firstname,
    rider.lastname,
    '，当前所在位置 ',
    location,
    '，使用LumaroAPP乘坐 ',
    opt(d?.plateNum),
    opt(d?.carBrand, ' '),
    ' ',
    opt(d?.carColor, ' '),
    '车辆，司机',
    d?.driverName ?? '',
    ',',
    '联系方式',
    rider.mobile,
    danger,
  ].join('');
}

/** The order id the server notice carries; none without a trip. */
export const noticeOrderId = (order: OrderEntity | null): string | null =>
  orderId(order) === '' ? null : orderId(order);

/** The plate line of the call-police card: "无" without a driver. */
export function plateText(order: OrderEntity | null): string {
  const d = order?.driver;
  if (!d) return '无';
  return d.plateNum ?? '';
}

/** The first current trip, or none. */
export function firstTrip(list: OrderlistEntity | null): OrderEntity | null {
  return list?.data?.[0] ?? null;
}

export const hasContacts = (c: ContactlistEntity | null): boolean => (c?.list?.length ?? 0) > 0;

/** The add row shows only once the list has arrived, and while it has fewer than three rows. */
export const showsAddRow = (list: readonly ContactlistList[] | null | undefined): boolean =>
  !!list && list.length < MAX_CONTACTS;

/** The edit page's checks, in order; null when the contact may be sent. */
export function contactCheck(phone: string, name: string): string | null {
  if (phone === '') return '请输入联系人电话';
  if (!/^1\d{10}$/.test(phone)) return '手机格式不正确';
  // Not trimmed: blanks count as a name.
  if (name === '') return '请输入联系人姓名';
  return null;
}

/** What the phone field keeps of a typed text: digits only, at most 11. */
export const phoneInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, 11);
