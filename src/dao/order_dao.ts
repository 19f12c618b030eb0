/*
 * Sends order and payment requests through HttpManager.netFetch, all as POST. The methods fall
 * into two groups: those declared with Promise<void> deliver data through the success callback
 * alone, while the others return netFetch's promise, so a caller can await the result. A Map keeps
 * its insertion order and the parameters go out in that order, which the tests compare byte for
 * byte, so reordering entries changes the body.
 */
import { HttpManager } from '../net/Api';
import { TEXT_TYPE } from '../net/envelope_reader';
import { dbl, ParamValue } from '../net/form_body';
import { Method } from '../net/http_util';
import type { EmptyEntity } from '../model/empty_entity';
import type { OrderCategorylistEntity } from '../model/order_categorylist_entity';
import type { OrderEntity } from '../model/order_entity';
import type { OrderTracklistEntity } from '../model/order_tracklist_entity';
import type { OrderlistEntity } from '../model/orderlist_entity';
import type { WxpayEntity } from '../model/wxpay_entity';
import type { YugupriceEntity } from '../model/yuguprice_entity';

type Cb<T> = (data: T | null) => void;

/** A rider's orders and the preparation of online payments. */
export class OrderDao {
  private constructor() {}

  static async createOrder(
    origin: string,
    originLat: number,
    originLng: number,
    dest: string,
    destLat: number,
    destLng: number,
    departTime: number,
    type: string,
    orderType: string,
    success?: Cb<OrderEntity>,
  ): Promise<void> {
    // Coordinates pass through dbl and keep a decimal point, so a destLat of 25 is sent as 25.0.
    // departTime is cut to a whole number.
    const params = new Map<string, ParamValue>([
      ['origin', origin],
      ['originLat', dbl(originLat)],
      ['originLng', dbl(originLng)],
      ['dest', dest],
      ['destLat', dbl(destLat)],
      ['destLng', dbl(destLng)],
      ['departTime', Math.trunc(departTime)],
      ['type', type],
      ['orderType', orderType],
    ]);
    // Without the order the rider would see nothing and could call again: a failure.
    await HttpManager.netFetch('OrderEntity', 'api/order/create', params, Method.post, success, {
      requireData: true,
    });
  }

  static orderYuguPrice(
    duration: number,
    distance: number,
    orderType: string,
    success?: Cb<YugupriceEntity>,
  ): Promise<YugupriceEntity | null> {
    // Both inputs lose their fraction before sending: a duration of 600.9 becomes 600. The promise
    // is returned directly, so the estimate can be awaited without a callback.
    return HttpManager.netFetch(
      'YugupriceEntity',
      'api/order/fee-predict',
      new Map<string, number | string>([
        ['duration', Math.trunc(duration)],
        ['distance', Math.trunc(distance)],
        ['orderType', orderType],
      ]),
      Method.post,
      success,
    );
  }

  static async cancelWaitingOrder(orderId: string, success?: Cb<EmptyEntity>): Promise<void> {
    // Same endpoint as cancelOrder, but with a fixed message and type 0; cancelOrder sends type 1
    // with the caller's own message.
    await HttpManager.netFetch(
      'EmptyEntity',
      'api/order/cancel',
      new Map([
        ['orderId', orderId],
        ['cancelMsg', '取消叫车'],
        ['type', '0'],
      ]),
      Method.post,
      success,
    );
  }

  static async cancelOrder(
    orderId: string,
    cancelMsg: string,
    success?: Cb<EmptyEntity>,
  ): Promise<void> {
    await HttpManager.netFetch(
      'EmptyEntity',
      'api/order/cancel',
      new Map([
        ['orderId', orderId],
        ['cancelMsg', cancelMsg],
        ['type', '1'],
      ]),
      Method.post,
      success,
    );
  }

  /**
   * Without a success callback the order comes back through the promise (null after a failure);
   * `quiet` checks show no toast when they fail.
   */
  static orderDeatil(
    orderId: string,
    { success, quiet }: { success?: Cb<OrderEntity>; quiet?: boolean } = {},
  ): Promise<OrderEntity | null> {
    // When the second argument is left out it defaults to an empty object, so success and quiet
    // are undefined and the caller simply awaits the order.
    return HttpManager.netFetch(
      'OrderEntity',
      'api/order/orderDetail',
      new Map([['orderId', orderId]]),
      Method.post,
      success,
      { quiet },
    );
  }

  static orderTrack(
    orderId: string,
    success?: Cb<OrderTracklistEntity>,
  ): Promise<OrderTracklistEntity | null> {
    return HttpManager.netFetch(
      'OrderTracklistEntity',
      'api/order/getTrack',
      new Map([
        ['orderId', orderId],
        ['isDriver', '0'],
      ]),
      Method.post,
      success,
    );
  }

  static async getOrderList(
    orderType: number,
    nowPage: number,
    success?: Cb<OrderlistEntity>,
  ): Promise<void> {
    // The page size is fixed at 10. isDriver is text here and a number in some other classes, but
    // both forms read 0 in the body.
    await HttpManager.netFetch(
      'OrderlistEntity',
      'api/order/listExt',
      new Map<string, number | string>([
        ['nowPage', Math.trunc(nowPage)],
        ['isDriver', '0'],
        ['orderType', Math.trunc(orderType)],
        ['pageSize', 10],
      ]),
      Method.post,
      success,
    );
  }

  static orderCateforyList(
    orderType: string,
    success?: Cb<OrderCategorylistEntity>,
  ): Promise<OrderCategorylistEntity | null> {
    // Uses the same path as getOrderList but leaves out nowPage and pageSize and asks for another
    // entity, so a change to that endpoint affects both methods.
    return HttpManager.netFetch(
      'OrderCategorylistEntity',
      'api/order/listExt',
      new Map([
        ['orderType', orderType],
        ['isDriver', '0'],
      ]),
      Method.post,
      success,
    );
  }

  /** The data is the Alipay order text, handed on unchanged. */
  static payAli(orderId: string, success?: Cb<string>): Promise<string | null> {
    // TEXT_TYPE stands where an entity name usually goes: the data stays a string and is not
    // decoded into an entity.
    return HttpManager.netFetch(
      TEXT_TYPE,
      'api/pay/alipay/tradeUrl',
      new Map([['orderId', orderId]]),
      Method.post,
      success,
    );
  }

  static payWx(
    orderId: string,
    spbillCreateIp: string,
    success?: Cb<WxpayEntity>,
  ): Promise<WxpayEntity | null> {
    // Unlike payAli, the answer is decoded into an entity. Receiving it does not mean the order is
    // paid; that is confirmed separately.
    return HttpManager.netFetch(
      'WxpayEntity',
      'api/pay/wx/tradeUrl',
      new Map([
        ['orderId', orderId],
        ['spbillCreateIp', spbillCreateIp],
      ]),
      Method.post,
      success,
    );
  }
}
