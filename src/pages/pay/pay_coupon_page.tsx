/*
 * Lists the coupons that can be used for a payment and lets the user pick one. The page holds no
 * selection: each card closes the page itself and passes its coupon as the result, which the
 * opener receives from the navigation call. The texts come from the pay rules, so the cards only
 * decide on layout.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CarcouponListEntity } from '../../model/carcoupon_list_entity';
import type { CarcouponlistUselist } from '../../model/carcouponlist_entity';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import {
  couponExpiryText,
  couponKindText,
  discountText,
  isMoneyOff,
  plainNumber,
} from './pay_rules';

export interface PayCouponPageProps {
  couponList: CarcouponListEntity;
}

/** "/paycoupon": the applicable coupons; a tap closes the page with that coupon. */
export function PayCouponPage({ couponList }: PayCouponPageProps) {
  // A missing list or a missing `applicable` gives an empty page instead of an error. The
  // inapplicable coupons are not read at all. Positions serve as keys and test ids, which works
  // because nothing here reorders or removes a card.
  const coupons = couponList?.applicable ?? [];
  return (
    <View style={styles.page} testID="page-/paycoupon">
      <HeaderView title="优惠券" />
      <FlatList
        data={coupons}
        keyExtractor={(_c, i) => String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => <CouponCard coupon={item} index={index} />}
      />
    </View>
  );
}

/**
 * The coupon object itself is handed back, not an id or an index, so the opener can read its
 * amount directly.
 */
function CouponCard({ coupon, index }: { coupon: CarcouponlistUselist; index: number }) {
  // Decides where the unit goes: a money-off coupon has ￥ before the amount, with a missing amount
  // counted as 0, and a discount has 折 after its figure. An amount of 9 reads "￥9.0".
  const moneyOff = isMoneyOff(coupon);
  return (
    <Pressable
      testID={`paycoupon-${index}`}
      style={styles.card}
      onPress={() => NavigatorUtil.popPageWithResult(null, coupon)}
    >
      <View style={styles.left}>
        {moneyOff ? (
          <Text style={styles.value}>
            <Text style={styles.small}>￥</Text>
            {plainNumber(coupon.money ?? 0)}
          </Text>
        ) : (
          <Text style={styles.value}>
            {discountText(coupon)}
            <Text style={styles.small}>折</Text>
          </Text>
        )}
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.remark}>
          {coupon.useRemark ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.kind}>{couponKindText(coupon)}</Text>
        <Text style={styles.expiry}>{couponExpiryText(coupon)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `small` sets only size and weight; nested text inherits the orange from `value` around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  list: { padding: sw(15) },
  card: {
    flexDirection: 'row',
    minHeight: sw(100),
    marginBottom: sw(12),
    borderRadius: 10,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.12)',
  },
  left: {
    width: sw(120),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(8),
    borderRightWidth: 1,
    borderRightColor: argb(0xffeeeeee),
    borderStyle: 'dashed',
  },
  value: { fontSize: RvFonts.fontSize24 * 1.25, fontWeight: '700', color: argb(0xffff9c1a) },
  small: { fontSize: RvFonts.fontSize14, fontWeight: '400' },
  remark: {
    marginTop: sw(4),
    fontSize: RvFonts.fontSize12,
    color: argb(0xffff9c1a),
    textAlign: 'center',
  },
  right: { flex: 1, justifyContent: 'center', paddingHorizontal: sw(15) },
  kind: { fontSize: RvFonts.fontSize15, color: argb(0xff333333), fontWeight: '600' },
  expiry: { marginTop: sw(8), fontSize: RvFonts.fontSize12, color: argb(0xff999999) },
});
