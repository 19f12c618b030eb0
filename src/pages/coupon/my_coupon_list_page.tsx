/*
 * Draws the wallet page as a header with a tab bar above the tab bodies; both take the same `tabs`
 * object, so a tap in the bar decides which list shows.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { KeepTabBar, KeepTabViews, useKeepTabs } from '../../widgets/keep_tabs/keep_tabs';
import { CarCouponList } from './widgets/car_coupon_list';
import { ShopCouponList } from './widgets/shop_coupon_list';

/**
 * The order is tied to `render` below: index 0 gives the ride list and other indexes the merchant
 * list, so a third label would show the merchant list twice.
 */
const TABS = ['打车券', '商家券'] as const;

/** "/mycouponlist": the ride coupons and the merchant coupons, each tab kept while it is open. */
export const MyCouponListPage = observer(function MyCouponListPage() {
  const tabs = useKeepTabs();
  return (
    <View style={styles.page} testID="page-/mycouponlist">
      <HeaderView title="我的卡券" bottom={<KeepTabBar labels={TABS} tabs={tabs} />} />
      <KeepTabViews
        tabs={tabs}
        count={TABS.length}
        render={(i) => (i === 0 ? <CarCouponList /> : <ShopCouponList />)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
});
