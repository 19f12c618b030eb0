import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventBus } from '../../event/event_bus';
import { UserLoginEvent, UserLogoutEvent } from '../../event/events';
import { setupStandIn } from '../../net/testing/stand_in';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { RootStores } from '../../stores/store_provider';
import { testEnv } from '../../testing/test_env';
import { testLog } from '../../testing/test_log';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Config } from '../../velmora/common/config/config';
import { installNodeWebSocket } from '../../ws/testing/node_ws';
import { setSocketFactory } from '../../ws/ws_utils';
import { resetPushClientForTests } from '../home/home_checks';

const standIn = setupStandIn();
const DEMO = '13800138000';

beforeEach(() => {
  // These three stay real because network answers and the loop in until depend on them. Everything
  // else, setTimeout and setInterval included, stands still until advance is called.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets real I/O (the stand-in server) run until the condition holds; timers stay frozen. */
async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  // The limit is 400 turns and not a time, since the faked clock does not move while waiting. Each
  // turn runs inside act, so React applies the updates an answer causes before the condition is
  // tested again.
  for (let i = 0; i < 400 && !cond(); i += 1) {
    await act(async () => {
      await new Promise<void>((r) => setImmediate(r));
    });
  }
  // Tests once more, so a condition that became true in the last turn still passes.
  if (!cond()) throw new Error(`timed out waiting for ${what}`);
}

/** A few turns of real I/O, for an answer that the server has already sent. */
async function settle(turns = 30): Promise<void> {
  let n = 0;
  // The condition counts its own calls: with 30 turns it is false 30 times and true at the 31st.
  // More than 400 turns would hit the limit in until and throw.
  await until(() => (n += 1) > turns);
}

async function advance(ms: number): Promise<void> {
  // Inside act, so state changes made by the timers are rendered before the test reads the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const requests = (path: string) => standIn.server.requests.filter((r) => r.path === path);
/**
 * Turns the field list of the i-th request into an object, so field order does not matter to the
 * comparison. It throws when there is no such request, so wait for the request first.
 */
const fieldsOf = (path: string, i = 0) =>
  Object.fromEntries(requests(path)[i].fields.map((f) => [f.key, f.value]));
const toasts = () => testEnv().services.toast.shown;
// As a device does, a field's maxLength cuts the raw text (a paste too) before the app sees it.
const type = (id: string, text: string) =>
  nav(() => {
    const field = screen.getByTestId(id);
    const max = field.props.maxLength as number | undefined;
    // fireEvent hands the text straight to the handler and does not apply maxLength itself, hence
    // the cut here.
    fireEvent.changeText(field, max === undefined ? text : text.slice(0, max));
  });
const press = (id: string) => nav(() => fireEvent.press(screen.getByTestId(id)));
/**
 * A button without an accessibility state counts as enabled.
 */
const submitDisabled = () =>
  screen.getByTestId('login-submit').props.accessibilityState?.disabled === true;

async function openLogin(stores = new RootStores()) {
  // No new coupons: their dialog would cover the page the login leads to.
  standIn.server.scripts.push({
    path: 'api/passenger/getNewCouponList',
    count: 5,
    body: '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
  });
  await renderApp(stores);
  await nav(() => NavigatorUtil.goHomePage(null));
  // The home page's first-frame checks run before the rider can reach the login page.
  await advance(0);
  await nav(() => NavigatorUtil.goLoginPage(null));
  expect(stackNames()).toEqual(['/home', '/login']);
  return stores;
}

/** Captcha and SMS code the way a person reads them from the control surface. */
async function requestSmsCode(mobile: string): Promise<string> {
  await type('login-mobile', mobile);
  await press('login-send');
  // Needs exactly one captcha on the server, so a test should not have fetched others before
  // calling this.
  await until(() => standIn.server.state.captchas.size === 1, 'the captcha');
  // Takes the first map entry and keeps only its value; the key is not needed.
  const [[, captcha]] = [...standIn.server.state.captchas.entries()];
  await type('code-box-input', captcha.text);
  await press('captcha-confirm');
  await until(() => standIn.server.state.smsCodes.has(mobile), 'the SMS code');
  await until(() => stackNames().at(-1) === '/login', 'the dialog to close');
  // The server can hold the code before its answer has reached the page. These turns let the
  // answer arrive, so the page is ready for the next step.
  await settle();
  return standIn.server.state.smsCodes.get(mobile)!;
}

/**
 * Returns right after the press, without waiting for the server's answer; the caller waits for the
 * result it expects.
 */
async function signIn(mobile: string): Promise<void> {
  const code = await requestSmsCode(mobile);
  await type('login-code', code);
  await press('login-submit');
}

describe('form', () => {
  test('an 11-digit number not starting with 1: enabled, "手机号不正确", no request', async () => {
    await openLogin();
    await type('login-mobile', '23800138000');
    await type('login-code', '1234');
    // The length alone enables the button; the leading digit is checked only when a button is
    // pressed.
    expect(submitDisabled()).toBe(false);
    await press('login-submit');
    expect(toasts()).toEqual(['手机号不正确']);
    await press('login-send');
    // The toast list grows over the test, so the first message is still in it. Login and sending a
    // code each have their own wording for the same bad number.
    expect(toasts()).toEqual(['手机号不正确', '请输入正确的手机号']);
    expect(stackNames()).toEqual(['/home', '/login']);
    await until(() => true);
    expect(requests('api/common/login')).toHaveLength(0);
    expect(requests('api/common/newVerifyCode')).toHaveLength(0);
  });

  test.each([
    ['1380013800', '1234', true],
    ['13800138000', '123', true],
    ['13800138000', '1234', false],
  ])('mobile %s, code %s: disabled %p', async (mobile, code, disabled) => {
    await openLogin();
    await type('login-mobile', mobile);
    await type('login-code', code);
    // Both lengths must be right: 10 digits with a full code, or 11 digits with a code of 3, leave
    // the button disabled.
    expect(submitDisabled()).toBe(disabled);
  });

  test.each([
    ['login-mobile', '138-0013 8000x', '13800138000'],
    ['login-mobile', '138001380001', '13800138000'],
    ['login-code', '12a3', '123'],
    ['login-code', '12345', '1234'],
    ['login-mobile', '138-0013-8000', '13800138000'],
    ['login-code', '12a34 5', '1234'],
  ])('%s drops non-digits and the digit over its length: %j → %j', async (id, typed, kept) => {
    await openLogin();
    await type(id, typed);
    // '138-0013-8000' has 13 characters for 11 digits. A maxLength of 11 would cut it to
    // '138-0013-80' and leave only 9 digits, so the page has to drop the other characters before
    // it limits the length.
    expect(screen.getByTestId(id).props.value).toBe(kept);
  });
});

describe('SMS code', () => {
  test('captcha, confirmation, signed request of type 3, then the 60 s countdown', async () => {
    // The nonce is the clock's time in milliseconds, so the clock is fixed to make the expected
    // request known in advance.
    testEnv().services.clock.set(1766800000000);
    await openLogin();
    await requestSmsCode(DEMO);
    // The captcha text and its id differ between runs. Taking them from the confirmation request
    // also proves that both requests carry the same pair.
    const confirmed = fieldsOf('api/common/confirmValidateCode');
    expect(fieldsOf('api/common/newIdentify')).toEqual({
      mobile: DEMO,
      noncestr: '1766800000000',
      sign: 'eb483d232de3ea7a5563377f98bbb489',
      validateCode: confirmed.validateCode,
      vId: confirmed.vId,
      type: '3',
    });
    // 60 reads as idle: the link still offers a code during the first second.
    expect(screen.getByText('发送验证码')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('59s后重发')).toBeTruthy();
    // A press during the countdown must not open the captcha dialog.
    await press('login-send');
    expect(stackNames()).toEqual(['/home', '/login']);
    // 59 less 58 ticks leaves 1; one more second brings the link back to its idle text.
    await advance(58000);
    expect(screen.getByText('1s后重发')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    // Still the single captcha request from the start, so the press at 59 s sent nothing.
    expect(requests('api/common/newVerifyCode')).toHaveLength(1);
  });

  test('a wrong captcha keeps the dialog; "看不清？换一个" fetches another', async () => {
    await openLogin();
    await type('login-mobile', DEMO);
    await press('login-send');
    await until(() => requests('api/common/newVerifyCode').length === 1, 'the captcha');
    await type('code-box-input', 'xxxx');
    await press('captcha-confirm');
    await until(() => toasts().includes('图形验证码错误'), 'the refusal');
    expect(stackNames()).toEqual(['/home', '/login', '/dialog/captcha']);
    // The SMS request follows only after an accepted captcha.
    expect(requests('api/common/newIdentify')).toHaveLength(0);
    await press('captcha-refresh');
    await until(() => requests('api/common/newVerifyCode').length === 2, 'a new captcha');
    await press('captcha-cancel');
    expect(stackNames()).toEqual(['/home', '/login']);
    // Cancelling leaves the link idle, with no countdown started.
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });
});

describe('login', () => {
  test('success: device data, token and user keys, "登录成功", the login event, the push channel', async () => {
    // The push channel connects over a real socket in this test; the finally block takes the
    // factory away again.
    installNodeWebSocket();
    // The home page's push client (one for the app) opens the channel once the rider is in.
    const logins: UserLoginEvent[] = [];
    // Subscribed before the login starts, so the event cannot be missed.
    const sub = eventBus.on(UserLoginEvent).listen((e) => logins.push(e));
    const stores = await openLogin();
    try {
      await signIn(DEMO);
      await until(() => stackNames().length === 1, 'the login page to close');
      expect(stackNames()).toEqual(['/home']);
      const sent = fieldsOf('api/common/login');
      // An exact match, so an unexpected extra field fails as well. The code is issued by the
      // server during the test, so only its shape of four digits is compared.
      expect(sent).toEqual({
        mobile: DEMO,
        identifyCode: expect.stringMatching(/^\d{4}$/),
        os: '1',
        devToken: 'sim-device-0001',
        osVersion: 'SimPhone--14',
        appVer: '1.0.0',
        lng: '0.0',
        lat: '0.0',
        osVender: '0',
      });
      const prefs = testEnv().services.prefs;
      const token = prefs.getString('token') ?? '';
      // The stored token has to be one the server knows as a session, not just some non-empty
      // text.
      expect(standIn.server.state.sessions.has(token)).toBe(true);
      expect(prefs.getString('user-mobile')).toBe(DEMO);
      expect(prefs.getString('user-firstname')).toBe('王');
      expect(stores.userStore.passenger?.mobile).toBe(DEMO);
      expect(toasts()).toContain('登录成功');
      expect(logins).toHaveLength(1);
      await until(() => standIn.server.hub.peers.size === 1, 'the push channel');
      // Neither the SMS code nor the token is ever printed.
      expect(testLog.matching('api/common/login').length).toBeGreaterThan(0);
      // The code alone, not as a part of a longer number such as a port.
      const code = new RegExp(`(^|\\D)${String(sent.identifyCode)}(\\D|$)`);
      // The check above shows that the login request was logged at all; without it, an empty log
      // would pass here too.
      expect(testLog.lines().filter((l) => code.test(l))).toEqual([]);
      expect(testLog.matching(token)).toEqual([]);
    } finally {
      // The event bus and the push client outlive a single test. Undoing them in finally keeps a
      // failed run from disturbing the next one.
      sub.cancel();
      resetPushClientForTests();
      setSocketFactory(null);
    }
  });

  test('a rider without a surname lands on "/callname" in place of the login page', async () => {
    // Set before signing in, because the surname on the account decides which page follows.
    standIn.server.state.userFor(DEMO).lastName = '';
    await openLogin();
    await signIn(DEMO);
    await until(() => stackNames().at(-1) === '/callname', 'the call-name page');
    // No '/login' is left between the two, so going back leads to the home page.
    expect(stackNames()).toEqual(['/home', '/callname']);
    await advance(1000);
    expect(Config.isShowLogin).toBe(false);
    await press('header-back');
    expect(stackNames()).toEqual(['/home']);
  });

  test.each([
    ['13000000001', '无效用户', '无效用户'],
    ['13000000004', '账号已被封', '您的账号已被封，如有疑问请联系客服'],
  ])('%s: the server toast "%s", then the dialog "%s"', async (mobile, toast, content) => {
    await openLogin();
    await type('login-mobile', mobile);
    // No SMS code is requested first; these accounts are refused with this one typed in.
    await type('login-code', '1234');
    await press('login-submit');
    await until(() => stackNames().at(-1) === '/dialog/sure_cancel', 'the dialog');
    expect(toasts()).toEqual([toast]);
    expect(screen.getByText('登录失败')).toBeTruthy();
    // The second row shows that the dialog text is not simply the toast: the server's short
    // message is replaced by a longer one.
    expect(screen.getByTestId('dialog-sure-cancel-content').props.children).toBe(content);
    expect(screen.queryByTestId('login-busy')).toBeNull();
    await press('dialog-confirm');
    await until(() => testEnv().services.urlLauncher.launched.length === 1, 'the dialler');
    // Confirming closes the dialog and starts a phone call through the launcher, while the login
    // page stays underneath.
    expect(testEnv().services.urlLauncher.launched).toEqual(['tel:4000000000']);
    expect(stackNames()).toEqual(['/home', '/login']);
  });

  test('a wrong SMS code: only the toast, the form kept', async () => {
    await openLogin();
    await requestSmsCode(DEMO);
    await type('login-code', '0000');
    await press('login-submit');
    await until(() => toasts().includes('验证码错误'), 'the refusal');
    expect(stackNames()).toEqual(['/home', '/login']);
    expect(screen.getByTestId('login-mobile').props.value).toBe(DEMO);
    // A refused login must not leave a token behind.
    expect(testEnv().services.prefs.getString('token')).toBeNull();
  });
});

test('opening fires the logout event and holds the login flag until the page goes', async () => {
  const logouts: UserLogoutEvent[] = [];
  // Listens before the page opens, since opening it is what fires the event.
  const sub = eventBus.on(UserLogoutEvent).listen((e) => logouts.push(e));
  try {
    await openLogin();
    await until(() => logouts.length === 1, 'the logout event');
    expect(Config.isShowLogin).toBe(true);
    await nav(() => NavigatorUtil.popPage(null));
    // Timers are frozen, so anything the closing page does on a delay runs only once the clock is
    // moved.
    await advance(1000);
    expect(Config.isShowLogin).toBe(false);
  } finally {
    sub.cancel();
  }
});
