/*
 * Draws the pay page from the observable state of a PayPageStore and passes presses back to it.
 * After mounting, the store loads the order and its coupons and installs the host's payment
 * callbacks; pushes and a return to the foreground reach it through hooks. Until the order is
 * there, a grey cover with a spinner takes the place of the content. Amounts and coupon texts are
 * worked out by the pure functions of pay_rules. The move to the rating page is made by the store,
 * so nothing here reacts to a payment's outcome.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/pay';
import { AssetImage } from '../../assets/static_images';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { useBus, usePageStore, useResume } from '../../velmora/page/page_kit';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { DividerText } from '../../velmora/widgets/divider_text';
import { HeaderView } from '../../velmora/widgets/header_view';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { PayPageStore, PayWay } from './pay_page_store';
import { couponRowColor, couponRowText, payAmountText, plainNumber } from './pay_rules';

export interface PayPageProps {
  orderId: string;
}

/** "/pay": what the finished trip costs, an optional coupon, the pay way and the hand-off. */
export const PayPage = observer(function PayPage({ orderId }: PayPageProps) {
  // The store has to exist before the hooks below, which all hand their events to it. The effect
  // runs start after the first render and again only for a different store; start returns nothing,
  // so the effect has no cleanup.
  const store = usePageStore(() => new PayPageStore(orderId));
  useEffect(() => store.start(), [store]);
  useBus(MsgCommonEntity, (msg) => store.onPush(msg));
  useResume(() => void store.catchUp());

  // Null both while the order loads and after a failed load. The confirm button is rendered only
  // with an order, so no payment can be started before the fare is visible.
  const order = store.orderStore.hasResults ? store.orderStore.order : null;
  return (
    <View style={styles.page} testID="page-/pay">
      <HeaderView title="支付车费" />
      {order ? (
        <View style={styles.body}>
          <Text style={styles.amount} testID="pay-amount">
            {`￥  ${payAmountText(order.fare, store.selectedCoupon)}`}
          </Text>
          <DividerText text="车费详情" margin={sw(50)} />
          <View style={styles.row}>
            <Text style={styles.label}>行车费用：</Text>
            <Text
              style={styles.value}
              testID="pay-fare"
            >{`￥${plainNumber(order.fare ?? 0)}`}</Text>
          </View>
          <Pressable
            style={styles.row}
            testID="pay-coupon-row"
            onPress={() => void store.chooseCoupon()}
          >
            <Text style={styles.label}>优惠券：</Text>
            <Text
              testID="pay-coupon-text"
              style={[styles.value, { color: argb(couponRowColor(store.couponCount)) }]}
            >
              {couponRowText(store.couponCount, store.selectedCoupon)}
            </Text>
            <AssetImage path="static/images/cell_right_arrow.png" width={sw(16)} height={sw(16)} />
          </Pressable>
          <View style={styles.gap} />
          <DividerText text="支付方式" margin={sw(50)} />
          <PayWayRow store={store} way={PayWay.wechat} />
          <PayWayRow store={store} way={PayWay.alipay} />
          <View style={styles.fill} />
          <SubmitButton
            testID="pay-confirm"
            text="确认支付"
            available
            callBack={() => store.confirm()}
            style={styles.button}
          />
        </View>
      ) : (
        <View style={styles.busy} testID="pay-busy">
          <ActivityIndicator size="large" color={argb(0xff129cf3)} />
        </View>
      )}
    </View>
  );
});

/**
 * Keyed by the numeric PayWay values, so a new pay way needs an entry here as well as a PayWayRow
 * in the page. The id is the row's testID and also the stem of the mark's: "pay-way-alipay" gives
 * "pay-way-alipay-on" or "pay-way-alipay-off".
 */
const WAYS = {
  [PayWay.wechat]: {
    icon: 'static/images/wechat_icon.png',
    name: '微信支付',
    id: 'pay-way-wechat',
  },
  [PayWay.alipay]: {
    icon: 'static/images/alipay_icon.png',
    name: '支付宝支付',
    id: 'pay-way-alipay',
  },
};

/**
 * Observes the store on its own: payWay is read here and not in PayPage, so a changed choice
 * redraws the two rows without the rest of the page.
 */
const PayWayRow = observer(function PayWayRow({
  store,
  way,
}: {
  store: PayPageStore;
  /**
   * Resolves to 0 | 1, the values of PayWay, so the lookup in WAYS finds an entry for each way the
   * type allows.
   */
  way: (typeof PayWay)[keyof typeof PayWay];
}) {
  const { icon, name, id } = WAYS[way];
  // Derived from the store and not kept per row, so choosing one way unmarks the other by itself.
  const chosen = store.payWay === way;
  return (
    <Pressable style={styles.row} testID={id} onPress={() => store.choosePayWay(way)}>
      <AssetImage path={icon} width={sw(24)} height={sw(24)} />
      <Text style={[styles.label, styles.wayName]}>{name}</Text>
      <AssetImage
        testID={`${id}-${chosen ? 'on' : 'off'}`}
        path={chosen ? 'static/images/choose_to_pay.png' : 'static/images/choose_to_pay_normal.png'}
        width={sw(20)}
        height={sw(20)}
      />
    </Pressable>
  );
});

/**
 * The fill style takes the height left over in the body and so pushes the confirm button to the
 * bottom; that works only while body keeps its own flex: 1. In a row, the label's flex: 1 moves
 * the value, arrow or mark to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, paddingBottom: sw(30) },
  // The order is still loading: a modal cover that nothing passes through.
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(128,128,128,0.3)',
  },
  amount: {
    textAlign: 'center',
    marginTop: sw(30),
    marginBottom: sw(25),
    fontSize: RvFonts.fontSize24 * 1.5,
    fontWeight: '600',
    color: argb(0xff333333),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(50),
    marginHorizontal: sw(25),
  },
  label: { flex: 1, fontSize: RvFonts.fontSize15, color: argb(0xff333333) },
  wayName: { marginLeft: sw(10) },
  value: { fontSize: RvFonts.fontSize15, color: argb(0xff333333), marginRight: sw(4) },
  gap: { height: sw(20) },
  fill: { flex: 1 },
  button: { marginHorizontal: sw(25) },
});
