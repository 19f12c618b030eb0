/*
 * Offers two ways to reach the police during a trip: a prepared text message and a call to 110.
 * The card shows the plate and an address kept from the moment the page opened, whereas the
 * message takes the location afresh when its button is tapped. Sending the message also reports
 * the location and order to the server, which is separate from the text the rider sends from the
 * composer. Dialling shares nothing with that path and needs neither the order nor a location.
 */
import { observer } from 'mobx-react-lite';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import '../../assets/images/account';
import { AssetImage } from '../../assets/static_images';
import { SafeDao } from '../../dao/safe_dao';
import type { OrderEntity } from '../../model/order_entity';
import { hostPlatform } from '../../platform/channel';
import { services } from '../../platform/services';
import { UserPrefKey } from '../../stores/user_store';
import { LocationUtils } from '../../utils/location_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { logger } from '../../velmora/library';
import { sp, sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { CommonShadow } from '../../velmora/widgets/common_shadow';
import { HeaderView } from '../../velmora/widgets/header_view';
import { helpText, locationText, noticeOrderId, plateText, POLICE_SMS_NUMBER } from './safe_rules';

export interface CallPolicePageProps {
  /**
   * May be a blank OrderEntity: the safety centre passes one when there is no current trip, so
   * whatever reads the order here has to cope with missing fields.
   */
  order: OrderEntity;
  /**
   * 1 when an emergency contact is set; the safety centre passes 0 otherwise. It affects the
   * add-contact tag and nothing else on this page.
   */
  hasContact: number;
}

const POLICE_TEL = 'tel:110';

/** Reads the fix parts at the moment of the tap. */
function currentLocationText(): string {
  // These values live in LocationUtils, outside React state, so reading them in the press handler
  // gives the latest fix even when nothing has re-rendered. The message can thus name a different
  // place from the card if the rider has moved since opening the page.
  return locationText({
    hasFix: LocationUtils.locationEntity !== null,
    city: LocationUtils.city,
    district: LocationUtils.district,
    street: LocationUtils.street,
    poiName: LocationUtils.poiName,
  });
}

/** Notifies the server, then opens the composer to "12110"; Android first needs the SMS permission. */
async function sendSMSS(order: OrderEntity, location: string): Promise<void> {
  // The text is put together before the first await, so it describes the trip, rider and location
  // as they were at the tap, however long the permission check takes. Name and mobile fall back to
  // '' when the preferences lack them.
  const prefs = services.prefs;
  const text = helpText(
    order,
    {
      firstname: prefs.getString(UserPrefKey.firstname) ?? '',
      lastname: prefs.getString(UserPrefKey.lastname) ?? '',
      mobile: prefs.getString(UserPrefKey.mobile) ?? '',
    },
    location,
  );
  if (hostPlatform() === 'android') {
    try {
      // Without the permission this tap does nothing beyond asking for it: the return comes before
      // both the server notice and the composer, so neither happens twice when the rider taps
      // again. Other platforms skip the whole block.
      if ((await services.permissions.status('sms')) !== 'granted') {
        // The rider taps again once the permission is granted.
        await services.permissions.request('sms');
        return;
      }
    } catch (e) {
      // Covers a failure of the status check as well as of the request. Either one ends the
      // attempt with a log entry, before the server is told.
      logger.w(`sms permission: ${String(e)}`);
      return;
    }
  }
  // Not awaited, so a slow server does not hold back the composer. The toast hangs on the callback
  // of this request and says nothing about whether the text message itself was sent.
  void SafeDao.sendSms(location, noticeOrderId(order), () =>
    services.toast.show('已通知紧急联系人'),
  );
  // The promise is not awaited either, so the catch here is what keeps a composer that fails to
  // open from becoming an unhandled rejection. By then the server request has already been
  // started.
  services.sms
    .compose([POLICE_SMS_NUMBER], text)
    .catch((e: unknown) => logger.e('sms composer did not open', e));
}

/**
 * Asks first whether the device can handle a tel: link, as one without a dialler may not. If it
 * cannot, the attempt ends in the log and the page stays as it is.
 */
async function dial110(): Promise<void> {
  if (await services.urlLauncher.canLaunch(POLICE_TEL)) {
    await services.urlLauncher.launch(POLICE_TEL);
  } else {
    logger.e(`Could not launch ${POLICE_TEL}`);
  }
}

/** "/callpolice": the 110 alarm with the help text to "12110". */
export const CallPolicePage = observer(function CallPolicePage({
  order,
  hasContact,
}: CallPolicePageProps) {
  // Read once: the card does not follow later fixes.
  const [addr] = useState(() => LocationUtils.addr ?? '');

  // The tag that leads to the contacts page is hidden for exactly 1 and shown for any other value.
  // As hasContact is a prop, the tag changes when the page receives new props, not when a contact
  // is saved elsewhere. Both buttons discard the promise of their handler, so a press returns at
  // once.
  return (
    <View style={styles.page} testID="page-/callpolice">
      <HeaderView
        title="110报警"
        action={
          <Pressable testID="police-desc" onPress={() => NavigatorUtil.goPoliceDescPage(null)}>
            <Text style={[styles.action, { fontSize: RvFonts.fontSize14 }]}>功能说明</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.heading, { fontSize: sp(24) }]}>遇到危险，请向警方求助</Text>
        <Text style={[styles.small, { fontSize: RvFonts.fontSize12 }]}>
          谎报警情将依法承担法律责任
        </Text>
        <View style={[styles.card, { boxShadow: CommonShadow.shadow }]}>
          <Text style={[styles.caption, { fontSize: RvFonts.fontSize12 }]}>行程信息</Text>
          <Text testID="police-plate" style={[styles.value, { fontSize: RvFonts.fontSize16 }]}>
            {plateText(order)}
          </Text>
          <Text style={[styles.caption, { fontSize: RvFonts.fontSize12 }]}>当前参考位置</Text>
          <View style={styles.addrRow}>
            <AssetImage
              path="static/images/safe_address_location.png"
              width={sw(16)}
              height={sw(16)}
            />
            <Text testID="police-addr" style={[styles.addr, { fontSize: RvFonts.fontSize14 }]}>
              {addr}
            </Text>
          </View>
        </View>
        <View style={styles.lower}>
          <Text style={[styles.note, { fontSize: RvFonts.fontSize14 }]}>
            当你报警后，平台会尝试
          </Text>
          <View style={styles.noteRow}>
            <Text style={[styles.note, { fontSize: RvFonts.fontSize14 }]}>通知紧急联系人</Text>
            {hasContact === 1 ? null : (
              <Pressable
                testID="police-add-contact"
                onPress={() => NavigatorUtil.goEmergencyCenterPage(null)}
                style={styles.tag}
              >
                <Text style={[styles.tagText, { fontSize: RvFonts.fontSize12 }]}>立即添加</Text>
              </Pressable>
            )}
          </View>
          <Text style={[styles.note, { fontSize: RvFonts.fontSize14 }]}>
            将行程信息根据警方要求提供给警方
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="police-sms"
            style={[styles.button, styles.outline]}
            onPress={() => void sendSMSS(order, currentLocationText())}
          >
            <Text style={[styles.outlineText, { fontSize: RvFonts.fontSize16 }]}>发送短信</Text>
          </Pressable>
          <Pressable testID="police-call" style={styles.button} onPress={() => void dial110()}>
            <LinearGradient
              colors={[argb(0xff04befe), argb(0xff129cf3)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.gradient}
            >
              <Text style={[styles.callText, { fontSize: RvFonts.fontSize16 }]}>呼叫110</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The call button's colour comes from a gradient child, which would cover the rounded corners if
 * button did not hide its overflow. outline adds the centring that gradient does for the other
 * button, because its text sits directly in the Pressable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  action: { color: argb(0xff999999) },
  body: { padding: sw(20) },
  heading: { color: argb(0xff333333), fontWeight: 'bold' },
  small: { color: argb(0xff666666), marginTop: sw(8) },
  card: {
    marginTop: sw(20),
    borderRadius: 4,
    backgroundColor: '#ffffff',
    padding: sw(15),
  },
  caption: { color: argb(0xff999999), marginTop: sw(6) },
  value: { color: argb(0xff333333), marginTop: sw(6), marginBottom: sw(10) },
  addrRow: { flexDirection: 'row', alignItems: 'center', marginTop: sw(6) },
  addr: { flex: 1, marginLeft: sw(6), color: argb(0xff333333) },
  lower: { marginTop: sw(30), paddingHorizontal: sw(10) },
  note: { color: argb(0xff666666), marginVertical: sw(4) },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    marginLeft: sw(8),
    borderWidth: 1,
    borderColor: argb(0xffff7e00),
    borderRadius: 3,
    paddingHorizontal: sw(6),
    paddingVertical: sw(1),
  },
  tagText: { color: argb(0xffff7e00) },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: sw(40) },
  button: { width: sw(156), height: sw(47), borderRadius: 24, overflow: 'hidden' },
  outline: {
    borderWidth: 1,
    borderColor: argb(0xff129cf3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { color: argb(0xff129cf3) },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  callText: { color: '#ffffff' },
});
