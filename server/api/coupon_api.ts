/*
 * Serves the rider's coupons: ride coupons read from the state, and shop coupons that are
 * received, shown as a QR code and redeemed. A shop coupon's progress lives in two shared
 * collections: receivedShopCoupons holds the ids taken, and couponRel holds a relation per QR code
 * with its used flag. Receiving adds to the first, asking for a QR link writes the second, and the
 * polling route reads it. The usable list combines both to decide what the rider still has.
 */
import { ApiContext, Route } from '../context';
import { ERR, fail, ok } from '../envelope';
import { shopCouponFields, shopFields } from '../fixtures';

/**
 * Shop coupons are known by a small number i from which the other ids derive: 900 + i for the
 * coupon and 7000 + i for its relation. Number 4 is coupon 904 with relation 7004.
 */
const SHOP_COUPONS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

function shopCoupon(ctx: ApiContext, i: number) {
  return shopCouponFields(i, ctx.state.now());
}

function shop(ctx: ApiContext, i: number) {
  return shopFields(i, ctx.state.now());
}

export const COUPON_ROUTES: Record<string, Route> = {
  'api/passenger/getCouponList': {
    auth: true,
    handler: (ctx) => {
      const c = ctx.state.couponsOf();
      return ok({ usingList: c.using, usedList: c.used, list: [] });
    },
  },
  'api/passenger/getNewCouponList': {
    auth: true,
    handler: (ctx) => {
      const c = ctx.state.couponsOf();
      return ok({ usingList: [], usedList: [], list: c.fresh });
    },
  },
  'api/passenger/getCouponBefittingList': {
    auth: true,
    // The order is only checked for existence and owner; the split into applicable and
    // inapplicable is simply unused against used coupons.
    handler: (ctx) => {
      const o = ctx.state.orders.get(ctx.field('orderId') ?? '');
      if (!o || o.userId !== ctx.userId) return fail(ERR.BAD_REQUEST, '订单不存在');
      const c = ctx.state.couponsOf();
      return ok({ applicable: c.using, inapplicable: c.used });
    },
  },
  'api/passenger/usableCouponList': {
    auth: true,
    handler: (ctx) => {
      // Pages count from 0 here, so the slice below starts at pageIndex * pageSize.
      const pageIndex = Math.max(0, Number(ctx.field('pageIndex')) || 0);
      const pageSize = Number(ctx.field('pageSize')) > 0 ? Number(ctx.field('pageSize')) : 10;
      const redeemed = new Set(
        [...ctx.state.couponRel.values()].filter((r) => r.used).map((r) => r.couponId),
      );
      // Odd numbers are held from the start, even ones only after being received, and redeemed
      // ones drop out. With nothing received or redeemed, the list is 1, 3, 5, 7, 9, 11.
      const mine = SHOP_COUPONS.filter(
        (i) =>
          (i % 2 === 1 || ctx.state.receivedShopCoupons.has(900 + i)) && !redeemed.has(900 + i),
      );
      const rows = mine.slice(pageIndex * pageSize, pageIndex * pageSize + pageSize);
      const now = ctx.state.now();
      return ok({
        count: mine.length,
        pageCount: Math.ceil(mine.length / pageSize),
        pageIndex,
        pageSize,
        data: rows.map((i) => ({
          ...shopCoupon(ctx, i),
          shopList: [shop(ctx, i)],
          cprId: 7000 + i,
          cpCreateTime: now - i * 3600000,
          couponExpire: i === 11,
        })),
        pageNum: rows.length,
      });
    },
  },
  'api/passenger/getCouponQrcodeLink': {
    auth: true,
    handler: (ctx) => {
      const couponId = Number(ctx.field('couponId'));
      if (!Number.isInteger(couponId)) return fail(ERR.BAD_REQUEST, '卡券不存在');
      // Reverses the numbering to reach the relation id: coupon 904 gives 7004, the same cprId the
      // usable list shows.
      const cprId = 7000 + (couponId - 900);
      const known = ctx.state.couponRel.get(cprId);
      // Taken out and put back, so the newest link is the last one (the control surface's default).
      ctx.state.couponRel.delete(cprId);
      // Polls restart with each new link, but the used flag carries over, so asking again cannot
      // make a redeemed coupon usable.
      ctx.state.couponRel.set(cprId, { couponId, polls: 0, used: known?.used ?? false });
      return ok({ cprId, qrCodeLink: `${ctx.origin}/coupon/redeem?cprId=${cprId}` });
    },
  },
  'api/passenger/getCouponPassengerRel': {
    auth: true,
    handler: (ctx) => {
      const cprId = Number(ctx.field('cprId'));
      const rel = ctx.state.couponRel.get(cprId);
      // The relation is written by getCouponQrcodeLink, so polling before a link was made fails.
      if (!rel) return fail(ERR.BAD_REQUEST, '卡券不存在');
      // The merchant's scan is played by the control surface (POST /__control/coupon/use).
      rel.polls++;
      return ok({ couponId: rel.couponId, cprId, isUse: rel.used, passengerId: ctx.userId });
    },
  },
  'api/passenger/shopCoupon-findCoupon': {
    auth: true,
    handler: (ctx) => {
      // The position must be numeric but does not affect the result: coupons 2, 4 and 6 are
      // offered everywhere. Being even, they stay out of the usable list until received.
      if (
        !Number.isFinite(Number(ctx.field('lat'))) ||
        !Number.isFinite(Number(ctx.field('lng')))
      ) {
        return fail(ERR.BAD_REQUEST, '位置无效');
      }
      return ok({
        list: [2, 4, 6].map((i) => ({
          ...shopCoupon(ctx, i),
          shopList: [shop(ctx, i)],
          couponExpire: false,
          receive: ctx.state.receivedShopCoupons.has(900 + i),
        })),
      });
    },
  },
  'api/passenger/shopCoupon-receive': {
    auth: true,
    handler: (ctx) => {
      const couponId = Number(ctx.field('couponId'));
      if (ctx.state.receivedShopCoupons.has(couponId))
        return fail(ERR.BAD_REQUEST, '您已领取过该券');
      // A second request for the same coupon now fails, and the find route reports it as received.
      ctx.state.receivedShopCoupons.add(couponId);
      return ok(null);
    },
  },
};
