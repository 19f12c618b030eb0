/*
 * Runs the rider's orders from creation through cancelling to payment, along with fee estimates
 * and order lists. Handlers find the order in the shared state, check its owner and status, change
 * it and then tell the dispatcher by order id. Payment takes two steps: a trade route records a
 * pending reference, and settlePayment later turns that reference into a paid order. The numeric
 * status drives it all: 5 waits for payment, 10 is paid, and 20 or 22 is cancelled.
 */
import { ApiContext, Dispatching, Route } from '../context';
import { ERR, fail, ok } from '../envelope';
import { jsonText, real } from '../json_out';
import { OrderRecord, ServerState } from '../state';

/**
 * Gives NaN for anything that is not a finite number. Null and empty text are tested separately
 * because Number turns both into 0, which would let an empty latitude pass as a real one.
 */
function num(v: string | null | undefined): number {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? NaN : n;
}

/**
 * Gives null both for an unknown id and for another rider's order, so callers answer the two cases
 * alike.
 */
function ownOrder(ctx: ApiContext): OrderRecord | null {
  const id = ctx.field('orderId') ?? '';
  const o = ctx.state.orders.get(id);
  return o && o.userId === ctx.userId ? o : null;
}

/**
 * Built once and shared by the handlers below, so it must not be changed after being returned.
 */
const NO_ORDER = fail(ERR.BAD_REQUEST, '订单不存在');

/**
 * The rider's order awaiting payment. Asking for a payment link does not pay it: the payment is
 * pending under the link's reference until the simulated payment provider confirms it (see
 * `settlePayment`); a cancelled payment leaves the order unpaid.
 */
function payableOrder(ctx: ApiContext): OrderRecord | null {
  const o = ownOrder(ctx);
  return o && o.status === 5 ? o : null;
}

/**
 * Called once payableOrder has given null, to tell the rider's own order in another status from no
 * order at all.
 */
const NOT_PAYABLE = (ctx: ApiContext) =>
  ownOrder(ctx) ? fail(ERR.BAD_REQUEST, '订单无需支付') : NO_ORDER;

/**
 * Pages count from 1, and index 0 also gives the first. With 23 orders of size 10, page 3 starts
 * at 20 and has 3 rows; a page past the end has none but keeps the counts.
 */
function page(list: OrderRecord[], ctx: ApiContext, pageIndex: number, pageSize: number) {
  const from = Math.max(0, pageIndex - 1) * pageSize;
  const rows = list.slice(from, from + pageSize);
  return {
    count: list.length,
    pageCount: Math.ceil(list.length / pageSize),
    pageIndex,
    pageSize,
    data: rows.map((o) => ctx.state.orderJson(o)),
    pageNum: rows.length,
  };
}

/** Categories of "api/order/listExt": 1 to depart, 2 current, 4 to pay, 3 history. */
function inCategory(o: OrderRecord, category: number): boolean {
  switch (category) {
    case 1:
      return o.type === '1' && o.status <= 2;
    case 2:
      // Excludes what category 1 already claims, so a booked order (type 1) moves here only at
      // status 3, while an immediate one is here from status 1.
      return o.status >= 1 && o.status <= 4 && !(o.type === '1' && o.status <= 2);
    case 4:
      return o.status === 5;
    case 3:
      return o.status >= 10;
    default:
      return false;
  }
}

export const ORDER_ROUTES: Record<string, Route> = {
  'api/order/create': {
    auth: true,
    handler: (ctx) => {
      const lat = num(ctx.field('originLat'));
      const lng = num(ctx.field('originLng'));
      const dlat = num(ctx.field('destLat'));
      const dlng = num(ctx.field('destLng'));
      const origin = ctx.field('origin') ?? '';
      const dest = ctx.field('dest') ?? '';
      // Zero is a valid coordinate; only the NaN that num gives for missing or malformed input is
      // refused.
      if ([lat, lng, dlat, dlng].some(Number.isNaN) || !origin || !dest) {
        return fail(ERR.BAD_REQUEST, '起点或终点不完整');
      }
      const userId = ctx.userId as number;
      // An immediate order (type 0) blocks any new one until it is paid or cancelled, as status 5
      // still counts as busy. Booked orders do not block.
      const busy = ctx.state
        .ordersOf(userId)
        .find((o) => o.status >= 1 && o.status <= 5 && o.type === '0');
      if (busy) return fail(ERR.BAD_REQUEST, '您有未完成的订单');
      const orderType = Number(ctx.field('orderType') ?? '1') === 4 ? 4 : 1;
      const departSeconds = num(ctx.field('departTime'));
      const o = ctx.state.newOrder(userId, {
        origin: { address: origin, lat, lng },
        dest: { address: dest, lat: dlat, lng: dlng },
        type: ctx.field('type') === '1' ? '1' : '0',
        orderType,
        // An order for now sends 0: it departs when it is made, as the trip list shows it.
        departTime: departSeconds > 0 ? departSeconds * 1000 : ctx.state.now(),
      });
      ctx.dispatcher.orderCreated(o.id);
      return ok(ctx.state.orderJson(o));
    },
  },
  'api/order/fee-predict': {
    auth: true,
    // Estimates the fare from metres and seconds. For 18000 m and 1500 s: 18 km and 25 minutes
    // give 8 to start, 15 km * 2.2 = 33, 25 * 0.4 = 10 and 3 km * 1.1 = 3.3, in total 54.3.
    handler: (ctx) => {
      const duration = Math.max(0, num(ctx.field('duration')) || 0);
      const distance = Math.max(0, num(ctx.field('distance')) || 0);
      // Rounds to a tenth of a kilometre before pricing, so the fee matches the distance shown:
      // 12340 m counts as 12.3 km.
      const km = Math.round(distance / 100) / 10;
      const minutes = Math.ceil(duration / 60);
      const startFee = 8;
      const startKm = 3;
      const distanceKm = Math.max(0, km - startKm);
      const distanceFee = Math.round(distanceKm * 2.2 * 100) / 100;
      const minuteFee = Math.round(minutes * 0.4 * 100) / 100;
      // Kilometres beyond 15 are charged twice: 2.2 in the distance fee and another 1.1 here.
      const longKm = Math.max(0, km - 15);
      const longFee = Math.round(longKm * 1.1 * 100) / 100;
      const total = Math.round((startFee + distanceFee + minuteFee + longFee) * 100) / 100;
      const now = ctx.state.now();
      return ok({
        orderInfoId: 0,
        orderStatus: '0',
        startLocationId: 0,
        endLocationId: 0,
        startLocationLngLat: '',
        endLocationLngLat: '',
        priceType: ctx.field('orderType') === '1' ? 2 : 1,
        startTime: now,
        endTime: now + duration * 1000,
        durationMinuteTotal: minutes,
        distanceKilometerTotal: real(km),
        startMinuteRange: 0,
        minutePrice: real(0.4),
        minute: minutes,
        minuteFee: real(minuteFee),
        startFee: real(startFee),
        startKilometer: real(startKm),
        distancePrice: real(2.2),
        distanceKilometer: real(distanceKm),
        distanceFee: real(distanceFee),
        longDistanceFirstRange: 15,
        longDistanceFirstPrice: real(1.1),
        longDistanceFirstKilometer: real(longKm),
        longDistanceFirstFee: real(longFee),
        longDistanceSecondRange: 30,
        longDistanceSecondPrice: real(0),
        longDistanceSecondKilometer: real(0),
        longDistanceSecondFee: real(0),
        longDistanceFee: real(longFee),
        totalFee: real(total),
        createTime: now,
        updateTime: now,
        basicFee: real(startFee),
      });
    },
  },
  'api/order/cancel': {
    auth: true,
    handler: (ctx) => {
      const o = ownOrder(ctx);
      if (!o) return NO_ORDER;
      // This limit also stops a second cancel, since cancelled orders have status 20 or 22.
      if (o.status >= 4) return fail(ERR.BAD_REQUEST, '行程已开始，无法取消');
      // Both results are at least 10, so a cancelled order appears under history in inCategory.
      o.status = ctx.field('type') === '0' ? 20 : 22;
      o.statusChangeTime = ctx.state.now();
      o.cancelmsg = ctx.field('cancelMsg') ?? '';
      ctx.dispatcher.orderCancelled(o.id);
      return ok(null);
    },
  },
  'api/order/orderDetail': {
    auth: true,
    handler: (ctx) => {
      const o = ownOrder(ctx);
      return o ? ok(ctx.state.orderJson(o)) : NO_ORDER;
    },
  },
  'api/order/getTrack': {
    auth: true,
    handler: (ctx) => {
      const o = ownOrder(ctx);
      return o ? ok({ list: o.track }) : NO_ORDER;
    },
  },
  'api/order/listExt': {
    auth: true,
    handler: (ctx) => {
      const category = Number(ctx.field('orderType'));
      const list = ctx.state.ordersOf(ctx.userId as number).filter((o) => inCategory(o, category));
      // Without paging, the page size is the list length but at least 1, since an empty list would
      // otherwise make pageCount 0 / 0, which is NaN.
      const nowPage = ctx.field('nowPage');
      // The home page's category query has no paging fields: it gets every order of the category.
      if (nowPage === undefined) return ok(page(list, ctx, 1, Math.max(1, list.length)));
      const size = Number(ctx.field('pageSize')) > 0 ? Number(ctx.field('pageSize')) : 10;
      return ok(page(list, ctx, Math.max(1, Number(nowPage) || 1), size));
    },
  },
  'api/pay/alipay/tradeUrl': {
    auth: true,
    handler: (ctx) => {
      const o = payableOrder(ctx);
      if (!o) return NOT_PAYABLE(ctx);
      const trade = `alipay_sdk=stand-in&biz_content=${encodeURIComponent(
        jsonText({
          out_trade_no: o.id,
          total_amount: o.fare.toFixed(2),
          subject: '桂林出行车费',
        }),
      )}&sign=stand-in`;
      // The whole order text is the key, so settlePayment must be given exactly this text or the
      // order id.
      ctx.state.pendingPayments.set(trade, o.id);
      return ok(trade);
    },
  },
  'api/pay/wx/tradeUrl': {
    auth: true,
    handler: (ctx) => {
      const o = payableOrder(ctx);
      if (!o) return NOT_PAYABLE(ctx);
      const pay = wxpay(ctx, o.id);
      // The prepay id contains the current second, so asking again later adds another entry for
      // the same order.
      ctx.state.pendingPayments.set(pay.prepayid, o.id);
      return ok(pay);
    },
  },
};

/**
 * The simulated payment provider's confirmation: the order behind a pending payment (its prepay id,
 * its Alipay order text, or the order id itself) is paid, and the rating push follows. Gives the
 * order id, or null when nothing was pending or the order no longer waits for payment.
 */
export function settlePayment(
  state: ServerState,
  dispatcher: Dispatching,
  ref: string,
): string | null {
  // A reference is first tried as a key; failing that, it counts as an order id only if some
  // pending payment points to it. An order for which no link was requested thus cannot be settled
  // by its id.
  const orderId =
    state.pendingPayments.get(ref) ??
    ([...state.pendingPayments.values()].includes(ref) ? ref : undefined);
  const o = orderId === undefined ? undefined : state.orders.get(orderId);
  // Removes every link of the order, Alipay and WeChat alike, even when the status check below
  // then refuses it. A repeated confirmation finds nothing and gives null.
  for (const [k, v] of [...state.pendingPayments])
    if (v === orderId) state.pendingPayments.delete(k);
  if (!o || o.status !== 5) return null;
  o.status = 10;
  // A coupon worth more than the fare brings the payment to 0, not below: fare 12 with coupon 15
  // gives max(0, -3) = 0.
  o.actuallyPaidMoney = Math.max(0, o.fare - o.couponPrice);
  o.statusChangeTime = state.now();
  // Told last, so the dispatcher finds the order already paid when it looks it up.
  dispatcher.orderPaid(o.id);
  return o.id;
}

/**
 * Builds the WeChat payment fields from the clock and the end of the reference, which may be an
 * order id or an ad product's id. Slicing accepts short references: "2410" is used whole, so the
 * prepay id is "wx", the seconds and then 2410.
 */
export function wxpay(ctx: ApiContext, ref: string) {
  const ts = String(Math.trunc(ctx.state.now() / 1000));
  return {
    appid: 'wx-stand-in-app-id',
    noncestr: ref.slice(-8) + ts.slice(-4),
    partnerid: '1900000109',
    pkg: 'Sign=WXPay',
    prepayid: 'wx' + ts + ref.slice(-6),
    retcode: '0',
    retmsg: 'ok',
    sign: 'STANDINSIGN' + ref.slice(-4),
    timestamp: ts,
  };
}
