import type { ReactElement } from 'react';

import { AdDao } from '../dao/ad_dao';
import type { AdList } from '../model/ad_entity';
import type { AdProductlistEntity } from '../model/ad_productlist_entity';
import type { ShopcouponListList } from '../model/shopcoupon_list_entity';
import { act, describeStore, field, ObservableFuture } from './store';

/** Ads, merchant coupons, ad categories and a pending product request. */
export class AdStore {
  private readonly _adList = field<AdList[]>('AdStore', 'adList', []);
  private readonly _shopCouponList = field<ShopcouponListList[]>('AdStore', 'shopCouponList', []);
  private readonly _adTabs = field<ReactElement[]>('AdStore', 'adTabs', []);
  private readonly _adCateforyIds = field<string[]>('AdStore', 'adCateforyIds', []);
  private readonly _productFuture = field<ObservableFuture<AdProductlistEntity | null> | null>(
    'AdStore',
    'productFuture',
    null,
  );

  get adList(): AdList[] {
    return this._adList.get();
  }
  set adList(v: AdList[]) {
    this._adList.set(v);
  }
  get shopCouponList(): ShopcouponListList[] {
    return this._shopCouponList.get();
  }
  set shopCouponList(v: ShopcouponListList[]) {
    this._shopCouponList.set(v);
  }
  /** One tab per ad category. */
  get adTabs(): ReactElement[] {
    return this._adTabs.get();
  }
  set adTabs(v: ReactElement[]) {
    this._adTabs.set(v);
  }
  /** The category ids, in the order of `adTabs`. */
  get adCateforyIds(): string[] {
    return this._adCateforyIds.get();
  }
  set adCateforyIds(v: string[]) {
    this._adCateforyIds.set(v);
  }
  get productFuture(): ObservableFuture<AdProductlistEntity | null> | null {
    return this._productFuture.get();
  }
  set productFuture(v: ObservableFuture<AdProductlistEntity | null> | null) {
    this._productFuture.set(v);
  }

  readonly setAdList = act('AdStore', 'setAdList', (list: AdList[]) => {
    this.adList = list;
  });
  readonly setShopCouponList = act('AdStore', 'setShopCouponList', (list: ShopcouponListList[]) => {
    this.shopCouponList = list;
  });
  readonly setAdTabs = act('AdStore', 'setAdTabs', (tabs: ReactElement[]) => {
    this.adTabs = tabs;
  });
  readonly setCateforyIds = act('AdStore', 'setCateforyIds', (ids: string[]) => {
    this.adCateforyIds = ids;
  });

  /** Starts the product request of an ad; a later call takes over `productFuture`. */
  readonly fetchProduct = act('AdStore', 'fetchProduct', (advId: string) => {
    const future = new ObservableFuture(AdDao.getAdProduct(advId), '_AdStore.productFuture');
    this.productFuture = future;
    return future;
  });

  toString(): string {
    return describeStore('AdStore', {
      adList: this.adList,
      shopCouponList: this.shopCouponList,
      adTabs: this.adTabs,
      adCateforyIds: this.adCateforyIds,
      productFuture: this.productFuture,
    });
  }
}
