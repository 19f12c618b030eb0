import { Keyboard } from 'react-native';

import { UserDao } from '../../dao/user_dao';
import { eventBus } from '../../event/event_bus';
import { UserLoginEvent, UserLogoutEvent } from '../../event/events';
import type { Int64 } from '../../generated/json/base/json_entity';
import type { UserEntity } from '../../model/user_entity';
import type { ErrorEntity } from '../../net/ErrorEntity';
import { services } from '../../platform/services';
import { settings } from '../../settings';
import { FormStore } from '../../stores/form_store';
import { HudStore } from '../../stores/hud_store';
import type { UserStore } from '../../stores/user_store';
import { LocationUtils } from '../../utils/location_utils';
import { Config } from '../../velmora/common/config/config';
import { TimerUtil } from '../../velmora/utils/timer_util';
import { DialogUtils } from '../../velmora/widgets/dialog_utils';
import { loginFailureDialog, osVersionText, RESEND_TOTAL_MS, secondsLeft } from './login_rules';

/** Where a finished login leads; the page decides how to get there. */
export type LoginOutcome = 'callname' | 'pop';

/**
 * The login page's state: the form, the busy overlay, the captcha and the resend countdown. Opening
 * it signs the rider out of the push channel; nothing acts after it is disposed.
 */
export class LoginStore {
  readonly form = new FormStore();
  readonly hud = new HudStore();
  captchaId: Int64 = -1;
  captchaText = '';
  private timer: TimerUtil | null = null;
  private disposed = false;

  constructor() {
    Config.isShowLogin = true;
    eventBus.fire(new UserLogoutEvent());
  }

  readonly setCaptchaText = (text: string): void => {
    this.captchaText = text;
  };

  readonly getImageCode = (): void => {
    void UserDao.getImageVerifyCode((code) => {
      if (this.disposed || !code) return;
      this.captchaId = code.vId ?? -1;
      this.form.setImageUrl(code.src ?? '');
    });
  };

  /** The send link: false when the captcha dialog is not to open. */
  sendCodeAllowed(): boolean {
    if (!this.form.isVaildMobile) {
      services.toast.show('请输入正确的手机号');
      return false;
    }
    return !this.form.isTimering;
  }

  /** "确定" of the captcha dialog; `close` runs once the captcha is accepted. */
  confirmCaptcha(close: () => void): void {
    const text = this.captchaText;
    const id = this.captchaId;
    void UserDao.confirmImageVerifyCode(text, id, () => {
      if (this.disposed) return;
      void UserDao.getIdentifyCode(this.form.mobile, text, id, () => {
        if (this.disposed) return;
        Keyboard.dismiss();
        this.coldTimeing();
      });
      close();
    });
  }

  /** The 60 s resend countdown; a new one replaces the running one. */
  coldTimeing(): void {
    this.timer?.cancel();
    const timer = new TimerUtil({ interval: 1000, totalTime: RESEND_TOTAL_MS });
    this.timer = timer;
    timer.setOnTimerTickCallback((left) => this.form.setCountDown(secondsLeft(left)));
    timer.startCountDown();
  }

  /** The login button; resolves with where to go after a successful login, null otherwise. */
  async login(userStore: UserStore): Promise<LoginOutcome | null> {
    if (!this.form.isVaildMobile) {
      services.toast.show('手机号不正确');
      return null;
    }
    this.hud.start();
    const position = LocationUtils.latLng;
    const device = services.device;
    // Android id or the vendor id; every platform other than Android takes the iOS branch.
    const devToken = await device.deviceId().catch(() => '');
    const osVersion = osVersionText(device.model(), device.osVersion());
    const appVer = services.packageInfo.versionName();
    const mobile = this.form.mobile;
    const code = this.form.password;
    let outcome: LoginOutcome | null = null;
    await UserDao.login(
      mobile,
      code,
      devToken,
      osVersion,
      appVer,
      position?.latitude ?? 0.0,
      position?.longitude ?? 0.0,
      this.hud,
      (e) => this.loginFailed(e),
      (user) => {
        if (user) outcome = this.loggedIn(userStore, user);
      },
    );
    return outcome;
  }

  private loggedIn(userStore: UserStore, user: UserEntity): LoginOutcome {
    userStore.setPassengerInfo(user);
    services.prefs.setString('token', user.userToken ?? '').catch(() => undefined);
    services.toast.show('登录成功');
    eventBus.fire(new UserLoginEvent());
    return (user.lastName ?? '') === '' ? 'callname' : 'pop';
  }

  private loginFailed(e: ErrorEntity): void {
    if (this.disposed) return;
    const content = loginFailureDialog(e.code);
    if (content === null) return;
    DialogUtils.showSureAndCancelDialog(
      null,
      '登录失败',
      content,
      '我知道了',
      '联系客服',
      () => undefined,
      () => void dialService(),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
    Config.isShowLogin = false;
  }
}

async function dialService(): Promise<void> {
  const url = `tel:${settings.customerServicePhone}`;
  const launcher = services.urlLauncher;
  if (await launcher.canLaunch(url).catch(() => false))
    await launcher.launch(url).catch(() => false);
}
