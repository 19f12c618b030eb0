/*
 * Draws the white card that floats at the bottom of the order detail page. `detailCard` turns the
 * order into a kind plus its texts, and `driverCardOf` gives the driver's side of it; the kind
 * then picks one of three layouts, which goes into a frame common to them all. The card keeps no
 * state of its own: taps leave through the two callbacks in its props, and a changed order shows
 * up only through a new render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../assets/static_images';
import '../../../assets/images/order';
import type { OrderEntity } from '../../../model/order_entity';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { PhoneUtils } from '../../../velmora/utils/phone_utils';
import { sp, sw } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { CommonShadow } from '../../../velmora/widgets/common_shadow';
import { Avatar, PlateBadge, Stars } from '../../travel/widgets/trip_driver_card';
import { driverCardOf } from '../../travel/widgets/trip_panel_rules';
import { detailCard } from '../order_detail_rules';

/**
 * These four colours are read while the style sheet at the bottom is built, which happens as the
 * module loads, so they have to stay above it.
 */
const ORANGE = argb(0xffff9c1a);
const GREY = argb(0xff999999);
const DARK = argb(0xff1e1e1e);
const LINE = argb(0xffeeeeee);

/**
 * Without `onPress` the icon is still drawn but the button is disabled, so a caller switches
 * calling off by leaving the handler out rather than by hiding the icon.
 */
function Phone({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      testID="detail-call-driver"
      accessibilityRole="button"
      accessibilityLabel="联系司机"
      disabled={!onPress}
      onPress={onPress}
    >
      <AssetImage path="static/images/make_phonecall.png" width={30} height={30} />
    </Pressable>
  );
}

export interface DetailCardProps {
  order: OrderEntity;
  /**
   * Runs on a tap on the bottom button, which only the finished layout has.
   */
  onAction: () => void;
  /**
   * Gets the number as `driverCardOf` gave it, not the masked one that the cancelled layout shows.
   */
  onCall: (mobile: string) => void;
}

/** The bottom card of the order detail page, by the order's status. */
export function DetailCardView({ order, onAction, onCall }: DetailCardProps) {
  const card = detailCard(order);
  // Worked out for every kind, though the plain layout makes no use of it.
  const driver = driverCardOf(order);
  // Stays null for a kind that none of the branches below handles; the frame is then drawn with
  // nothing inside.
  let content: React.ReactNode = null;
  if (card.kind === 'finished') {
    // The call button works only when the driver has a number. The `?? ''` inside its handler is
    // there for the type checker: the null check outside the arrow function does not narrow the
    // property inside it.
    content = (
      <>
        <View style={styles.amountRow}>
          <Text testID="detail-amount" style={[styles.amount, { fontSize: sp(30) }]}>
            {`${card.amount} 元`}
          </Text>
          <View style={styles.fareLines}>
            <Text style={[styles.grey, { fontSize: RvFonts.fontSize12 }]}>{card.fare}</Text>
            <Text style={[styles.grey, { fontSize: RvFonts.fontSize12 }]}>
              卡券抵扣：<Text style={styles.orange}>{card.coupon}</Text>
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.driverRow}>
          <Avatar uri={driver.avatar} testID="detail-driver-avatar" />
          <View style={styles.driverInfo}>
            <View style={styles.row}>
              <PlateBadge plate={driver.plate} />
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.company, { fontSize: RvFonts.fontSize13 }]}
              >
                {order.driver?.companyName ?? ''}
              </Text>
            </View>
            <View style={[styles.row, styles.nameRow]}>
              <Text style={[styles.name, { fontSize: RvFonts.fontSize14 }]}>{driver.name}</Text>
              <Stars level={driver.stars} />
              <Text style={[styles.orange, styles.starText, { fontSize: RvFonts.fontSize13 }]}>
                {driver.starText}
              </Text>
              <View style={styles.flex} />
              <Phone
                onPress={driver.mobile !== null ? () => onCall(driver.mobile ?? '') : undefined}
              />
            </View>
          </View>
        </View>
        <View style={styles.divider} />
        <Pressable testID="detail-action" style={styles.action} onPress={onAction}>
          <Text style={[styles.actionText, { fontSize: RvFonts.fontSize15 }]}>{card.action}</Text>
        </Pressable>
      </>
    );
  } else if (card.kind === 'plain') {
    // Just the title, centred, with no driver, button or divider.
    content = (
      <Text style={[styles.bold, styles.plain, { fontSize: RvFonts.fontSize15 }]}>
        {card.title}
      </Text>
    );
  } else if (card.kind === 'cancelled') {
    // The phone icon gets no handler here, so it is always disabled, and the number beside it goes
    // through `hidePhoneNumber` first. That number is read from the order itself and not from
    // `driver`, so a missing driver reaches the helper as undefined.
    content = (
      <>
        <Text style={[styles.bold, styles.title, { fontSize: RvFonts.fontSize15 }]}>
          {card.title}
        </Text>
        <Text style={[styles.reason, { fontSize: RvFonts.fontSize13 }]}>
          原因为<Text style={styles.orange}>{card.reason}</Text>
        </Text>
        <View style={styles.divider} />
        <View style={styles.driverRow}>
          <Avatar uri={driver.avatar} size={40} testID="detail-driver-avatar" />
          <View style={styles.driverInfo}>
            <Text style={[styles.name, { fontSize: RvFonts.fontSize14 }]}>{driver.name}</Text>
            <Text testID="detail-mobile" style={[styles.grey, { fontSize: RvFonts.fontSize12 }]}>
              {PhoneUtils.hidePhoneNumber(order.driver?.mobile)}
            </Text>
          </View>
          <Phone />
        </View>
      </>
    );
  }
  // The frame is common to all kinds. The shadow is added inline, next to the style sheet's card
  // entry.
  return (
    <View testID="detail-card" style={[styles.card, { boxShadow: CommonShadow.shadow }]}>
      {content}
    </View>
  );
}

/**
 * The `sw` sizes are computed once, when the module loads, whereas the font sizes set inline above
 * are computed on each render. The card is positioned absolutely with a left and a right inset but
 * no height, so it spans its parent's width and grows upwards from the bottom with its content.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: sw(10),
    right: sw(10),
    bottom: sw(10),
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'stretch',
    paddingHorizontal: sw(15),
  },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: sw(15),
  },
  amount: { fontWeight: 'bold', color: DARK },
  fareLines: { marginLeft: sw(15) },
  grey: { color: GREY },
  orange: { color: ORANGE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LINE },
  driverRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(12) },
  driverInfo: { flex: 1, marginLeft: sw(12) },
  company: { flex: 1, marginLeft: 8, color: GREY },
  nameRow: { marginTop: 8 },
  name: { color: DARK, marginRight: 6 },
  starText: { marginLeft: 4 },
  action: { height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: argb(0xff2577e3) },
  bold: { fontWeight: 'bold', color: DARK, textAlign: 'center' },
  plain: { marginVertical: 35 },
  title: { marginTop: sw(20) },
  reason: { textAlign: 'center', color: DARK, marginTop: sw(8), marginBottom: sw(15) },
});
