/*
 * Follows the promotional side of the app: ad tabs, buying a product from an ad, redeeming a
 * merchant coupon and the points page. The checks combine three sources: the pages themselves, the
 * requests reported by `control`, and the log of calls the app made to its host. Counts of
 * requests matter as much as what is visible, since several steps must not ask or pay twice. The
 * first test returns to "/home" between its sections, because the drawer is opened from there.
 */
import type { Page } from 'playwright-core';

import { control, openApp, OpenedApp, passLaunch, screenshot, signInDemoRider } from './support';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

interface HostHandle {
  log: { channel: string; method: string; args: unknown }[];
}
type Win = Window & {
  lumaroHost?: HostHandle;
  lumaroNav?: { routes(): string[]; pop(): boolean };
};

interface Received {
  path: string;
  query: Record<string, string>;
}

/**
 * Drops the query, so "/addetail?data=7" becomes "/addetail" and expected stacks need no ids.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as Win).lumaroNav!.routes().map((r) => r.split('?')[0]));

/**
 * Pops one page and waits until the stack equals `to`, so the next step does not start on a page
 * that is still leaving. Both lists are compared as JSON text because two arrays are not equal by
 * `===`.
 */
async function back(page: Page, to: string[]): Promise<void> {
  await page.evaluate(() => (window as Win).lumaroNav!.pop());
  await page.waitForFunction(
    (want) =>
      JSON.stringify((window as Win).lumaroNav!.routes().map((r) => r.split('?')[0])) === want,
    JSON.stringify(to),
  );
}

async function openFromDrawer(page: Page, entry: string, testId: string): Promise<void> {
  await page.getByTestId('home-drawer-button').click();
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await page.getByTestId(testId).waitFor({ state: 'visible' });
}

test('ads, a purchase hand-off, a merchant coupon redeemed through its QR code, the points', async () => {
  app = await openApp('/');
  const { page } = app;
  await signInDemoRider(page);
  await passLaunch(page);

  // The call panel's entry leads to the ad tabs.
  await page.getByText('看广告领优惠券').click();
  await page.getByTestId('page-/adlist').waitFor({ state: 'visible' });
  // Both tabs use the same row ids, so rows are looked up inside their tab's view.
  const firstTab = page.getByTestId('tab-view-0');
  await firstTab.getByTestId('ad-row').first().waitFor({ state: 'visible', timeout: 15000 });
  await screenshot(page, 'promotions-ad-list');
  await page.getByTestId('tab-bar-1').click();
  await page.getByTestId('tab-view-1').getByTestId('ad-row').first().waitFor({ state: 'visible' });
  await screenshot(page, 'promotions-ad-list-second-tab');
  await page.getByTestId('tab-bar-0').click();
  const listed = await control<Received[]>('requests?path=common/specAdv/list');
  // One first page for each category: going back to the first tab has asked for nothing new.
  expect(listed.map((r) => `${r.query.advCategoryId}:${r.query.pageIndex}`)).toEqual([
    'c1:1',
    'c2:1',
  ]);

  // A picture ad: its first product, bought through WeChat Pay in the host.
  await firstTab.getByTestId('ad-row').first().click();
  await page.getByTestId('page-/addetail').waitFor({ state: 'visible' });
  await page.getByTestId('ad-product-price').waitFor({ state: 'visible' });
  expect(await page.getByTestId('ad-product-price').innerText()).toBe('¥ 68.0');
  await screenshot(page, 'promotions-ad-detail');
  await page.getByTestId('ad-product-price').scrollIntoViewIfNeeded();
  await screenshot(page, 'promotions-ad-product');
  // Two quick taps: one payment.
  await page.getByTestId('ad-buy-wx').dblclick();
  // The host's simulated payment sheet takes the payment over.
  await page.getByTestId('sim-pay-sheet').waitFor({ state: 'visible' });
  await screenshot(page, 'promotions-purchase');
  // The double tap is checked at both ends: one order request here, and one `wxpay` call in the
  // host's log below.
  const orders = await control<Received[]>('requests?path=api/ad-product-order/app-pay-wxpay');
  expect(orders).toHaveLength(1);
  const sent = await page.evaluate(() =>
    ((window as Win).lumaroHost?.log ?? []).filter((c) => c.method === 'wxpay'),
  );
  expect(sent).toHaveLength(1);
  expect(sent[0].args).toMatchObject({ pkg: 'Sign=WXPay' });
  await page.getByTestId('sim-pay-confirm').click();
  await page.getByTestId('sim-pay-sheet').waitFor({ state: 'detached' });
  // Two pages lie above "/home", so they are popped one at a time.
  await back(page, ['/home', '/adlist']);
  await back(page, ['/home']);

  // The wallet: a merchant coupon's QR code, closed by the merchant's scan.
  await openFromDrawer(page, 'coupon', 'page-/mycouponlist');
  await page.getByTestId('tab-view-0').getByTestId('car-coupon-row').first().waitFor();
  await screenshot(page, 'promotions-ride-coupons');
  await page.getByTestId('tab-bar-1').click();
  const use = page.getByTestId('tab-view-1').getByTestId('shop-coupon-use').first();
  await use.waitFor({ state: 'visible' });
  await use.click();
  await page.getByTestId('dialog-coupon-qr').waitFor({ state: 'visible' });
  // The dialog can be visible before its code is drawn; the path inside the SVG shows that it is
  // there.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="coupon-qr-code"] svg path') ?? null) !== null,
  );
  await screenshot(page, 'promotions-coupon-qr');
  // The app's own status request tells which coupon the dialog shows. Query values are strings, so
  // the id is converted for the call that plays the merchant's scan.
  const [poll] = await control<Received[]>('requests?path=api/passenger/getCouponPassengerRel');
  await control('coupon/use', { cprId: Number(poll.query.cprId) });
  // The next look (every second) sees the scan; its answer and the closing take a while more on a
  // loaded machine.
  await page.getByTestId('dialog-coupon-qr').waitFor({ state: 'detached', timeout: 10000 });
  const polls = (await control<Received[]>('requests?path=api/passenger/getCouponPassengerRel'))
    .length;
  // The wait is longer than the one-second interval, so polling that went on after the dialog
  // closed would raise the count.
  await page.waitForTimeout(1500);
  expect(
    await control<Received[]>('requests?path=api/passenger/getCouponPassengerRel'),
  ).toHaveLength(polls);
  await screenshot(page, 'promotions-coupon-redeemed');
  await back(page, ['/home']);

  // The points and their history.
  await openFromDrawer(page, 'points', 'page-/mypoints');
  await page.getByTestId('points-row').first().waitFor({ state: 'visible' });
  await screenshot(page, 'promotions-points');
  expect(await routes(page)).toEqual(['/home', '/mypoints']);
  expect(app.consoleErrors).toEqual([]);
});

test('a first ad page that comes late loads no further page by itself', async () => {
  app = await openApp('/');
  const { page } = app;
  await signInDemoRider(page);
  await passLaunch(page);
  // The list tucks its header away before the rows come, as on a slow device.
  await control('delays', { prefix: 'common/specAdv/list', ms: 1500 });
  await page.getByText('看广告领优惠券').click();
  const firstRow = page.getByTestId('tab-view-0').getByTestId('ad-row').first();
  await firstRow.waitFor({ state: 'visible', timeout: 15000 });
  // A pull-up asks at once; a second is enough to see one.
  await page.waitForTimeout(1000);
  const listed = await control<Received[]>('requests?path=common/specAdv/list');
  // A single entry means that neither page 2 nor the other category was asked for.
  expect(listed.map((r) => `${r.query.advCategoryId}:${r.query.pageIndex}`)).toEqual(['c1:1']);
  await screenshot(page, 'promotions-late-first-page');
  expect(app.consoleErrors).toEqual([]);
});
