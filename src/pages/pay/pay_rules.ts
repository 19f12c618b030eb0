import { realText } from '../../platform/channel';
import type { CarcouponlistUselist } from '../../model/carcouponlist_entity';

/** A number put into a text unformatted: 25 → "25.0", 25.5 → "25.5". */
export function plainNumber(v: number): string {
  return realText(v);
}

type Coupon = Pick<CarcouponlistUselist, 'type' | 'money' | 'astrict'>;

/** 0 is money off; any other type, none too, is a discount. */
export const isMoneyOff = (c: Coupon): boolean => c.type === 0;

// A coupon without money takes nothing off (0 yuan, or a share of 10 tenths); a missing cap is no
// cap. So nothing turns into NaN.
const money = (c: Coupon): number =>
  Number.isFinite(c.money) ? (c.money as number) : isMoneyOff(c) ? 0 : 10;
const cap = (c: Coupon): number => (Number.isFinite(c.astrict) ? (c.astrict as number) : 0);
const capped = (c: Coupon, deduction: number): boolean => cap(c) > 0 && cap(c) < deduction;

/** The amount shown under the title: the fare as it is, or with a coupon two decimals, never below 0. */
export function payAmountText(fare: number | null, coupon: Coupon | null): string {
  const f = Number.isFinite(fare) ? (fare as number) : 0;
  if (!coupon) return plainNumber(f);
  let amount: number;
  if (isMoneyOff(coupon)) {
    amount = f - (capped(coupon, money(coupon)) ? cap(coupon) : money(coupon));
  } else {
    const discounted = f * (money(coupon) / 10);
    amount = capped(coupon, f - discounted) ? f - cap(coupon) : discounted;
  }
  return Math.max(0, amount).toFixed(2);
}

/** The right side of the coupon row. */
export function couponRowText(couponCount: number, coupon: Coupon | null): string {
  if (!coupon) return couponCount > 0 ? `${couponCount}张可用` : '暂无可用';
  if (!isMoneyOff(coupon)) return `${discountText(coupon)}折`;
  return `￥-${plainNumber(capped(coupon, money(coupon)) ? cap(coupon) : money(coupon))}`;
}

/** A discount shows its integer part only: 8.5 → "8". */
export const discountText = (coupon: Coupon): string => String(Math.trunc(money(coupon)));

/** The colour of the coupon row follows the count, also after a coupon was chosen. */
export const couponRowColor = (couponCount: number): number =>
  couponCount > 0 ? 0xffff9c1a : 0xff999999;

const DAY_MS = 86_400_000;
const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd到期" in local time, `useExpireTime` days after `createdOn`; "" when either is missing. */
export function couponExpiryText(
  c: Pick<CarcouponlistUselist, 'createdOn' | 'useExpireTime'>,
): string {
  if (c.createdOn == null || c.useExpireTime == null) return '';
  const d = new Date(Number(c.createdOn) + Number(c.useExpireTime) * DAY_MS);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}到期`;
}

export const couponKindText = (c: Coupon): string => (isMoneyOff(c) ? '打车抵用券' : '打车折扣券');
