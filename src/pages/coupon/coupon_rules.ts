import type { CarcouponlistEntity, CarcouponlistUselist } from '../../model/carcouponlist_entity';
import type { ShopcouponlistDataShopList } from '../../model/shopcouponlist_entity';
import { ymd } from '../../widgets/dialogs/date_text';

/** Expired coupons stay listed while they expired at most this many days ago. */
export const RECENTLY_EXPIRED_DAYS = 7;

const num = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

export const isExpired = (c: CarcouponlistUselist): boolean => c.status === '4';

/** Money-off coupon (type 0); any other type, also none, is a discount. */
export const isCash = (c: CarcouponlistUselist): boolean => num(c.type) === 0;

/**
 * The ride tab's rows: every usable coupon in the server's order, then the expired ones of the
 * used list whose days are 7 or less. An expired coupon without days is not listed.
 */
export function carCouponRows(answer: CarcouponlistEntity | null): CarcouponlistUselist[] {
  const using = answer?.usingList ?? [];
  const used = (answer?.usedList ?? []).filter((c) => {
    const days = num(c.useExpireTime);
    return isExpired(c) && days !== null && days <= RECENTLY_EXPIRED_DAYS;
  });
  return [...using, ...used];
}

/** The validity text of a ride coupon. */
export function carCouponValidity(c: CarcouponlistUselist): string {
  const end = num(c.useEndTime);
  if (end !== null && end !== 0) return `有效期至${ymd(end)}`;
  const days = num(c.useExpireTime);
  if (days === 1) return '今天过期';
  if (isExpired(c)) return '已过期';
  // A usable coupon that says nothing about its validity shows none.
  return days === null ? '' : `还有${days}天到期`;
}

/** The whole part of the amount: 5.8 off shows 5, a rate of 8.5 shows 8. */
export function carCouponAmount(c: CarcouponlistUselist): string {
  return String(Math.trunc(num(c.money) ?? 0));
}

/** The merchant coupon's validity line. */
export function shopCouponValidity(expireMs: number | bigint | null | undefined): string {
  const ms = num(expireMs);
  return ms === null ? '有效期至 ' : `有效期至 ${ymd(ms)}`;
}

/** The shops of a merchant coupon, one per line: two ideographic spaces, the number, "、", the name. */
export function shopText(shops: readonly ShopcouponlistDataShopList[] | null | undefined): string {
  return (shops ?? []).map((s, i) => `\u3000\u3000${i + 1}、${s.shopName ?? ''}`).join('\n');
}
