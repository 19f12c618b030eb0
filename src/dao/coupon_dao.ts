/*
 * Sends the coupon requests through HttpManager.netFetch. Each call passes an entity name as a
 * string, a path, a parameter map (null when there is nothing to send), the HTTP method and the
 * caller's callback. The entity imports are type-only and vanish at run time, so the string is
 * what tells netFetch which entity to build, and it has to agree with the callback's type. The
 * methods await the request but return no data: results reach the caller through the success
 * callback alone.
 */
import type { Int64 } from '../generated/json/base/json_entity';
import { HttpManager } from '../net/Api';
import { ErrorEntity } from '../net/ErrorEntity';
import { dbl } from '../net/form_body';
import { Method } from '../net/http_util';
import type { CarcouponListEntity } from '../model/carcoupon_list_entity';
import type { CarcouponlistEntity } from '../model/carcouponlist_entity';
import type { CouponQrcodeEntity } from '../model/coupon_qrcode_entity';
import type { CouponrelEntity } from '../model/couponrel_entity';
import type { EmptyEntity } from '../model/empty_entity';
import type { AroundShopcouponListEntity } from '../model/shopcoupon_list_entity';
import type { ShopcouponlistEntity } from '../model/shopcouponlist_entity';

type Cb<T> = (data: T | null) => void;

/** Ride coupons and merchant coupons. */
export class CouponDao {
  /**
   * The class keeps no state and is used through its static methods, so instances are ruled out.
   */
  private constructor() {}

  static async getCarCouponList(success?: Cb<CarcouponlistEntity>): Promise<void> {
    await HttpManager.netFetch(
      'CarcouponlistEntity',
      'api/passenger/getCouponList',
      null,
      Method.post,
      success,
    );
  }

  static async getNewCarCouponList(success?: Cb<CarcouponlistEntity>): Promise<void> {
    await HttpManager.netFetch(
      'CarcouponlistEntity',
      'api/passenger/getNewCouponList',
      null,
      Method.post,
      success,
    );
  }

  static async getBefitCouponList(
    orderId: string,
    success?: Cb<CarcouponListEntity>,
  ): Promise<void> {
    // CarcouponListEntity with a capital L is a different entity from the CarcouponlistEntity used
    // above. Mixing up the two names would ask for the wrong decoding.
    await HttpManager.netFetch(
      'CarcouponListEntity',
      'api/passenger/getCouponBefittingList',
      new Map([['orderId', orderId]]),
      Method.post,
      success,
    );
  }

  static async getShopCouponList(
    pageIndex: number,
    success?: Cb<ShopcouponlistEntity>,
  ): Promise<void> {
    // The page size is fixed at 10 and the index is cut to a whole number, so 2.7 goes out as 2.
    await HttpManager.netFetch(
      'ShopcouponlistEntity',
      'api/passenger/usableCouponList',
      new Map([
        ['pageIndex', Math.trunc(pageIndex)],
        ['pageSize', 10],
      ]),
      Method.get,
      success,
    );
  }

  static async getShopCouponQrcode(
    couponId: Int64,
    success?: Cb<CouponQrcodeEntity>,
  ): Promise<void> {
    await HttpManager.netFetch(
      'CouponQrcodeEntity',
      'api/passenger/getCouponQrcodeLink',
      new Map([['couponId', couponId]]),
      Method.get,
      success,
    );
  }

  static async getCouponRel(cprId: Int64, success?: Cb<CouponrelEntity>): Promise<void> {
    await HttpManager.netFetch(
      'CouponrelEntity',
      'api/passenger/getCouponPassengerRel',
      new Map([['cprId', cprId]]),
      Method.get,
      success,
    );
  }

  /** The error callback comes before the success callback here. */
  static async getNewShopCouponList(
    lat: number,
    lng: number,
    error?: (e: ErrorEntity) => void,
    success?: Cb<AroundShopcouponListEntity>,
  ): Promise<void> {
    // dbl keeps a decimal point on whole degrees: 25 is sent as 25.0. The error callback travels
    // in the options object because the fifth position of netFetch belongs to success.
    await HttpManager.netFetch(
      'AroundShopcouponListEntity',
      'api/passenger/shopCoupon-findCoupon',
      new Map([
        ['lat', dbl(lat)],
        ['lng', dbl(lng)],
      ]),
      Method.get,
      success,
      { error },
    );
  }

  static async receiveShopCoupon(couponId: Int64, success?: Cb<EmptyEntity>): Promise<void> {
    await HttpManager.netFetch(
      'EmptyEntity',
      'api/passenger/shopCoupon-receive',
      new Map([['couponId', couponId]]),
      Method.post,
      success,
    );
  }
}
