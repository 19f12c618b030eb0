/*
 * Draws three popups: new ride coupons, shop coupons to receive, and an advertisement picture.
 * Ride coupon data first passes through a pure function that turns nullable fields into display
 * text, and the row then prints the result. The shop list is read from a store inside an observer,
 * while the other two popups get their data as props. Presses go out through callbacks, and
 * closing is left to the parent; the one piece of local state is whether the advertisement image
 * failed to load.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AdheadlistList } from '../../model/adheadlist_entity';
import type { CarcouponlistUselist } from '../../model/carcouponlist_entity';
import type { ShopcouponListList } from '../../model/shopcoupon_list_entity';
import type { AdStore } from '../../stores/ad_store';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { argb } from '../../velmora/widgets/argb';
import { MySeparator } from '../../velmora/widgets/my_separator';
import { ymd } from './date_text';
import { ClosePicture, DialogPicture } from '../../velmora/widgets/dialog_picture';

/**
 * 24 * 60 * 60 * 1000. It is a fixed span, not a calendar day, so a clock change inside a coupon's
 * validity can move the local end time by an hour.
 */
const DAY_MS = 86_400_000;
const HIGHLIGHT = argb(0xffe8412c);
const EXPIRED = argb(0xff999999);

export interface CarCouponLook {
  /**
   * Picks the sign as well as the title: true puts ¥ before the amount, false puts 折 after it.
   */
  cash: boolean;
  /**
   * Holds digits alone; the row adds the sign, so it can be drawn in a smaller font.
   */
  amount: string;
  title: string;
  validity: string;
  expired: boolean;
}

/** How one new ride coupon reads: whole amount, sign, title and validity days. */
export function carCouponLook(c: CarcouponlistUselist): CarCouponLook {
  // Null and undefined are ruled out first because Number(null) is 0, which would turn a coupon
  // without a type into a cash one. Both 0 and "0" count as cash.
  const cash = c.type === null || c.type === undefined ? false : Number(c.type) === 0;
  // Text that isn't a number becomes NaN here and is shown as "0" through the isFinite check
  // below. The amount is cut, not rounded: 12.9 reads "12".
  const money = Number(c.money ?? 0);
  const created = Number(c.createdOn ?? 0);
  // A count of days added to the creation time, which must be in milliseconds. With 7, the second
  // date printed is seven days after the first; with null both dates are the same.
  const days = Number(c.useExpireTime ?? 0);
  // The status test is strict, so the string '4' marks an expired coupon and the number 4 would
  // not.
  return {
    cash,
    amount: String(Math.trunc(Number.isFinite(money) ? money : 0)),
    title: cash ? '打车抵用券' : '打车折扣券',
    validity: `${ymd(created)}~${ymd(created + days * DAY_MS)}`,
    expired: c.status === '4',
  };
}

function CarCouponRow({ coupon }: { coupon: CarcouponlistUselist }) {
  const look = carCouponLook(coupon);
  // Expiry greys the amount, its sign and the remark. The title and validity keep their colours in
  // both cases.
  const colour = look.expired ? EXPIRED : HIGHLIGHT;
  return (
    <View testID="car-coupon-row" style={styles.packetRow}>
      <View style={styles.packetLeft}>
        <Text style={{ color: colour }}>
          {look.cash ? <Text style={{ fontSize: RvFonts.fontSize12 }}>¥</Text> : null}
          <Text style={{ fontSize: RvFonts.fontSize24, fontWeight: '700' }}>{look.amount}</Text>
          {look.cash ? null : <Text style={{ fontSize: RvFonts.fontSize12 }}>折</Text>}
        </Text>
        <Text numberOfLines={1} style={{ color: colour, fontSize: RvFonts.fontSize10 }}>
          {coupon.useRemark ?? ''}
        </Text>
      </View>
      <View style={styles.packetRight}>
        <Text style={{ fontSize: RvFonts.fontSize14, color: argb(0xff333333) }}>{look.title}</Text>
        <Text style={{ fontSize: RvFonts.fontSize10, color: argb(0xff999999) }}>
          {look.validity}
        </Text>
      </View>
    </View>
  );
}

/**
 * The button under the list calls onClose and does nothing else here, so any work that should
 * follow the press belongs in that callback. An empty array still draws the picture, a blank list
 * area and the button.
 */
export function NewCarCouponDialog({
  coupons,
  onClose,
}: {
  coupons: CarcouponlistUselist[];
  onClose: () => void;
}) {
  return (
    <View testID="dialog-new-car-coupon" style={styles.packet}>
      <DialogPicture path="static/images/red_packet_decoration.png" style={styles.packetTop} />
      <ScrollView style={styles.square}>
        {coupons.map((c, i) => (
          <CarCouponRow key={i} coupon={c} />
        ))}
      </ScrollView>
      <Pressable testID="new-car-coupon-take" onPress={onClose} style={styles.packetButton}>
        <Text style={{ color: HIGHLIGHT, fontSize: RvFonts.fontSize16, fontWeight: '700' }}>
          立即领取
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps no record of the press: the label and button colour come from the coupon's own receive
 * field, so they change when the row is rendered again with new data.
 */
function ShopCouponRow({
  coupon,
  onReceive,
}: {
  coupon: ShopcouponListList;
  onReceive: () => void;
}) {
  // Compares with true itself, so null and undefined both read as not yet received. This affects
  // the look alone; onPress stays attached in either case.
  const received = coupon.receive === true;
  return (
    <View testID="shop-coupon-row" style={styles.card}>
      <View style={styles.cardLeft}>
        <Text numberOfLines={1} style={{ fontSize: RvFonts.fontSize14, color: argb(0xff333333) }}>
          {coupon.couponName ?? ''}
        </Text>
        <Text style={{ fontSize: RvFonts.fontSize10, color: argb(0xff999999), marginVertical: 4 }}>
          {`有效期至 ${ymd(Number(coupon.couponExpireTime ?? 0))}`}
        </Text>
        <MySeparator color={argb(0xff999999)} height={1} />
        <Text
          numberOfLines={1}
          style={{ fontSize: RvFonts.fontSize10, color: argb(0xff999999), marginTop: 4 }}
        >
          {`使用条件：${coupon.couponRemark ?? ''}`}
        </Text>
      </View>
      <Pressable
        testID="shop-coupon-receive"
        onPress={onReceive}
        style={[styles.smallButton, { backgroundColor: received ? argb(0xffcccccc) : HIGHLIGHT }]}
      >
        <Text style={{ color: '#ffffff', fontSize: RvFonts.fontSize12 }}>
          {received ? '已领取' : '立即领取'}
        </Text>
      </Pressable>
    </View>
  );
}

export const ShopCouponDialog = observer(function ShopCouponDialog({
  store,
  onReceive,
  onClose,
}: {
  store: AdStore;
  /**
   * Gets the coupon object of the pressed row, so the caller needn't look it up by position.
   */
  onReceive: (coupon: ShopcouponListList) => void;
  onClose: () => void;
}) {
  // Must be read during this component's render: MobX ties a redraw to what an observer reads
  // while rendering. Reading it in a plain parent and passing it down would lose the redraw when
  // the list is replaced.
  const list = store.shopCouponList;
  return (
    <View testID="dialog-shop-coupon" style={styles.column}>
      <View style={styles.panel}>
        <DialogPicture path="static/images/merchant_coupon.png" />
        <ScrollView style={styles.square}>
          {list.map((c, i) => (
            <ShopCouponRow key={i} coupon={c} onReceive={() => onReceive(c)} />
          ))}
        </ScrollView>
        <View style={styles.noteRow}>
          <View style={styles.shortRule} />
          <Text style={{ fontSize: RvFonts.fontSize10, color: '#ffffff', marginHorizontal: 6 }}>
            领取后放入账户中，请在【我的卡券】查看
          </Text>
          <View style={styles.shortRule} />
        </View>
      </View>
      <ClosePicture onPress={onClose} />
    </View>
  );
});

/**
 * The picture area stays pressable whether it shows the image or the grey box, so a failed
 * download doesn't block onTap.
 */
export function AdDialog({
  ad,
  onTap,
  onClose,
}: {
  ad: AdheadlistList;
  onTap: () => void;
  onClose: () => void;
}) {
  // Set by the image's onError and kept until the dialog unmounts, so the grey box stays and the
  // load isn't retried on later renders.
  const [failed, setFailed] = useState(false);
  const url = ad.specAdvHeadPhotoUrl ?? '';
  // Accepts absolute http and https addresses in any letter case. A missing address has become ''
  // above, fails this test and gives the grey box; so does a relative path such as "static/a.png".
  const usable = /^https?:\/\//i.test(url) && !failed;
  return (
    <View testID="dialog-ad" style={styles.column}>
      <Pressable testID="ad-picture" onPress={onTap} style={styles.adBox}>
        {usable ? (
          <Image
            source={{ uri: url }}
            resizeMode="stretch"
            onError={() => setFailed(true)}
            style={styles.adImage}
          />
        ) : (
          <View style={[styles.adImage, { backgroundColor: argb(0xffeeeeee) }]} />
        )}
      </Pressable>
      <ClosePicture onPress={onClose} />
    </View>
  );
}

/**
 * The list area has a fixed height of 260, so long lists scroll inside it and what follows stays
 * in place. Width is 300 but gives way to 86% of a narrow parent: 320 allows about 275. At full
 * width the 3 / 4 advertisement box is 400 high.
 */
const styles = StyleSheet.create({
  packet: {
    width: 300,
    maxWidth: '86%',
    backgroundColor: HIGHLIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    paddingBottom: 16,
  },
  packetTop: { height: 80 },
  square: { height: 260, marginHorizontal: 14 },
  packetRow: {
    flexDirection: 'row',
    backgroundColor: argb(0xfffff4e8),
    borderRadius: 6,
    marginVertical: 5,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  packetLeft: { width: 90, alignItems: 'center', justifyContent: 'center' },
  packetRight: { flex: 1, justifyContent: 'center', marginLeft: 8 },
  packetButton: {
    marginTop: 12,
    marginHorizontal: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0xffffd88a),
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: 300, maxWidth: '86%', alignItems: 'stretch' },
  panel: {
    backgroundColor: argb(0xffff6b3d),
    borderRadius: 12,
    overflow: 'hidden',
    paddingBottom: 12,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    marginVertical: 5,
    padding: 10,
  },
  cardLeft: { flex: 1, marginRight: 8 },
  smallButton: {
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  shortRule: { width: 20, height: 1, backgroundColor: '#ffffff' },
  adBox: { aspectRatio: 3 / 4, borderRadius: 10, overflow: 'hidden' },
  adImage: { width: '100%', height: '100%' },
});
