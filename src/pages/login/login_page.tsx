/*
 * Draws the login form and its captcha dialog, while one LoginStore, made by LoginPage and handed
 * down, holds all that they show. Typed text is cut to digits in DigitField, goes into the store's
 * form and comes back as the field's value. The send link opens the dialog and asks for a picture;
 * once the captcha is accepted the store requests the SMS code and starts the countdown that the
 * link then shows. The submit button runs the store's login, and the page navigates by the outcome
 * it returns.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import '../../assets/images/login';
import { AssetImage, Glyph } from '../../assets/static_images';
import { showDialog } from '../../route/dialog_host';
import { useUserStore } from '../../stores/store_provider';
import { NavigatorUtil } from '../../utils/navigator_util';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { useMounted, usePageStore } from '../../velmora/page/page_kit';
import { sw } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { CodeBoxTextField, separateBoxDecoration } from '../../velmora/widgets/code_box_textfield';
import { SubmitButton } from '../../velmora/widgets/submit_button';
import { CODE_LENGTH, digitsOnly, MOBILE_LENGTH, sendLinkText } from './login_rules';
import { LoginStore } from './login_store';

/**
 * An observer of its own because CaptchaDialog around it is not one: the url has to be read in
 * here for a new picture to show. With an empty url only the box is drawn, still 120 by 28, so the
 * dialog does not shift when the picture arrives.
 */
const CaptchaPicture = observer(function CaptchaPicture({ store }: { store: LoginStore }) {
  const url = store.form.imageurl;
  return (
    <Pressable testID="captcha-image" onPress={store.getImageCode} style={styles.captchaBox}>
      {url !== '' ? (
        <Image source={{ uri: url }} style={styles.captchaPicture} resizeMode="stretch" />
      ) : null}
    </Pressable>
  );
});

/**
 * Cancel closes at once, while confirm hands `close` to the store, so the dialog stays up until
 * the server has answered. getImageCode and setCaptchaText are arrow properties and can be passed
 * bare; confirmCaptcha is a plain method and loses `this` unless it is called through the store.
 */
function CaptchaDialog({ store, close }: { store: LoginStore; close: () => void }) {
  return (
    <View style={styles.captchaCard} testID="captcha-dialog">
      <Text style={[styles.captchaTitle, { fontSize: RvFonts.fontSize18 }]}>请输入图形验证码</Text>
      <CaptchaPicture store={store} />
      <Pressable testID="captcha-refresh" onPress={store.getImageCode}>
        <Text style={[styles.grey, { fontSize: RvFonts.fontSize12 }]}>看不清？换一个</Text>
      </Pressable>
      <View style={styles.captchaInput}>
        <CodeBoxTextField
          testID="captcha-code"
          codeLength={4}
          width={200}
          height={35}
          keyboardType="default"
          autoFocus
          decoration={separateBoxDecoration({ strokeWidth: 1, gap: 15 })}
          onChange={store.setCaptchaText}
        />
      </View>
      <View style={styles.rule} />
      <View style={styles.captchaButtons}>
        <Pressable testID="captcha-cancel" onPress={close} style={styles.captchaButton}>
          <Text style={[styles.grey, { fontSize: RvFonts.fontSize18 }]}>取消</Text>
        </Pressable>
        <View style={styles.upright} />
        <Pressable
          testID="captcha-confirm"
          onPress={() => store.confirmCaptcha(close)}
          style={styles.captchaButton}
        >
          <Text style={[styles.blue, { fontSize: RvFonts.fontSize18 }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A field row of digits only, with its grey icon in front (and the send link after the code). */
function DigitField(props: {
  icon: string;
  testID: string;
  placeholder: string;
  /**
   * The number of digits kept, applied after the other characters are dropped: with 4, "12a345"
   * becomes "12345" and then "1234".
   */
  length: number;
  /**
   * Comes from the form, so the field shows the cleaned digits and not the raw typing.
   */
  value: string;
  /**
   * Receives text that digitsOnly has already cleaned, so callers can store it as it is.
   */
  onChange: (digits: string) => void;
  children?: React.ReactNode;
}) {
  const { icon, testID, placeholder, length, value, onChange, children } = props;
  return (
    <View style={styles.field}>
      <Glyph family="Ionicons" name={icon} size={20} color={argb(0xff999999)} />
      <TextInput
        testID={testID}
        style={[styles.input, { fontSize: RvFonts.fontSize15 }]}
        placeholder={placeholder}
        placeholderTextColor={argb(0xffbbbbbb)}
        keyboardType="phone-pad"
        // No maxLength: it would cut a pasted "138-0013-8000" before its dashes are dropped.
        value={value}
        onChangeText={(t) => onChange(digitsOnly(t, length))}
      />
      {children}
    </View>
  );
}

/**
 * Reads the countdown in its own observer, so a tick redraws this link and not the whole page.
 * While counting, a countdown of 42 reads "42s后重发" in grey.
 */
const SendLink = observer(function SendLink({ store }: { store: LoginStore }) {
  const { form } = store;
  const onPress = () => {
    // The store has already shown a toast if the number is bad; during the countdown a tap is
    // simply dropped.
    if (!store.sendCodeAllowed()) return;
    // Not awaited, so that the picture is requested while the dialog is up. The arrow around
    // `close` drops the press event that the cancel button would otherwise pass on as an argument.
    void showDialog((close) => <CaptchaDialog store={store} close={() => close()} />, {
      name: '/dialog/captcha',
      barrierDismissible: true,
    });
    // Each opening asks for a new picture. The answer sets the captcha id and the url together, so
    // the id sent on confirm belongs to the picture on screen.
    store.getImageCode();
  };
  return (
    <Pressable testID="login-send" onPress={onPress} hitSlop={8}>
      <Text style={[form.isTimering ? styles.grey : styles.blue, { fontSize: RvFonts.fontSize13 }]}>
        {sendLinkText(form.countdown, form.isTimering)}
      </Text>
    </Pressable>
  );
});

/**
 * Must stay the last child of the page: it then lies over the fields and takes the touches while a
 * login is running, which keeps the button from being pressed twice.
 */
const BusyOverlay = observer(function BusyOverlay({ store }: { store: LoginStore }) {
  if (!store.hud.saving) return null;
  return (
    <View testID="login-busy" style={styles.busy}>
      <ActivityIndicator size="large" color={argb(0xff129cf3)} />
    </View>
  );
});

/** "/login": mobile, image captcha, SMS code. */
export const LoginPage = observer(function LoginPage() {
  // Passed as a factory because the LoginStore constructor has side effects: it fires
  // UserLogoutEvent and sets Config.isShowLogin. Building a store inline would repeat them on each
  // render.
  const store = usePageStore(() => new LoginStore());
  const userStore = useUserStore();
  // A function, not a flag, so that submit gets the state at the moment it asks, after its await.
  const mounted = useMounted();
  const { form } = store;

  const submit = async () => {
    // The store saves the user into userStore before this resolves, so the page shown next already
    // finds the passenger set. Null covers a bad number as well as a refused login; the page then
    // stays with the fields as typed.
    const outcome = await store.login(userStore);
    // A login that finishes after the rider left must not move someone else's page.
    if (outcome === null || !mounted()) return;
    // "callname" means the user has no last name yet. Replacing keeps the login page from being
    // left underneath the call-name page.
    if (outcome === 'callname') NavigatorUtil.goCallSettingPage(null, { replace: true });
    else NavigatorUtil.popPage(null);
  };

  // The order of the children is their stacking order. The content fills the page above the
  // background, so it needs "box-none" to let taps between the fields through to the
  // keyboard-hiding layer. The button waits only for the two lengths; the number itself is checked
  // in store.login, which shows a toast if it is wrong.
  return (
    <View style={styles.page} testID="page-/login">
      {/* A tap on the background, behind the fields, hides the keyboard. */}
      <Pressable
        testID="login-background"
        style={styles.fill}
        onPress={Keyboard.dismiss}
        accessible={false}
      />
      <View style={styles.content} pointerEvents="box-none">
        <AssetImage
          path="static/images/loginpage_vqtr_logo.png"
          width={sw(80)}
          height={sw(80)}
          style={styles.logo}
        />
        <DigitField
          icon="phone-portrait-outline"
          testID="login-mobile"
          placeholder="请输入手机号"
          length={MOBILE_LENGTH}
          value={form.mobile}
          onChange={(t) => form.setMobile(t)}
        />
        <DigitField
          icon="shield-checkmark-outline"
          testID="login-code"
          placeholder="请输入验证码"
          length={CODE_LENGTH}
          value={form.password}
          onChange={(t) => form.setPassword(t)}
        >
          <SendLink store={store} />
        </DigitField>
        <SubmitButton
          testID="login-submit"
          text="立 即 登 录"
          available={form.isMobileLength && form.isPasswordLength}
          callBack={() => void submit()}
          style={styles.submit}
        />
      </View>
      <BusyOverlay store={store} />
    </View>
  );
});

/**
 * The sw() sizes here are computed once, when the module loads. The captcha card has a fixed
 * height of 261 and its button row takes what the rows above leave, so making one of those taller
 * squeezes the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  content: { flex: 1 },
  logo: { alignSelf: 'center', marginTop: sw(90), marginBottom: sw(40) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(50),
    marginHorizontal: sw(30),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: argb(0xffeeeeee),
  },
  input: { flex: 1, marginLeft: sw(10), color: argb(0xff333333), padding: 0 },
  submit: { height: 47, marginHorizontal: sw(30), marginTop: sw(40) },
  busy: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(128,128,128,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { color: argb(0xff999999) },
  blue: { color: argb(0xff129cf3) },
  captchaCard: {
    width: 290,
    height: 261,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    alignItems: 'center',
    overflow: 'hidden',
  },
  captchaTitle: { fontWeight: 'bold', color: argb(0xff333333), marginTop: 18, marginBottom: 14 },
  captchaBox: { width: 120, height: 28, marginBottom: 6, backgroundColor: argb(0xfff5f5f5) },
  captchaPicture: { width: 120, height: 28 },
  captchaInput: { marginTop: 18, marginBottom: 20 },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: argb(0xffe7e7e7),
  },
  captchaButtons: { flexDirection: 'row', alignSelf: 'stretch', flex: 1 },
  captchaButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  upright: { width: StyleSheet.hairlineWidth * 2, backgroundColor: argb(0xffe7e7e7) },
});
