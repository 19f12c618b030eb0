/*
 * Draws the settings rows and turns their taps into navigation, a version request or a logout.
 * Which rows show and what a version answer means is decided in setting_rules; the functions here
 * only carry out the result. Server calls go through UserDao, and their follow-up work runs in the
 * callbacks passed to it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../assets/static_images';
import { UserDao } from '../../dao/user_dao';
import { hostPlatform } from '../../platform/channel';
import { PrefKey } from '../../platform/pref_keys';
import { services } from '../../platform/services';
import { AlertUtils } from '../../utils/alert_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { logger } from '../../velmora/library';
import { DialogUtils } from '../../velmora/utils/dialog_utils';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { showsVersionCheck, versionOutcome } from './setting_rules';

/**
 * `versionOutcome` reduces the answer to a toast, a dialog or null. Null, for an answer without an
 * update flag, ends the check with no message.
 */
function reqLastestVersion(): void {
  void UserDao.lastestVersion((v) => {
    const outcome = versionOutcome(v);
    if (!outcome) return;
    // The two results share no field, so testing for the `toast` key also tells TypeScript that
    // the other branch has `dialog`.
    if ('toast' in outcome) services.toast.show(outcome.toast);
    else {
      const { content, pkg, force } = outcome.dialog;
      AlertUtils.showVersionDialog(null, content, pkg, force);
    }
  });
}

/**
 * Cancelling does nothing. Confirming sends the logout, and the sign-out steps sit in its
 * callback, so a failed request leaves the token and the page as they were.
 */
function confirmLogout(): void {
  DialogUtils.showSureAndCancelDialog(
    null,
    '确定要退出登录吗?',
    '',
    '取消',
    '确定',
    () => undefined,
    () =>
      void UserDao.logout(() => {
        services.toast.show('退出成功');
        // Only the empty token marks the rider as signed out; the profile keys stay.
        services.prefs.setString(PrefKey.token, '').catch((e: unknown) => logger.w(String(e)));
        // Runs without waiting for the token write above; a failed write is only logged and does
        // not hold up the move to the login.
        NavigatorUtil.goLoginAboveHome(null);
      }),
  );
}

function Item({
  icon,
  text,
  onPress,
  testID,
}: {
  /**
   * Must be a MaterialCommunityIcons name. The type is a plain string, so the compiler does not
   * catch a misspelt one.
   */
  icon: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.item}>
      <Glyph family="MaterialCommunityIcons" name={icon} size={sw(20)} color={argb(0xff129cf3)} />
      <Text style={[styles.itemText, { fontSize: RvFonts.fontSize15 }]}>{text}</Text>
    </Pressable>
  );
}

/** "/setting": the common addresses, the Android version check and the logout. */
export const SettingPage = observer(function SettingPage() {
  return (
    <View style={styles.page} testID="page-/setting">
      <HeaderView title="设置" />
      <Item
        testID="setting-commonaddr"
        icon="city-variant-outline"
        text="常用地址"
        onPress={() => NavigatorUtil.goCommonAddrPage(null)}
      />
      {showsVersionCheck(hostPlatform(), Platform.OS) ? (
        <Item testID="setting-version" icon="update" text="版本更新" onPress={reqLastestVersion} />
      ) : null}
      <View style={styles.logout}>
        <SubmitButton
          testID="setting-logout"
          text="退出登录"
          available
          callBack={confirmLogout}
          style={styles.logoutButton}
        />
      </View>
    </View>
  );
});

/**
 * The `sw` sizes here are computed once, when the module loads, whereas the icon and font sizes in
 * `Item` are read again on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(54),
    paddingHorizontal: sw(15),
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffeeeeee),
  },
  itemText: { marginLeft: sw(12), color: argb(0xff333333) },
  logout: { alignItems: 'center', marginTop: sw(40) },
  logoutButton: { width: sw(230) },
});
