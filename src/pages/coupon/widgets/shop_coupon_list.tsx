/*
 * Lists the rider's merchant coupons page by page and starts the QR check when one is used. The
 * component works on a store that holds a HUD, a `QrCheck` and the paged rows; the HUD is shared
 * by the paging and the list view. A tap on a row's button goes to `requestQrCode`, which fetches
 * the link, opens the dialog and polls until the coupon is redeemed or the dialog goes. Disposing
 * the store ends the check first and then the paging.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CouponDao } from '../../../dao/coupon_dao';
import type {
  ShopcouponlistData,
  ShopcouponlistEntity,
} from '../../../model/shopcouponlist_entity';
import { HudStore } from '../../../stores/hud_store';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { usePageStore } from '../../../velmora/page/page_kit';
import { argb } from '../../../velmora/widgets/argb';
import { CommonShadow } from '../../../velmora/widgets/common_shadow';
import { MySeparator } from '../../../velmora/widgets/my_separator';
import { pageOf, PagedRows } from '../../../widgets/paged_list/paged_rows';
import { EmptyListView, PagedListView } from '../../../widgets/paged_list/paged_views';
import { shopCouponValidity } from '../coupon_rules';
import { QrCheck, QrCheckDeps } from '../qr_check';
import { showQrDialog } from './qr_dialog';

const BLUE = argb(0xff129cf3);
const GREY = argb(0xffcccccc);

/**
 * `success` must have run by the time the returned promise settles. `QrCheck` frees its button in
 * `finally` when no dialog was opened by then, so a later `success` would open a dialog while new
 * taps are accepted.
 */
const serverDeps: QrCheckDeps = {
  requestQr: (couponId, success) => CouponDao.getShopCouponQrcode(couponId, success),
  requestRel: (cprId, success) => CouponDao.getCouponRel(cprId, success),
  showDialog: showQrDialog,
};

/** The merchant tab: first load page 0, pull-down page 1, each pull-up the next one. */
export class ShopCouponListStore {
  /**
   * Has to stand before `paged`: field initialisers run in order, and `paged` reads `this.hud`
   * while it is built.
   */
  readonly hud = new HudStore();
  readonly qrCheck = new QrCheck(serverDeps);
  readonly paged = new PagedRows<ShopcouponlistData>({
    firstLoadPage: 0,
    hud: this.hud,
    fetch: (page) =>
      pageOf<ShopcouponlistEntity, ShopcouponlistData>(
        (success) => CouponDao.getShopCouponList(page, success),
        (d) => d?.data,
      ),
  });

  dispose(): void {
    // Stops the QR poll and makes a QR answer that is still on its way open nothing.
    this.qrCheck.dispose();
    this.paged.dispose();
  }
}

function ShopCouponRow({ coupon, onUse }: { coupon: ShopcouponlistData; onUse: () => void }) {
  // Only an explicit true counts as expired; with null the button stays blue and can be pressed.
  const expired = coupon.couponExpire === true;
  return (
    <View testID="shop-coupon-row" style={[styles.card, { boxShadow: CommonShadow.shadow }]}>
      <View style={styles.left}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: RvFonts.fontSize15 }]}>
          {coupon.couponName ?? ''}
        </Text>
        <Text style={[styles.grey, { fontSize: RvFonts.fontSize12 }]}>
          {shopCouponValidity(coupon.couponExpireTime)}
        </Text>
        <MySeparator color={argb(0xffdddddd)} height={1} />
        <Text numberOfLines={1} style={[styles.grey, { fontSize: RvFonts.fontSize12 }]}>
          {`使用条件:${coupon.couponRemark ?? ''}`}
        </Text>
      </View>
      <Pressable
        testID="shop-coupon-use"
        accessibilityRole="button"
        accessibilityState={{ disabled: expired }}
        disabled={expired}
        onPress={onUse}
        style={[styles.use, { backgroundColor: expired ? GREY : BLUE }]}
      >
        <Text style={[styles.useText, { fontSize: RvFonts.fontSize14 }]}>立即使用</Text>
      </Pressable>
    </View>
  );
}

/** "商家券": the rider's merchant coupons, each redeemed through a QR code. */
export const ShopCouponList = observer(function ShopCouponList() {
  const store = usePageStore(() => new ShopCouponListStore());
  const { paged, qrCheck } = store;
  useEffect(() => paged.start(), [paged]);
  // Read during render, so the observer can redraw when the rows change. A null list counts as
  // empty, the same as one of length 0, and the list view is then given the empty text.
  const list = paged.rows.list ?? [];
  return (
    <View style={styles.tab} testID="shop-coupon-list">
      <PagedListView
        paged={paged}
        firstPage={1}
        hud={store.hud}
        empty={list.length === 0 ? <EmptyListView text="当前没有优惠券" /> : null}
        row={(coupon) => (
          <ShopCouponRow coupon={coupon} onUse={() => qrCheck.requestQrCode(coupon)} />
        )}
      />
    </View>
  );
});

/**
 * The button repeats the card's height of 110 and, on its right corners, the card's radius of 10;
 * change them together or the coloured area no longer fits the card.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  card: {
    flexDirection: 'row',
    height: 110,
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  left: { flex: 1, paddingHorizontal: 12, justifyContent: 'space-evenly' },
  name: { color: argb(0xff333333), fontWeight: '600' },
  grey: { color: argb(0xff999999) },
  use: {
    width: 80,
    height: 110,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  useText: { color: '#ffffff' },
});
