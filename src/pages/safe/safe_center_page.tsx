/*
 * Links to the contacts and the safety guide, and offers two actions that depend on the current
 * trip: sharing it and raising the 110 alarm. The contact list is asked for on mount and yields a
 * yes or no, used for the label and passed on to the alarm page. The trip is not loaded in
 * advance; each tap on an action asks for the orders again and decides from that answer. The two
 * actions differ in how they treat a missing trip: sharing stops with a dialog, the alarm goes
 * ahead.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/account';
import { AssetImage } from '../../assets/static_images';
import { OrderDao } from '../../dao/order_dao';
import { SafeDao } from '../../dao/safe_dao';
import { OrderEntity } from '../../model/order_entity';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { useMounted } from '../../velmora/page/page_kit';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { DialogHandle } from '../../velmora/widgets/dialog_handle';
import { HeaderView } from '../../velmora/widgets/header_view';
import { ShareDialog } from '../../widgets/share_dialog/share_dialog';
import { firstTrip, hasContacts } from './safe_rules';

/** Shown when "行程分享" finds no current trip. */
function showNoTripDialog(): void {
  const handle = new DialogHandle(
    (close) => (
      <View style={styles.dialog} testID="no-trip-dialog">
        <Text style={[styles.dialogText, { fontSize: RvFonts.fontSize15 }]}>
          行程开始后方可将位置信息分享给亲友
        </Text>
        <View style={styles.dialogLine} />
        <Pressable testID="no-trip-ok" onPress={close} style={styles.dialogButton}>
          <Text style={[styles.dialogOk, { fontSize: RvFonts.fontSize18 }]}>我知道了</Text>
        </Pressable>
      </View>
    ),
    { name: '/dialog/no_trip', barrierDismissible: true },
  );
  // Closing is left to the button, which gets close from the handle, or to a tap on the barrier;
  // nothing here waits for either.
  void handle.show();
}

function LinkRow({
  title,
  subtitle,
  right,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * Optional content placed before the arrow, such as the state of the contacts. It lies inside
   * the Pressable, so a tap on it counts as a tap on the row.
   */
  right?: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { fontSize: RvFonts.fontSize16 }]}>{title}</Text>
        <Text style={[styles.rowSub, { fontSize: RvFonts.fontSize12 }]}>{subtitle}</Text>
      </View>
      {right}
      <AssetImage path="static/images/cell_right_arrow.png" width={sw(16)} height={sw(16)} />
    </Pressable>
  );
}

/** "/safecenter": emergency contacts, the safety guide, trip sharing and the 110 alarm. */
export const SafeCenterPage = observer(function SafeCenterPage() {
  // Starts as false, so until the list arrives the label invites the rider to set a contact.
  const [contactsSet, setContactsSet] = useState(false);
  // Holds the same answer as contactsSet, for use in callbacks that outlive a render. If the rider
  // taps the alarm while the contacts are still loading, the handler's closure keeps contactsSet
  // as false; should the contacts arrive before the orders, the ref already reads true and 1 is
  // passed on.
  const contactsRef = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    void SafeDao.getContactList((c) => {
      if (!mounted()) return;
      // The ref is written before the state, so both carry the same value by the time the page
      // renders again.
      contactsRef.current = hasContacts(c);
      setContactsSet(contactsRef.current);
    });
  }, [mounted]);

  // One request serves both buttons, with share picking the outcome. Asking at the tap means a
  // trip that began while this page was open is found.
  const reqOrderStatus = (share: boolean) => {
    void OrderDao.getOrderList(2, 0, (list) => {
      // Without this check, a rider who had already left would be sent to the alarm page or shown
      // a dialog over some other page.
      if (!mounted()) return;
      const trip = firstTrip(list);
      if (!share) {
        // The alarm must open even with no trip, so a blank order stands in for it. The boolean
        // becomes the 1 or 0 that the alarm page compares against.
        NavigatorUtil.goCallPolice(null, trip ?? new OrderEntity(), contactsRef.current ? 1 : 0);
      } else if (trip) {
        // Reached with a real trip in hand; the dialog gets the whole order, not just its id.
        ShareDialog.show(null, 1, { order: trip });
      } else {
        showNoTripDialog();
      }
    });
  };

  // The label takes its text and colour from the state, not the ref, because changing a ref would
  // not cause a render.
  return (
    <View style={styles.page} testID="page-/safecenter">
      <HeaderView title="安全中心" />
      <LinkRow
        testID="safe-contacts"
        title="紧急联系人"
        subtitle="一键报警后，行程会自动发给紧急联系人"
        onPress={() => NavigatorUtil.goEmergencyCenterPage(null)}
        right={
          <Text
            testID="safe-contacts-state"
            style={[
              styles.state,
              { fontSize: RvFonts.fontSize14 },
              { color: contactsSet ? argb(0xff999999) : argb(0xffff7e00) },
            ]}
          >
            {contactsSet ? '已设置' : '去设置'}
          </Text>
        }
      />
      <View style={styles.line} />
      <LinkRow
        testID="safe-guide"
        title="安全指南"
        subtitle="安全指南"
        onPress={() => NavigatorUtil.goSafeGuidePage(null)}
      />
      <View style={styles.fill} />
      <View style={styles.buttons}>
        <Pressable testID="safe-share" style={styles.big} onPress={() => reqOrderStatus(true)}>
          <AssetImage path="static/images/trip_to_share.png" width={sw(64)} height={sw(64)} />
          <Text style={[styles.bigText, { fontSize: RvFonts.fontSize14 }]}>行程分享</Text>
        </Pressable>
        <Pressable testID="safe-police" style={styles.big} onPress={() => reqOrderStatus(false)}>
          <AssetImage path="static/images/call_the_police.png" width={sw(64)} height={sw(64)} />
          <Text style={[styles.bigText, { fontSize: RvFonts.fontSize14 }]}>110报警</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * fill takes up the free height between the links and the action buttons, which keeps the buttons
 * near the bottom on any screen size. The dialog hides its overflow so that its children stay
 * within the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: sw(15),
    paddingVertical: sw(16),
  },
  rowText: { flex: 1 },
  rowTitle: { color: argb(0xff333333), fontWeight: 'bold' },
  rowSub: { color: argb(0xff999999), marginTop: sw(4) },
  state: { marginRight: sw(6) },
  line: { height: 1, backgroundColor: argb(0xffeeeeee) },
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 80 },
  big: { alignItems: 'center' },
  bigText: { marginTop: sw(8), color: argb(0xff333333) },
  dialog: { width: sw(320), backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  dialogText: {
    color: argb(0xff333333),
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: sw(20),
    paddingVertical: sw(28),
  },
  dialogLine: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdddddd) },
  dialogButton: { height: sw(50), alignItems: 'center', justifyContent: 'center' },
  dialogOk: { color: argb(0xff129cf3) },
});
