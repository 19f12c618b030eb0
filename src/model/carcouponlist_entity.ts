import { entity, F } from '../generated/json/base/json_entity';

/** The ride coupon's keys in order; the coupon applied to an order carries the same keys. */
export const CARCOUPON_KEYS = [
  'id',
  'couponSn',
  'couponModelId',
  'status',
  'userId',
  'orderId',
  'deduction',
  'usedOn',
  'createdOn',
  'updatedOn',
  'updatedBy',
  'advId',
  'name',
  'type',
  'useRemark',
  'astrict',
  'money',
  'useMode',
  'userRankLower',
  'useExpireTime',
  'useStartTime',
  'useEndTime',
] as const;

/** One ride coupon of the rider. */
export class CarcouponlistUselist extends entity('CarcouponlistUselist', {
  id: F.int,
  couponSn: F.any,
  couponModelId: F.int,
  /** "4" is expired. */
  status: F.text,
  userId: F.int,
  orderId: F.any,
  deduction: F.any,
  usedOn: F.any,
  /** Issue time, ms since the epoch. */
  createdOn: F.int,
  updatedOn: F.any,
  updatedBy: F.any,
  advId: F.any,
  name: F.text,
  /** 0 a cash coupon; anything else (null too) a discount coupon. */
  type: F.int,
  useRemark: F.text,
  /** Cap in yuan; only a value above 0 limits the coupon. */
  astrict: F.real,
  /** Yuan off for a cash coupon, the rate in tenths for a discount coupon. */
  money: F.real,
  useMode: F.any,
  userRankLower: F.any,
  /** Validity in days. */
  useExpireTime: F.int,
  useStartTime: F.any,
  /** End of validity in ms when non-empty and not 0. */
  useEndTime: F.any,
}) {}

/** The rider's ride coupons in three lists. */
export class CarcouponlistEntity extends entity('CarcouponlistEntity', {
  usingList: F.list(() => CarcouponlistUselist),
  usedList: F.list(() => CarcouponlistUselist),
  /** Newly issued coupons, shown in the new-coupon dialog. */
  list: F.list(() => CarcouponlistUselist),
}) {}
