/*
 * Walks one rider through a complete ride on a single page, from the first launch through sign-in,
 * the trip, payment and rating to logout. The launch and sign-in steps are written here; the rest
 * come from the shared ride steps and work on the same `ride` object. Order matters, because each
 * step starts on the page the previous one left, and after a failure the later steps fail at once.
 * Setup changes the demo rider and the timings before the app opens, and teardown undoes this.
 */
import {
  arrivalSteps,
  callSteps,
  destinationSteps,
  historySteps,
  logoutStep,
  movingCarStep,
  paySteps,
  rateStep,
  Ride,
  tripEndSteps,
  WALK_TIMINGS,
} from './ride_steps';
import { baseUrl, control, noNewCoupons, openApp, OpenedApp, pageOf, routes } from './support';
import { Walk, walkSteps, WalkStep } from './walk';

const DEMO = '13800138000';

let app: OpenedApp;
let walk: Walk;
let restoreRider: (() => Promise<unknown>) | null = null;
/**
 * The steps are built while the file loads, before `beforeAll` assigns `walk`, so the ride holds a
 * getter instead of the value.
 */
const ride: Ride = { walk: () => walk, origin: baseUrl(), orderId: null };

beforeAll(async () => {
  await control('reset', {});
  // The demo rider without a surname: the call-name page follows the login. Restored at the end.
  const before = await control<{ lastName: string; name: string }>('user', { mobile: DEMO });
  await control('user', { mobile: DEMO, lastName: '' });
  // Set only once the old names have been read; if setup fails earlier it stays null and teardown
  // skips it.
  restoreRider = () => control('user', { mobile: DEMO, ...before });
  await noNewCoupons();
  await control('timings', WALK_TIMINGS);
  app = await openApp('/');
  walk = new Walk(app, 'whole_ride');
});

afterAll(async () => {
  await app?.close();
  await restoreRider?.();
  await control('reset', {});
});

const coldStartSteps: WalkStep[] = [
  {
    name: 'consent',
    enabled: true,
    run: async (page) => {
      await walk.see(page.getByTestId('consent-dialog'), 'the consent dialog');
      // No stored token yet: the walk really begins signed out.
      expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    },
  },
  {
    name: 'countdown',
    enabled: true,
    run: async (page) => {
      await page.getByTestId('consent-agree').click();
      await walk.see(page.getByTestId('launch-ad-picture'), 'the splash ad');
      await walk.see(page.getByTestId('launch-skip').getByText(/^\d+s$/), 'the countdown');
    },
  },
  {
    name: 'home',
    enabled: true,
    run: async (page) => {
      await page.getByTestId('launch-skip').click();
      await walk.see(pageOf(page, '/home'), 'the home page');
      expect(await routes(page)).toEqual(['/home']);
    },
  },
];

const signInSteps: WalkStep[] = [
  {
    name: 'login-captcha',
    enabled: true,
    run: async (page) => {
      // Not signed in: the profile button leads to the login page.
      await page.getByTestId('home-drawer-button').click();
      const login = pageOf(page, '/login');
      await walk.see(login.getByTestId('login-mobile'), 'the mobile field');
      await login.getByTestId('login-mobile').fill(DEMO);
      await login.getByTestId('login-send').click();
      await walk.see(page.getByTestId('captcha-dialog'), 'the captcha dialog');
      let captcha: { text: string | null } = { text: null };
      // The captcha text may not be there at once: asks up to 50 times, 100 ms apart, so about 5 s
      // of waiting at most.
      for (let i = 0; i < 50 && !captcha.text; i += 1) {
        captcha = await control<{ text: string | null }>('captcha');
        if (!captcha.text) await page.waitForTimeout(100);
      }
      await page.getByTestId('code-box-input').fill(captcha.text ?? '');
    },
  },
  {
    name: 'login-sms-code',
    enabled: true,
    run: async (page) => {
      const login = pageOf(page, '/login');
      // The captcha filled in by the previous step is confirmed only here, so that step's
      // screenshot still shows the dialog with its text. The later form steps split the same way.
      await page.getByTestId('captcha-confirm').click();
      await page.getByTestId('captcha-dialog').waitFor({ state: 'detached' });
      await walk.see(login.getByText('59s后重发'), 'the resend countdown');
      const sms = await control<{ code: string }>(`sms?mobile=${DEMO}`);
      await login.getByTestId('login-code').fill(sms.code);
    },
  },
  {
    name: 'call-name',
    enabled: true,
    run: async (page) => {
      await pageOf(page, '/login').getByTestId('login-submit').click();
      const callname = pageOf(page, '/callname');
      await walk.see(callname.getByTestId('callname-surname'), 'the call-name page');
      await callname.getByTestId('callname-surname').fill('林');
      await callname.getByTestId('callname-name').fill('晓');
    },
  },
  {
    name: 'signed-in',
    enabled: true,
    run: async (page) => {
      await pageOf(page, '/callname').getByTestId('callname-submit').click();
      await walk.route('/home');
      // `walk.route` looks only at the top route; this also waits until the login and call-name
      // pages have left the stack.
      await page.waitForFunction(() => window.lumaroNav!.routes().length === 1);
      const [setInfo] = await control<{ fields: { key: string; value: string }[] }[]>(
        'requests?path=api/userInfo/setInfo',
      );
      // Surname 林 and name 晓 were typed, yet the nickname sent is 林先生: the surname with a title,
      // without the given name.
      expect(setInfo.fields.find((f) => f.key === 'nickName')?.value).toBe('林先生');
    },
  },
];

describe('the whole ride: from a cold start to the rated trip in the history', () => {
  walkSteps(
    () => walk,
    [
      ...coldStartSteps,
      ...signInSteps,
      ...destinationSteps(ride),
      ...callSteps(ride),
      ...arrivalSteps(ride),
      movingCarStep(ride),
      ...tripEndSteps(ride),
      ...paySteps(ride),
      rateStep(ride),
      ...historySteps(ride),
      logoutStep(ride),
    ],
  );
});
