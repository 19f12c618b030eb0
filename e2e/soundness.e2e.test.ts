import type { Page } from 'playwright-core';

import {
  control,
  openApp,
  OpenedApp,
  pageOf,
  passLaunch,
  routes,
  screenshot,
  signInDemoRider,
  waitForPickupAddress,
} from './support';

let app: OpenedApp;

afterEach(async () => {
  // `app` is still undefined when the very first openApp throws; without `?.` the hook would add a
  // second error to the real one.
  await app?.close();
});

interface LatLng {
  latitude: number;
  longitude: number;
}
interface SimModel {
  scale: number;
  fromScreen(p: { x: number; y: number }): LatLng;
}
type Win = Window & { lumaroHost?: { map?: { mapModels(): SimModel[] } } };
interface Request {
  path: string;
  fields: { key: string; value: string }[];
}

/**
 * Filters the whole request log by exact path and keeps its order, which lastPickup relies on when
 * it takes the last entry as the newest.
 */
const requestsTo = async (path: string) =>
  (await control<Request[]>('requests')).filter((r) => r.path === path);

async function signedInAtHome(
  viewport?: { width: number; height: number },
  route = '/',
): Promise<Page> {
  app = await openApp(route);
  const { page } = app;
  // Before the sign-in's reload, so that the app starts at this size.
  if (viewport) await page.setViewportSize(viewport);
  await signInDemoRider(page);
  await passLaunch(page);
  await pageOf(page, '/home').waitFor({ state: 'visible' });
  await waitForPickupAddress(page);
  return page;
}

/** From home to the confirmation page of a taxi to 七星公园. */
async function toConfirmation(page: Page) {
  await page.getByTestId('call-panel-end').click();
  const address = pageOf(page, '/address');
  await address.getByPlaceholder('您在哪下车').fill('七星');
  await address.getByText('七星公园').click();
  const sure = pageOf(page, '/makesure');
  await sure.getByText('确认信息').waitFor();
  return sure;
}

/** Metres between two points (equirectangular; fine at these distances). */
function metres(a: LatLng, b: LatLng): number {
  // `k` turns degrees into radians, and the cosine of the mean latitude shrinks the longitude
  // difference. A step of 0.001° north is about 111 m; the same step east at latitude 60° is about
  // 56 m.
  const k = Math.PI / 180;
  const x = (b.longitude - a.longitude) * k * Math.cos(((a.latitude + b.latitude) / 2) * k);
  const y = (b.latitude - a.latitude) * k;
  return Math.hypot(x, y) * 6371000;
}

/** The map point under the pin's tip, read from the simulated map. */
async function pointUnderPin(page: Page): Promise<LatLng> {
  const pin = (await page.getByTestId('home-pin').boundingBox())!;
  const map = (await page.getByTestId('sim-map-0').boundingBox())!;
  // Both boxes are in viewport pixels, so subtracting the map's corner gives an offset inside the
  // map. A 36×50 pin at (170, 300) over a map at (0, 20) has its tip at (188, 330); with a scale
  // of 2, fromScreen gets (376, 660).
  const tip = { x: pin.x + pin.width / 2 - map.x, y: pin.y + pin.height - map.y };
  return page.evaluate((p) => {
    const model = (window as Win).lumaroHost!.map!.mapModels()[0];
    return model.fromScreen({ x: p.x * model.scale, y: p.y * model.scale });
  }, tip);
}

/** The pickup the app last sent (the nearby-car request carries it). */
async function lastPickup(after = 0): Promise<LatLng> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const list = await requestsTo('api/driver/getMap');
    // `after` is the number of requests a caller counted before its action, so an older request
    // cannot pass for the new one. With the default 0, one request is enough.
    if (list.length > after) {
      const f = (k: string) => Number(list.at(-1)!.fields.find((x) => x.key === k)!.value);
      return { latitude: f('lat'), longitude: f('lng') };
    }
    if (Date.now() > deadline) throw new Error('no pickup was sent');
    await new Promise((r) => setTimeout(r, 200));
  }
}

test.each([
  [375, 812, 'android'],
  [414, 736, 'android'],
  [375, 812, 'ios'],
])(
  'at %i × %i (%s) the pickup is the point under the pin, at start and after a drag',
  async (w, h, platform) => {
    const page = await signedInAtHome({ width: w, height: h }, `/?hostPlatform=${platform}`);
    const atStart = await lastPickup();
    expect(metres(await pointUnderPin(page), atStart)).toBeLessThan(5);
    await screenshot(page, `pin-${platform}-${w}x${h}-start`);

    // Counted before the mouse moves: read later, the count could already include the drag's own
    // request and lastPickup would wait for one more.
    const before = (await requestsTo('api/driver/getMap')).length;
    const map = (await page.getByTestId('sim-map-0').boundingBox())!;
    const x = map.x + map.width / 2;
    const y = map.y + map.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten small moves add up to 90 pixels left and 60 down, so the map sees a drag and not one
    // jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x - i * 9, y + i * 6);
    await page.mouse.up();
    const dragged = await lastPickup(before);
    // Shows that the pickup really moved; the check under the pin alone does not tell a drag that
    // changed nothing from a working one.
    expect(metres(dragged, atStart)).toBeGreaterThan(20);
    expect(metres(await pointUnderPin(page), dragged)).toBeLessThan(5);
    await screenshot(page, `pin-${platform}-${w}x${h}-dragged`);
    expect(app.consoleErrors).toEqual([]);
  },
);

/** The waiting order once the dispatcher's driver has taken it. */
async function takenOrder(): Promise<{ id: string; status: string }> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const orders = await control<{ id: string; status: string }[]>('orders');
    // String() lets the comparison hold whether the status arrives as a number or as text.
    const taken = orders.find((o) => String(o.status) === '2');
    if (taken) return taken;
    if (Date.now() > deadline) throw new Error('no driver took the order');
    await new Promise((r) => setTimeout(r, 200));
  }
}

test('a dispatch push missed while the channel was down: the waiting page catches up', async () => {
  const page = await signedInAtHome();
  await control('timings', { acceptMs: 2000 });
  const sure = await toConfirmation(page);
  // Down from before the call until the driver has taken the order: the push "3" (2 s after the
  // call) reaches nobody. A gap of fixed length, begun after the call, could miss the push on a
  // slow machine or end before the driver came.
  await control('sockets/drop', { ms: 600000 });
  await sure.getByTestId('makesure-call').click();
  await sure.getByText('正在派单').waitFor();
  const order = await takenOrder();
  expect(await routes(page)).toEqual(['/home', expect.stringMatching(/^\/makesure\?/)]);
  await screenshot(page, 'catch-up-0-missed');
  // The channel comes back: the page re-reads the order and gives way to the trip page.
  await control('sockets/drop', { ms: 0 });
  // The function runs in the browser and cannot see this scope, so the order id is handed over as
  // an argument.
  await page.waitForFunction(
    (id) => window.lumaroNav!.routes().at(-1) === `/travel?data=${id}&data2=0`,
    order.id,
    { timeout: 10000 },
  );
  await screenshot(page, 'catch-up-1-travel');
  // Only the refused reconnects of the gap may show as errors.
  expect(app.consoleErrors.filter((e) => !/WebSocket connection .* failed/.test(e))).toEqual([]);
});

test('a create answer lost to the time-out: the second call opens that order', async () => {
  const page = await signedInAtHome();
  // Ten minutes until a driver accepts keeps the order waiting for the whole test.
  await control('timings', { acceptMs: 600000 });
  // Applies to one create answer, held back 11.5 s. The wait for the network message below allows
  // 15 s, longer than this delay.
  await control('script', { path: 'api/order/create', count: 1, handled: true, delayMs: 11500 });
  const sure = await toConfirmation(page);
  await sure.getByTestId('makesure-call').click();
  await page.getByText('网络异常，请检查您的网络').waitFor({ timeout: 15000 });
  await sure.getByText('确认信息').waitFor();
  await screenshot(page, 'one-order-0-timeout');
  await sure.getByTestId('makesure-call').click();
  await pageOf(page, '/makesure').getByText('正在派单').waitFor();
  const [order] = await control<{ id: string }[]>('orders').then((l) => l.slice(-1));
  expect((await routes(page)).at(-1)).toContain(`data8=${order.id}`);
  // Two taps but a single create request: the second tap reached the existing order without
  // creating another.
  expect(await requestsTo('api/order/create')).toHaveLength(1);
  await screenshot(page, 'one-order-1-waiting');
  expect(app.consoleErrors).toEqual([]);
});

test('back from "正在派单" and calling again opens the same waiting order', async () => {
  const page = await signedInAtHome();
  await control('timings', { acceptMs: 600000 });
  let sure = await toConfirmation(page);
  await sure.getByTestId('makesure-call').click();
  await sure.getByText('正在派单').waitFor();
  await sure.getByTestId('header-back').click();
  // Only home may be left on the stack before toConfirmation runs again, since it starts from
  // home's call panel.
  await page.waitForFunction(() => window.lumaroNav!.routes().length === 1);

  sure = await toConfirmation(page);
  await sure.getByTestId('makesure-call').click();
  await pageOf(page, '/makesure').getByText('正在派单').waitFor();
  const created = await requestsTo('api/order/create');
  expect(created).toHaveLength(1);
  const [order] = await control<{ id: string }[]>('orders').then((l) => l.slice(-1));
  // Matching the full stack also shows that no second confirmation page was left beneath the
  // waiting one.
  expect(await routes(page)).toEqual(['/home', expect.stringContaining(`data8=${order.id}`)]);
  await screenshot(page, 'one-order-2-back-again');
  expect(app.consoleErrors).toEqual([]);
});

// The percent sequences are not valid UTF-8, so decodeURIComponent throws a URIError on them; the
// app has to cope with such parameters.
test.each(['/feedback?data=%ED%A0%80', '/makesure?data=%ED%A0%80&data2=%E4%B8'])(
  'the address %s opens a page without an error',
  async (route) => {
    app = await openApp('/');
    const { page } = app;
    await signInDemoRider(page);
    // Drops the trailing slash of the current address because `route` brings its own.
    await page.goto(`${page.url().replace(/\/$/, '')}${route}`, { waitUntil: 'load' });
    await page.waitForFunction(() => (window.lumaroNav?.routes().length ?? 0) > 0);
    // An error that never comes cannot be waited for, so a fixed pause gives late ones time to be
    // logged.
    await page.waitForTimeout(1500);
    expect(app.consoleErrors).toEqual([]);
  },
);
