/*
 * Draws the card over the confirmation map in one of two forms, chosen by home.isCallCar: a
 * running counter, or the order with its price and call button. It keeps no state of its own.
 * Values come from the page's HomeStore and from the car and call types, the shared rules turn
 * them into text, and taps go back to the page through the callbacks. The page changes the store
 * in response, and the observers redraw.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import '../../../assets/images/address';
import { AssetImage } from '../../../assets/static_images';
import type { HomeStore } from '../../../stores/home_store';
import { AlertUtils } from '../../../utils/alert_utils';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { ScreenUtil, sw } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { CommonShadow } from '../../../velmora/widgets/common_shadow';
import { SubmitButton } from '../../../velmora/widgets/submit_button';
import {
  callButtonText,
  carName,
  departureText,
  feeText,
  isTaxi,
  waitingText,
} from '../make_sure_rules';

export interface MakeSureCardProps {
  /** The page's own ride store: mode, counter, fee and departure. */
  home: HomeStore;
  /** "0" now, "1" reservation. */
  callType: string;
  /** "1" taxi, "4" ride-hailing car. */
  carType: string;
  /**
   * Offered only for callType "1". The chosen time comes back through home.reservationTime, not
   * through this callback.
   */
  onPickTime: () => void;
  /**
   * Fires on any tap on the price, also for a taxi or before an estimate has come, so the handler
   * has to check both.
   */
  onOpenEstimate: () => void;
  /**
   * The button is passed as available the whole time, so the handler must itself refuse repeated
   * taps and a reservation without a time.
   */
  onCall: () => void;
}

/** The card floating over the confirmation map: the counter while waiting, else the order. */
export const MakeSureCard = observer(function MakeSureCard(props: MakeSureCardProps) {
  return (
    <View style={[styles.card, { boxShadow: CommonShadow.shadow }]}>
      {props.home.isCallCar ? <WaitingContent home={props.home} /> : <OrderContent {...props} />}
    </View>
  );
});

/**
 * Reads countDown in an observer of its own, so the change each second redraws these two lines and
 * not the surrounding card. The value is in milliseconds: 9000 shows as 00:09.
 */
const WaitingContent = observer(function WaitingContent({ home }: { home: HomeStore }) {
  return (
    <View style={styles.waiting}>
      <Text testID="makesure-counter" style={[styles.counter, { fontSize: RvFonts.fontSize18 }]}>
        {waitingText(home.countDown)}
      </Text>
      <Text style={[styles.waitingText, { fontSize: RvFonts.fontSize14 }]}>
        正在为您安排附近的车辆，请稍等...
      </Text>
    </View>
  );
});

/**
 * A taxi shows a fixed metered-price label. Any other type shows the estimate between its label
 * and the unit, so a fee of 23.5 reads 23.50. A fee of 0 stands for no estimate yet, and the
 * number is then left out while the words around it stay. The nested Text elements form one line
 * with a single tap target.
 */
const OrderContent = observer(function OrderContent(props: MakeSureCardProps) {
  const { home, callType, carType } = props;
  // Adds the departure row and its divider, and for carType "4" also the tappable note about the
  // reservation's base fee.
  const reservation = callType === '1';
  return (
    <View>
      {reservation ? (
        <Pressable testID="makesure-departure" style={styles.departure} onPress={props.onPickTime}>
          <AssetImage path="static/images/home_icon_time.png" width={sw(16)} height={sw(16)} />
          <Text style={[styles.departureText, { fontSize: RvFonts.fontSize14 }]}>
            {departureText(home.reservationTime)}
          </Text>
        </Pressable>
      ) : null}
      {reservation ? <View style={styles.line} /> : null}
      <View style={styles.row}>
        <View style={styles.left}>
          <Text testID="makesure-price" onPress={props.onOpenEstimate}>
            {isTaxi(carType) ? (
              <Text style={[styles.dark, { fontSize: RvFonts.fontSize18 }]}>打表计价</Text>
            ) : (
              <>
                <Text style={[styles.dark, { fontSize: RvFonts.fontSize12 }]}>预估</Text>
                {home.fee !== 0 ? (
                  <Text style={[styles.dark, { fontSize: RvFonts.fontSize18 }]}>
                    {feeText(home.fee)}
                  </Text>
                ) : null}
                <Text style={[styles.dark, { fontSize: RvFonts.fontSize12 }]}>元</Text>
                <Text style={[styles.grey, { fontSize: RvFonts.fontSize10 }]}>
                  {'  查看详情 >'}
                </Text>
              </>
            )}
          </Text>
          <Text style={[styles.grey, { fontSize: RvFonts.fontSize10 }]}>
            {callType === '0' ? '本单为实时用车' : '本单为预约用车'}
          </Text>
          {reservation && carType === '4' ? (
            <Text
              testID="makesure-yuyue-fee"
              style={[styles.grey, { fontSize: RvFonts.fontSize10 }]}
              onPress={() => AlertUtils.showYuyueFee(null)}
            >
              本单为预约用车，有10元基础费限制 &gt;
            </Text>
          ) : null}
        </View>
        <View style={styles.car}>
          <Text style={[styles.carName, { fontSize: RvFonts.fontSize18 }]}>{carName(carType)}</Text>
          <AssetImage path="static/images/sy_sure_taxi.png" width={sw(64)} height={sw(40)} />
        </View>
      </View>
      <SubmitButton
        testID="makesure-call"
        text={callButtonText(carType)}
        available
        callBack={props.onCall}
      />
    </View>
  );
});

/**
 * The card is placed absolutely, so it covers the map without shrinking it. Its width leaves 10 on
 * both sides: a screen 390 wide gives a card of 370.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: ScreenUtil.screenWidth - 20,
    padding: sw(14),
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  waiting: { alignItems: 'center', paddingVertical: sw(10) },
  counter: { color: '#38A1F9', fontWeight: 'bold', marginBottom: sw(8) },
  waitingText: { color: argb(0xff666666) },
  departure: { flexDirection: 'row', alignItems: 'center', paddingBottom: sw(10) },
  departureText: { color: argb(0xff333333), marginLeft: sw(8) },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: argb(0xffeeeeee) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(12) },
  left: { flex: 1, gap: sw(4) },
  dark: { color: argb(0xff333333) },
  grey: { color: argb(0xff999999) },
  car: { alignItems: 'center' },
  carName: { color: '#EAEAEA' },
});
