/*
 * Shows the rider's ride coupons as a pull-to-refresh list of cards. The store wraps the DAO call
 * in `PagedRows`, and `carCouponRows` turns the answer into the rows that `PagedListView` hands to
 * `CarCouponRow`. Each card takes its amount, validity text and expired state from the shared
 * coupon rules, and the expired state picks the picture, the colour and whether there is a button.
 * The component starts the paging once it is mounted, and the store's `dispose` passes on to the
 * paging.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../assets/static_images';
import '../../../assets/images/promo';
import { CouponDao } from '../../../dao/coupon_dao';
import type {
  CarcouponlistEntity,
  CarcouponlistUselist,
} from '../../../model/carcouponlist_entity';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { usePageStore } from '../../../velmora/page/page_kit';
import { ScreenUtil } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { PagedListView } from '../../../widgets/paged_list/paged_views';
import { pageOf, PagedRows } from '../../../widgets/paged_list/paged_rows';
import {
  carCouponAmount,
  carCouponRows,
  carCouponValidity,
  isCash,
  isExpired,
} from '../coupon_rules';

const ORANGE = argb(0xffff7e00);
const GREY = argb(0xff999999);
/**
 * Used for both the card and its background picture, so that the picture covers the card's full
 * height.
 */
const CARD_HEIGHT = 90;

/** The ride tab: one request without paging, for the first load and every pull-down. */
export class CarCouponListStore {
  readonly paged = new PagedRows<CarcouponlistUselist>({
    firstLoadPage: 1,
    // Takes no page argument: a refresh repeats the same request and there is no next page to ask
    // for, which fits `pullUp` being off in the list below.
    fetch: () =>
      pageOf<CarcouponlistEntity, CarcouponlistUselist>(
        (success) => CouponDao.getCarCouponList(success),
        carCouponRows,
      ),
  });

  dispose(): void {
    this.paged.dispose();
  }
}

/**
 * Lays a card over its picture, which comes first among the children and so is drawn beneath the
 * texts. A cash coupon has a small ¥ before the amount, a discount coupon a small 折 after it. On
 * an expired card the right side is plain text; otherwise it is a button that pops the page
 * instead of calling the server.
 */
function CarCouponRow({ coupon }: { coupon: CarcouponlistUselist }) {
  const expired = isExpired(coupon);
  const cash = isCash(coupon);
  const colour = expired ? GREY : ORANGE;
  // Leaves 15 on each side once the card is centred: a screen 375 wide gives a card 345 wide. The
  // same number sizes the picture.
  const width = ScreenUtil.screenWidth - 30;
  return (
    <View testID="car-coupon-row" style={[styles.card, { width }]}>
      <AssetImage
        path={
          expired
            ? 'static/images/coupons_background_overdue.png'
            : 'static/images/coupons_background_normal.png'
        }
        width={width}
        height={CARD_HEIGHT}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.amount}>
        <Text style={{ color: colour }}>
          {cash ? <Text style={{ fontSize: RvFonts.fontSize12 }}>¥</Text> : null}
          <Text style={{ fontSize: RvFonts.fontSize24, fontWeight: '700' }}>
            {carCouponAmount(coupon)}
          </Text>
          {cash ? null : <Text style={{ fontSize: RvFonts.fontSize12 }}>折</Text>}
        </Text>
        <Text numberOfLines={2} style={[styles.remark, { color: colour }]}>
          {coupon.useRemark ?? ''}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: RvFonts.fontSize15 }]}>
          {cash ? '打车抵用券' : '打车折扣券'}
        </Text>
        <Text style={[styles.validity, { fontSize: RvFonts.fontSize12 }]}>
          {carCouponValidity(coupon)}
        </Text>
      </View>
      {expired ? (
        <View style={styles.right}>
          <Text style={[styles.white, { fontSize: RvFonts.fontSize13 }]}>已过期</Text>
        </View>
      ) : (
        <Pressable
          testID="car-coupon-use"
          accessibilityRole="button"
          onPress={() => NavigatorUtil.popPage(null)}
          style={styles.right}
        >
          <Text style={[styles.white, { fontSize: RvFonts.fontSize13 }]}>{'立即\n使用 '}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** "打车券": the usable ride coupons and those that expired in the last 7 days. */
export const CarCouponList = observer(function CarCouponList() {
  const store = usePageStore(() => new CarCouponListStore());
  const { paged } = store;
  // The arrow returns what `start` returns, so React takes a returned function as the cleanup.
  // `paged` belongs to the store, so the effect runs again only if the store is replaced.
  useEffect(() => paged.start(), [paged]);
  return (
    <View style={styles.tab} testID="car-coupon-list">
      <PagedListView
        paged={paged}
        pullUp={false}
        row={(coupon) => <CarCouponRow coupon={coupon} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  card: {
    height: CARD_HEIGHT,
    marginTop: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    borderRadius: 8,
  },
  amount: { width: 80, alignItems: 'center', justifyContent: 'center' },
  remark: { fontSize: 10, textAlign: 'center', marginTop: 2 },
  texts: { flex: 1, paddingHorizontal: 8 },
  title: { color: argb(0xff333333), fontWeight: '600' },
  validity: { color: GREY, marginTop: 6 },
  right: { width: 64, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  white: { color: '#ffffff', textAlign: 'center' },
});
