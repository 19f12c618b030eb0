/*
 * Sends the app's advertising requests: ads by position, special ads, their products and the
 * payment orders for them. Each method builds its form parameters and passes them to
 * HttpManager.netFetch with the entity name that matches its result type. Calls that need the
 * device token run prepare first and send nothing if that step fails. Results arrive through the
 * success callback, the returned promise or both, depending on the method.
 */
import { services } from '../platform/services';
import type { Int64 } from '../generated/json/base/json_entity';
import { HttpManager } from '../net/Api';
import { ErrorEntity } from '../net/ErrorEntity';
import { dbl, ParamValue } from '../net/form_body';
import { Method } from '../net/http_util';
import type { AdCategorylistEntity } from '../model/ad_categorylist_entity';
import type { AdEntity } from '../model/ad_entity';
import type { AdListEntity } from '../model/ad_list_entity';
import type { AdProductlistEntity } from '../model/ad_productlist_entity';
import type { AdheadlistEntity } from '../model/adheadlist_entity';
import type { AlipayEntity } from '../model/alipay_entity';
import type { WxpayEntity } from '../model/wxpay_entity';
import { deviceId, isAndroid, prepare } from './dao_support';

type Cb<T> = (data: T | null) => void;

/**
 * True only when the platform reports exactly 'wifi'. Where connectionType is not offered the
 * answer is false; the result of isConnected is dropped, but a rejection from it still reaches the
 * caller.
 */
async function wifi(): Promise<boolean> {
  const c = services.connectivity;
  if (c.connectionType) return (await c.connectionType()) === 'wifi';
  await c.isConnected();
  return false;
}

/** Position ads, special ads and their products. */
export class AdDao {
  private constructor() {}

  static async getAdList(
    advPos: string,
    success?: Cb<AdEntity>,
    {
      width,
      height,
      error,
    }: { width?: number; height?: number; error?: (e: ErrorEntity) => void } = {},
  ): Promise<void> {
    // The network type and device token are both gathered before any parameter is built, and the
    // caller's error callback goes to this step as well as to the request.
    const prep = await prepare(async () => {
      const onWifi = await wifi();
      return { onWifi, devToken: await deviceId() };
    }, error);
    if (!prep.ok) return;
    const params = new Map<string, ParamValue>([
      ['os', isAndroid() ? '1' : '2'],
      ['advPos', advPos],
      ['devToken', prep.value.devToken],
      ['netWorkType', prep.value.onWifi ? '2' : '1'],
    ]);
    // Width and height go together or not at all: a width of 300 without a height sends neither.
    // The test is for a missing value, so 0 is still sent.
    if (width !== undefined && width !== null && height !== undefined && height !== null) {
      params.set('width', dbl(width));
      params.set('height', dbl(height));
    }
    if (isAndroid()) params.set('dpi', 320);
    await HttpManager.netFetch('AdEntity', 'api/adv-list', params, Method.get, success, { error });
  }

  static async getSpecAdHeadList(success?: Cb<AdheadlistEntity>): Promise<void> {
    // No error callback is passed, so a failed preparation ends the call without success being
    // invoked.
    const prep = await prepare(deviceId);
    if (!prep.ok) return;
    await HttpManager.netFetch(
      'AdheadlistEntity',
      'common/specAdv/head-list',
      new Map([['devToken', prep.value]]),
      Method.get,
      success,
    );
  }

  static async getSpecAdCategoryList(success?: Cb<AdCategorylistEntity>): Promise<void> {
    await HttpManager.netFetch(
      'AdCategorylistEntity',
      'common/specAdv/advCategory-list',
      null,
      Method.get,
      success,
    );
  }

  /** `specialAdvId` is sent only when a non-empty one is given. */
  static async getSpecAdList(
    advCategoryId: string,
    pageIndex: number,
    success?: Cb<AdListEntity>,
    specialAdvId?: string | null,
  ): Promise<void> {
    // The page index is cut to a whole number, so 2.9 asks for page 2, and the page size is fixed
    // at 10.
    const params = new Map<string, ParamValue>([
      ['advCategoryId', advCategoryId],
      ['pageIndex', Math.trunc(pageIndex)],
      ['pageSize', 10],
    ]);
    // The truthiness test drops undefined, null and the empty string alike.
    if (specialAdvId) params.set('specialAdvId', specialAdvId);
    await HttpManager.netFetch('AdListEntity', 'common/specAdv/list', params, Method.get, success);
  }

  /** The products of a special ad, through the promise (null after a failure). */
  static getAdProduct(advId: string): Promise<AdProductlistEntity | null> {
    return HttpManager.netFetch<AdProductlistEntity>(
      'AdProductlistEntity',
      'api/adv-product',
      new Map([['advId', advId]]),
      Method.get,
    );
  }

  static payProductAli(id: Int64, success?: Cb<AlipayEntity>): Promise<AlipayEntity | null> {
    // Both payment calls use POST, unlike the GET lookups above, and differ from each other only
    // in endpoint and entity. The id is passed on as an Int64, with no conversion here.
    return HttpManager.netFetch(
      'AlipayEntity',
      'api/ad-product-order/app-pay-alipay',
      new Map([['id', id]]),
      Method.post,
      success,
    );
  }

  static payProductWx(id: Int64, success?: Cb<WxpayEntity>): Promise<WxpayEntity | null> {
    return HttpManager.netFetch(
      'WxpayEntity',
      'api/ad-product-order/app-pay-wxpay',
      new Map([['id', id]]),
      Method.post,
      success,
    );
  }
}
