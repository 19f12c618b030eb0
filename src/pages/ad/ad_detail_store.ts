import { AdDao } from '../../dao/ad_dao';
import type { Int64 } from '../../generated/json/base/json_entity';
import type { AdProductlistAdProduct } from '../../model/ad_productlist_entity';
import type { AdListData } from '../../model/ad_list_entity';
import { services } from '../../platform/services';
import { AdStore } from '../../stores/ad_store';
import { createVideoController, ReelManager, videoSourceOf } from '../../widgets/feed_player';
import { PaymentHandoff } from '../pay/pay_handoff';

export const NO_PRODUCT_TOAST = '未获取到商品';

export type PayWay = 'wx' | 'ali';

/**
 * The ad detail page's state: its own ad store with the product request, the video of a video
 * ad, and the purchase hand-off, of which only one runs at a time.
 */
export class AdDetailStore {
  readonly adStore = new AdStore();
  readonly reelManager: ReelManager | null;
  private readonly handoff = new PaymentHandoff();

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

  /** A purchase tap: asks the server for the payment and hands it to the host, one at a time. */
  buy(way: PayWay): void {
    const id = this.productId;
    if (id === -1) {
      services.toast.show(NO_PRODUCT_TOAST);
      return;
    }
    if (way === 'wx') {
      void this.handoff.wxpay(() => AdDao.payProductWx(id), { lookupIp: false });
    } else {
      void this.handoff.alipay(() => AdDao.payProductAli(id).then((pay) => pay?.AlipayAppLink));
    }
  }

  dispose(): void {
    this.handoff.dispose();
    this.reelManager?.dispose();
  }
}
