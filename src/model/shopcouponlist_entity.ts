import { entity, F } from '../generated/json/base/json_entity';
import { SHOP_COUPON_FIELDS, SHOP_FIELDS } from './shopcoupon_list_entity';

/** One shop that accepts a received merchant coupon. */
export class ShopcouponlistDataShopList extends entity('ShopcouponlistDataShopList', SHOP_FIELDS) {}

/** One merchant coupon the rider has received. */
export class ShopcouponlistData extends entity('ShopcouponlistData', {
  ...SHOP_COUPON_FIELDS,
  shopList: F.list(() => ShopcouponlistDataShopList),
  cprId: F.int,
  cpCreateTime: F.int,
  /** Expired: greyed, no use offered. */
  couponExpire: F.bool,
}) {}

/** One page of the merchant coupons the rider has received. */
export class ShopcouponlistEntity extends entity('ShopcouponlistEntity', {
  count: F.int,
  pageCount: F.int,
  pageIndex: F.int,
  pageSize: F.int,
  data: F.list(() => ShopcouponlistData),
  pageNum: F.int,
}) {}
