import { AdDao } from '../../dao/ad_dao';
import type { Int64 } from '../../generated/json/base/json_entity';
import type { AdProductlistAdProduct } from '../../model/ad_productlist_entity';
import type { AdListData } from '../../model/ad_list_entity';
import { ChannelValue, MethodChannel } from '../../platform/channel';
import { HELPER_CHANNEL, HelperMethod } from '../../platform/host_channels';
import { services } from '../../platform/services';
import { AdStore } from '../../stores/ad_store';
import { logger } from '../../velmora/library';
import { createVideoController, ReelManager, videoSourceOf } from '../../widgets/feed_player';
import { wxpayArgs } from './ad_detail_rules';

export const NO_PRODUCT_TOAST = '未获取到商品';

export type PayWay = 'wx' | 'ali';

/**
 * The ad detail page's state: its own ad store with the product request, the video of a video
 * ad, and the purchase hand-off, of which only one runs at a time.
 */
export class AdDetailStore {
  readonly adStore = new AdStore();
  readonly reelManager: ReelManager | null;
  private readonly channel = new MethodChannel(HELPER_CHANNEL);
  private paying = false;
  private disposed = false;

  constructor(readonly ad: AdListData) {
    this.adStore.fetchProduct(ad.specAdvId ?? '');
    const url = ad.specAdvDetailAttachUrl ?? '';
    this.reelManager =
      Number(ad.specAdvMediaType) === 2
        ? new ReelManager(createVideoController(videoSourceOf(url)))
        : null;
  }

  /** The first product of a finished product answer; the others are never sold here. */
  get product(): AdProductlistAdProduct | null {
    const future = this.adStore.productFuture;
    if (!future || future.status !== 'fulfilled') return null;
    return future.value?.adProduct?.[0] ?? null;
  }

  /** -1 while no product is known. */
  get productId(): Int64 {
    return this.product?.id ?? -1;
  }

  /** A purchase tap: asks the server for the payment and hands it to the host. */
  buy(way: PayWay): void {
    const id = this.productId;
    if (id === -1) {
      services.toast.show(NO_PRODUCT_TOAST);
      return;
    }
    // One hand-off at a time: taps while one is under way are ignored.
    if (this.paying) return;
    this.paying = true;
    const done = () => {
      this.paying = false;
    };
    const request =
      way === 'wx'
        ? AdDao.payProductWx(id, (pay) => {
            if (pay) this.send(HelperMethod.wxpay, wxpayArgs(pay));
          })
        : AdDao.payProductAli(id, (pay) => {
            if (pay) this.send(HelperMethod.alipay, { tradeurl: pay.AlipayAppLink ?? null });
          });
    request.then(done, done);
  }

  private send(method: string, args: ChannelValue): void {
    if (this.disposed) return;
    // The host's reply is not this page's business; a refusal is only logged.
    this.channel
      .invokeMethod(method, args)
      .catch((e: unknown) => logger.d(`${method} not handed over: ${String(e)}`));
  }

  dispose(): void {
    this.disposed = true;
    this.reelManager?.dispose();
  }
}
