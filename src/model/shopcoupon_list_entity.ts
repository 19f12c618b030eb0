import { entity, F } from '../generated/json/base/json_entity';

/** The keys of a shop of a merchant coupon (on offer or received). */
export const SHOP_FIELDS = {
  shopId: F.int,
  shopName: F.text,
  shopIntroduce: F.text,
  shopAddress: F.text,
  shopAdcode: F.text,
  shopPhone: F.text,
  brandId: F.int,
  brandName: F.text,
  shopCreator: F.int,
  shopCreateTime: F.int,
  shopUpdateTime: F.int,
  shopIsDel: F.bool,
  shopLng: F.real,
  shopLat: F.real,
  shopScope: F.int,
  shopWechat: F.text,
  shopIsEnable: F.bool,
};

/** The first 15 keys of a merchant coupon, shared by the offered and the received one. */
export const SHOP_COUPON_FIELDS = {
  couponId: F.int,
  couponName: F.text,
  couponAddress: F.text,
  couponType: F.int,
  couponNum: F.int,
  couponReceiveNum: F.int,
  couponUseNum: F.int,
  couponPutTime: F.int,
  /** Last day of validity, ms since the epoch. */
  couponExpireTime: F.int,
  couponIsEnable: F.bool,
  couponCreateTime: F.int,
  couponCreateId: F.int,
  couponUpdateTime: F.int,
  couponUpdater: F.int,
  couponRemark: F.text,
};

/** One shop that accepts an offered merchant coupon. */
export class ShopcouponListListShopList extends entity('ShopcouponListListShopList', SHOP_FIELDS) {}

/** One merchant coupon on offer. */
export class ShopcouponListList extends entity('ShopcouponListList', {
  ...SHOP_COUPON_FIELDS,
  shopList: F.list(() => ShopcouponListListShopList),
  couponExpire: F.bool,
  /** Set true by the merchant-coupon dialog after a successful receive. */
  receive: F.bool,
}) {}

/** The merchant coupons offered around a point. */
export class AroundShopcouponListEntity extends entity('AroundShopcouponListEntity', {
  list: F.list(() => ShopcouponListList),
}) {}
