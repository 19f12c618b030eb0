/*
 * Covers the first start of the app: the consent dialog, the countdown to the home page, a login
 * with captcha and SMS code, and the agreement documents. The captcha text and the SMS code are
 * fetched through control, which also prepares the server and reads back the recorded requests.
 * The first test changes the demo rider's stored surname, so it registers an undo step that
 * afterEach runs whether the test passes or fails.
 */
import { control, openApp, OpenedApp, pageOf, routes, screenshot } from './support';

let app: OpenedApp;
/**
 * Set by the first test alone and cleared after use, so that the clean-up of the second test does
 * not repeat it.
 */
let restore: (() => Promise<unknown>) | null = null;

afterEach(async () => {
  await app?.close();
  await restore?.();
  restore = null;
});

const DEMO = '13800138000';

test('cold start: consent, countdown, home; sign in by captcha and SMS code; set a name', async () => {
  // Browser tests run one at a time: a clean stand-in, and the demo rider's surname comes back.
  await control('reset', {});
  // Has to be read before the next call overwrites the surname, because restore writes these
  // values back.
  const before = await control<{ lastName: string; name: string }>('user', { mobile: DEMO });
  await control('user', { mobile: DEMO, lastName: '' });
  // Registered before the app opens, so a failure in any later step still puts the rider back.
  restore = () => control('user', { mobile: DEMO, ...before });
  // No new coupons: their dialog, opened by the home page after the login, would cover the pages.
  await control('script', {
    path: 'api/passenger/getNewCouponList',
    count: 100,
    body: '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
  });
  app = await openApp('/');
  const { page } = app;

  await page.getByTestId('consent-dialog').waitFor({ state: 'visible' });
  await screenshot(page, 'launch-consent');
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('launch-ad-picture').waitFor({ state: 'visible' });
  // The permission was asked at this start: the countdown runs from 9, the skip shows at "5s".
  await page.getByTestId('launch-skip').getByText('5s').waitFor({ timeout: 10000 });
  await screenshot(page, 'launch-splash');
  // Nobody taps skip: the home page must come by itself when the countdown ends, about five
  // seconds from here.
  await pageOf(page, '/home').waitFor({ state: 'visible', timeout: 10000 });
  expect(await routes(page)).toEqual(['/home']);
  expect(await page.evaluate(() => window.localStorage.length)).toBeGreaterThan(0);

  // Not signed in: the header's profile button leads to the login page instead of the drawer.
  await page.getByTestId('home-drawer-button').click();
  const login = pageOf(page, '/login');
  await login.waitFor({ state: 'visible' });
  await login.getByTestId('login-mobile').fill(DEMO);
  await login.getByTestId('login-send').click();
  await page.getByTestId('captcha-dialog').waitFor({ state: 'visible' });
  let captcha: { text: string | null } = { text: null };
  const captchaBy = Date.now() + 15000;
  // The text may still be null just after the dialog shows, so it is asked for every 100 ms for up
  // to 15 seconds. Running out of time does not throw here; the steps that follow then work with
  // no captcha text.
  while (!captcha.text && Date.now() < captchaBy) {
    captcha = await control<{ text: string | null }>('captcha');
    if (!captcha.text) await page.waitForTimeout(100);
  }
  await page.getByTestId('code-box-input').fill(captcha.text ?? '');
  await screenshot(page, 'login-captcha');
  await page.getByTestId('captcha-confirm').click();
  await page.getByTestId('captcha-dialog').waitFor({ state: 'detached' });
  await login.getByText('59s后重发').waitFor();
  // Asked for only after the resend countdown has appeared, which tells that the send went
  // through; earlier there might be no code yet.
  const sms = await control<{ code: string }>(`sms?mobile=${DEMO}`);
  await login.getByTestId('login-code').fill(sms.code);
  await screenshot(page, 'login-filled');
  await login.getByTestId('login-submit').click();

  const callname = pageOf(page, '/callname');
  await callname.waitFor({ state: 'visible' });
  // The name page has taken the login page's place, so going back from it cannot lead to the login
  // again.
  expect(await routes(page)).toEqual(['/home', '/callname']);
  await callname.getByTestId('callname-surname').fill('林');
  await callname.getByTestId('callname-name').fill('晓');
  await screenshot(page, 'callname');
  await callname.getByTestId('callname-submit').click();
  await pageOf(page, '/home').waitFor({ state: 'visible' });
  await page.waitForFunction(() => window.lumaroNav!.routes().length === 1);
  expect(await routes(page)).toEqual(['/home']);

  const [setInfo] = await control<{ fields: { key: string; value: string }[] }[]>(
    'requests?path=api/userInfo/setInfo',
  );
  // The nickname is built from the surname and a title: 林 gives 林先生, and the given name 晓 is not
  // part of it.
  expect(setInfo.fields.find((f) => f.key === 'nickName')?.value).toBe('林先生');
  const [loginReq] = await control<{ headers: Record<string, string> }[]>(
    'requests?path=api/common/login',
  );
  expect(loginReq).toBeTruthy();
  // Signed in: the next request carries the login token.
  const [after] = await control<{ headers: Record<string, string> }[]>(
    'requests?path=api/userInfo/setInfo',
  );
  // This is the same recorded request as setInfo above, read again for its headers; any token of
  // at least one character will do.
  expect(after.headers.token).toMatch(/.+/);
  expect(app.consoleErrors).toEqual([]);
});

test('the agreement pages open from the consent dialog and show the documents', async () => {
  app = await openApp('/');
  const { page } = app;
  await page.getByTestId('consent-agreement-link').click();
  const agreement = pageOf(page, '/agreement');
  await agreement.waitFor({ state: 'visible' });
  await screenshot(page, 'agreement');
  await agreement.getByTestId('agreement-row-0').click();
  const web = pageOf(page, '/web');
  await web.waitFor({ state: 'visible' });
  // The document is shown inside an iframe, so its heading has to be looked up through the frame
  // and not on the page.
  await page.frameLocator('iframe').getByRole('heading', { name: 'Lumaro用户协议' }).waitFor();
  // Waits for the marker to be in the document, not to be visible, since it stands for a progress
  // bar that is hidden.
  await web.getByTestId('web-progress-hidden').waitFor({ state: 'attached' });
  await screenshot(page, 'agreement-user');
  await web.getByTestId('header-back').click();
  // The first web page must be gone before the second opens, or the next wait for "/web" could be
  // met by the one still closing.
  await web.waitFor({ state: 'detached' });
  await agreement.getByTestId('agreement-row-1').click();
  await pageOf(page, '/web').waitFor({ state: 'visible' });
  await page.frameLocator('iframe').getByRole('heading', { name: 'Lumaro隐私政策' }).waitFor();
  await screenshot(page, 'agreement-privacy');
  await pageOf(page, '/web').getByTestId('header-back').click();
  await agreement.getByTestId('header-back').click();
  await page.getByTestId('consent-dialog').waitFor({ state: 'visible' });
  // In the browser the launch shell's dialog stays over the launch page: not a route of its own.
  expect(await routes(page)).toEqual(['/']);
  expect(await page.getByTestId('launch-shell').isVisible()).toBe(true);
  expect(app.consoleErrors).toEqual([]);
});
