import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  baseUrl,
  control,
  go,
  openApp,
  OpenedApp,
  pageOf,
  passLaunch,
  routes,
  screenshot,
  settledValue,
  signInDemoRider,
} from './support';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

const appKey = (
  JSON.parse(readFileSync(path.resolve(__dirname, '..', 'config/settings.json'), 'utf8')) as {
    appKey: string;
  }
).appKey;

/** Calls a ride-hailing car for the demo rider straight through the API; the dispatcher takes it. */
async function callCar(orderType: number): Promise<string> {
  const { token } = await control<{ token: string }>('session', { mobile: '13800138000' });
  const res = await fetch(baseUrl() + '/api/order/create', {
    method: 'POST',
    headers: { key: appKey, token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      origin: '中山中路50号',
      originLat: '25.2736',
      originLng: '110.2901',
      dest: '七星公园',
      destLat: '25.2818',
      destLng: '110.3082',
      departTime: '0',
      type: '0',
      orderType: String(orderType),
    }).toString(),
  });
  const body = (await res.json()) as { errCode: number; data: { id: string } };
  expect(body.errCode).toBe(0);
  return body.data.id;
}

async function orderStatus(id: string): Promise<string> {
  const orders = await control<{ id: string; status: string }[]>('orders');
  return orders.find((o) => o.id === id)?.status ?? '';
}

async function waitStatus(id: string, status: string): Promise<void> {
  const until = Date.now() + 20000;
  while ((await orderStatus(id)) !== status) {
    if (Date.now() > until) throw new Error(`order ${id} never reached status ${status}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The demo rider signed in at home with the dispatcher's timings set; a car called; the trip page
 * opened once a driver has taken the order.
 */
async function rideOnTripPage(orderType: number, timings: Record<string, number>) {
  app = await openApp('/');
  const { page } = app;
  await signInDemoRider(page);
  await control('timings', timings);
  await passLaunch(page);
  await pageOf(page, '/home').waitFor({ state: 'visible' });
  const id = await callCar(orderType);
  await waitStatus(id, '2');
  await go(page, 'goTravelPage', id);
  return { page, id };
}

const carLabel = (page: Page) =>
  pageOf(page, '/travel').getByTestId('sim-navi-car').getAttribute('aria-label');
const statusText = (page: Page) => pageOf(page, '/travel').getByTestId('trip-status').textContent();

/** The next value of `read` other than `before`; the page moves on by the stand-in's timers. */
async function changed(
  read: () => Promise<string | null>,
  before: string | null,
  ms = 10000,
): Promise<string | null> {
  const until = Date.now() + ms;
  for (;;) {
    const now = await read();
    if (now !== before) return now;
    if (Date.now() > until) throw new Error(`still ${String(before)} after ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A finger drag upwards by `dy`, the way a rider pulls the panel open. */
async function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (yy: number) => [{ x, y: yy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y - (dy * i) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Closes an offer dialog over the trip page when one shows within `ms`. */
async function closeOffer(page: Page, testId: string, ms: number): Promise<boolean> {
  const dialog = page.getByTestId(testId);
  try {
    await dialog.waitFor({ state: 'visible', timeout: ms });
  } catch {
    return false;
  }
  await page.waitForTimeout(400);
  await screenshot(page, `trip-offer-${testId}`);
  await dialog.getByTestId('static/images/close_the_update.png').click();
  await dialog.waitFor({ state: 'detached' });
  return true;
}

test('a dispatched ride: the driver card, the countdown, the car driving, arrival, the trip and the pay page', async () => {
  const { page, id } = await rideOnTripPage(4, {
    acceptMs: 1000,
    arriveMs: 8000,
    startMs: 2000,
    trackMs: 1000,
    trackPoints: 10,
  });
  const travel = pageOf(page, '/travel');
  await travel.getByTestId('trip-plate').getByText('桂C·T8866').waitFor();
  await travel.getByText('大众朗逸  白色').waitFor();
  await travel.getByText('取消叫车').waitFor();
  expect(await statusText(page)).toMatch(/^正在努力赶来，预计需要0[0-4]'\d\d"$/);

  // The car follows the driver's pushed positions along the drawn route to the pickup point.
  await travel.getByTestId('sim-navi-car').waitFor();
  const firstLine = await statusText(page);
  const firstCar = await carLabel(page);
  const movedCar = await changed(() => carLabel(page), firstCar);
  expect(movedCar).toMatch(/^car 25\.2[78]\d+,110\.29\d+$/);
  await changed(() => statusText(page), firstLine);
  await screenshot(page, 'trip-1-pickup');

  await travel.getByText('司机已到达上车地点，请尽快上车').waitFor({ timeout: 15000 });
  await travel.getByText('投诉').waitFor();
  await screenshot(page, 'trip-2-arrived');

  // After the start the page offers the merchant coupons near the destination, then an ad.
  // Each comes after an answer of the stand-in: slow on a loaded machine.
  if (await closeOffer(page, 'dialog-shop-coupon', 20000)) {
    await closeOffer(page, 'dialog-ad', 10000);
  }
  await travel.getByText(/^当前行驶\d+\.\d{3}公里，车费\d+\.\d{2}元$/).waitFor({ timeout: 8000 });
  await changed(() => statusText(page), await statusText(page));
  await screenshot(page, 'trip-3-running');

  await page.waitForFunction(
    (orderId) => (window.lumaroNav!.routes().at(-1) ?? '') === `/pay?data=${orderId}`,
    id,
    { timeout: 20000 },
  );
  expect(await routes(page)).toEqual(['/home', `/pay?data=${id}`]);
  await screenshot(page, 'trip-4-pay');
  expect(app.consoleErrors).toEqual([]);
});

test('a taxi ride ends on the trip-end page', async () => {
  const { page, id } = await rideOnTripPage(1, {
    acceptMs: 500,
    arriveMs: 3000,
    startMs: 1000,
    trackMs: 500,
    trackPoints: 4,
  });
  const travel = pageOf(page, '/travel');
  await travel.getByText('桂林漓江出租汽车有限公司').waitFor();
  // Dragged up, the panel opens to the screen height less 80 and shows the ads below the card.
  await drag(page, 200, 537, 300);
  const sheetHeight = async () =>
    Math.round((await travel.getByTestId('travel-panel-sheet').boundingBox())?.height ?? 0);
  expect(await settledValue(sheetHeight, (h) => h === 667 - 80)).toBe(667 - 80);
  await screenshot(page, 'trip-panel-open');
  await travel.getByText('行程开始，正在前往目的地').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    (orderId) => (window.lumaroNav!.routes().at(-1) ?? '') === `/travelend?data=${orderId}`,
    id,
    { timeout: 20000 },
  );
  expect(await routes(page)).toEqual(['/home', `/travelend?data=${id}`]);
  expect(app.consoleErrors).toEqual([]);
});
