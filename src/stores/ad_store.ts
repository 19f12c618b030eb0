import type { ReactElement } from 'react';

import { AdDao } from '../dao/ad_dao';
import type { AdList } from '../model/ad_entity';
import type { AdProductlistEntity } from '../model/ad_productlist_entity';
import type { ShopcouponListList } from '../model/shopcoupon_list_entity';
import { ObservableFuture, S, store } from './store';

/** Ads, merchant coupons, ad categories and a pending product request. */
export class AdStore extends store('AdStore', {
  adList: S.list<AdList>().setter('setAdList'),
  shopCouponList: S.list<ShopcouponListList>().setter('setShopCouponList'),
  /** One tab per ad category. */
  adTabs: S.list<ReactElement>().setter('setAdTabs'),
  /** The category ids, in the order of `adTabs`. */
  adCateforyIds: S.list<string>().setter('setCateforyIds'),
  productFuture: S.ref<ObservableFuture<AdProductlistEntity | null>>(),
}) {
  /** Starts the product request of an ad; a later call takes over `productFuture`. */
  readonly fetchProduct = this.action('fetchProduct', (advId: string) => {
    const future = new ObservableFuture(AdDao.getAdProduct(advId), '_AdStore.productFuture');
    this.productFuture = future;
    return future;
  });
}
