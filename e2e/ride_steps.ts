import type { Page } from 'playwright-core';

import { control, pageOf, routes, waitForPickupAddress } from './support';
import { Walk, WalkStep } from './walk';

/** What the steps of one ride learn on the way, and where its stand-in listens. */
export interface Ride {
  walk(): Walk;
  /** The origin of the stand-in that serves this ride. */
  origin: string;
  /** The order called in the walk, once created. */
  orderId: string | null;
}

/**
 * The stand-in's timings for a walk: a whole trip in a few seconds, each state still seen. Each
 * state stays a good second longer than a step needs to see it: the waiting counter shows "00:01"
 * a second after the create answer (which may come 1.5 s late), the countdown and the arrival line
 * come after a step's screenshot, slow on a loaded machine.
 */
export const WALK_TIMINGS = {
  acceptMs: 3000,
  arriveMs: 4000,
  startMs: 3500,
  trackMs: 600,
  // The history's detail page draws a track of ten points or more.
  trackPoints: 10,
  payMs: 800,
};

interface OrderRow {
  id: string;
  status: string;
}

/** The ride's order as the stand-in holds it. */
export async function storedOrder(ride: Ride): Promise<OrderRow> {
  const orders = await control<OrderRow[]>('orders', undefined, ride.origin);
  const o = orders.find((x) => x.id === ride.orderId);
  if (!o) throw new Error(`the stand-in has no order ${ride.orderId}`);
  return o;
}

/** Sends a push frame to the app through the control surface; the order id goes as an integer. */
export async function pushToApp(ride: Ride, type: string, message: string): Promise<void> {
  const res = await fetch(`${ride.origin}/__control/push`, {
    method: 'POST',
    body: `{"type":"${type}","data":{"orderId":${ride.orderId}},"message":${JSON.stringify(message)}}`,
  });
  const { sent } = (await res.json()) as { sent: number };
  if (sent < 1) throw new Error(`push "${type}" reached no open push channel`);
}

/**
 * Makes the simulated search SDK answer keyword searches `ms` late (0 ends it): the search runs
 * on the device's map SDK, not through the stand-in.
 */
export async function slowSearch(page: Page, ms: number): Promise<void> {
  await page.evaluate(`(${SLOW_SEARCH})(${Number(ms)})`);
}

// A text, not a function: the test files are transpiled for Node, and its helpers are not in the page.
const SLOW_SEARCH = `function (delay) {
  var host = window.lumaroHost;
  var channel = 'me.quenda/amap_core';
  var impl = window.__searchImpl || host.implOf(channel);
  if (!impl) throw new Error('the simulated map is not loaded');
  if (delay <= 0) {
    host.register(channel, impl);
    window.__searchImpl = undefined;
    return;
  }
  window.__searchImpl = impl;
  host.register(channel, function (method, args, h) {
    var slow = method === 'static' && args && args.method === 'poiKeyword';
    return new Promise(function (r) { setTimeout(r, slow ? delay : 0); }).then(function () {
      return impl(method, args, h);
    });
  });
}`;

/**
 * From home: the destination by search, then the confirmation page. With `slowSearchMs` the
 * answers come late and the rider keeps typing meanwhile.
 */
export function destinationSteps(ride: Ride, slowSearchMs = 0): WalkStep[] {
  return [
    {
      name: 'home-with-pickup',
      enabled: true,
      run: async (page) => {
        await ride.walk().see(pageOf(page, '/home'), 'the home page');
        await waitForPickupAddress(page);
      },
    },
    {
      name: 'search-destination',
      enabled: true,
      run: async (page) => {
        await page.getByTestId('call-panel-end').click();
        const address = pageOf(page, '/address');
        const field = address.getByPlaceholder('您在哪下车');
        await ride.walk().see(field, 'the destination field');
        if (slowSearchMs > 0) {
          await slowSearch(page, slowSearchMs);
          // The field stays usable while an answer is on its way; only the last keyword counts.
          await field.pressSequentially('象鼻');
          await field.fill('七星');
        } else {
          await field.fill('七星');
        }
        await ride.walk().see(address.getByText('七星公园'), 'the search result 七星公园');
        if (slowSearchMs > 0) {
          await page.waitForTimeout(slowSearchMs);
          expect(await address.getByText('象鼻山').count()).toBe(0);
          await slowSearch(page, 0);
        }
      },
    },
    {
      name: 'confirm',
      enabled: true,
      run: async (page) => {
        await pageOf(page, '/address').getByText('七星公园').click();
        const sure = pageOf(page, '/makesure');
        await ride.walk().see(sure.getByText('确认信息'), 'the confirmation card');
        await ride.walk().see(sure.getByText('打表计价'), 'the taxi fare line');
        expect((await routes(page)).map((r) => r.replace(/\?.*$/, ''))).toEqual([
          '/home',
          '/makesure',
        ]);
      },
    },
  ];
}

/** Calls the taxi (tapped `taps` times) and waits for dispatch to open the trip page. */
export function callSteps(ride: Ride, taps = 1): WalkStep[] {
  return [
    {
      name: 'call-taxi',
      enabled: true,
      run: async (page) => {
        const sure = pageOf(page, '/makesure');
        for (let i = 0; i < taps; i++) await sure.getByTestId('makesure-call').click();
        await ride.walk().see(sure.getByText('正在派单'), '"正在派单"');
        await ride.walk().see(sure.getByText('00:01'), 'the waiting counter at 00:01');
        const created = await control<{ path: string }[]>(
          'requests?path=api/order/create',
          undefined,
          ride.origin,
        );
        expect(created).toHaveLength(1);
      },
    },
    {
      name: 'dispatched',
      enabled: true,
      run: async (page) => {
        // The stand-in's driver takes the order (push "3"): the trip page replaces the waiting one.
        await ride.walk().route('/travel');
        expect((await routes(page)).map((r) => r.replace(/\?.*$/, ''))).toEqual([
          '/home',
          '/travel',
        ]);
        const top = (await routes(page)).at(-1) ?? '';
        ride.orderId = new URLSearchParams(top.replace(/^[^?]*\?/, '')).get('data');
        expect(ride.orderId).toMatch(/^\d+$/);
      },
    },
  ];
}

// From here on the steps need the trip, pay, rating and history pages: enable them as they land.
export const TRIP_PAGE = true;
export const PAY_PAGES = true;
const HISTORY_PAGES = true;
const SETTINGS_PAGE = true;

/** The driver's arrival and the start of the trip, as the trip page shows them. */
export function arrivalSteps(ride: Ride): WalkStep[] {
  return [
    {
      name: 'driver-coming',
      enabled: TRIP_PAGE,
      run: async (page) => {
        const trip = pageOf(page, '/travel');
        await ride.walk().see(trip.getByText(/正在努力赶来，预计需要/), 'the arrival countdown');
        await ride.walk().see(trip.getByText('取消叫车'), 'the cancel button');
      },
    },
    {
      name: 'driver-arrived',
      enabled: TRIP_PAGE,
      run: async (page) => {
        const trip = pageOf(page, '/travel');
        await ride
          .walk()
          .see(trip.getByText('司机已到达上车地点，请尽快上车'), 'the arrival line (push "4")');
        await ride.walk().see(trip.getByText('投诉'), 'the complaint button');
      },
    },
  ];
}

/** The car drives: its marker on the navigation view moves as "209" points arrive. */
export function movingCarStep(ride: Ride): WalkStep {
  return {
    name: 'car-moving',
    enabled: TRIP_PAGE,
    run: async (page) => {
      const car = pageOf(page, '/travel').getByTestId('sim-navi-car');
      await ride.walk().see(car, 'the car on the navigation view (push "11")');
      const first = await car.boundingBox();
      // No destructuring in the page function: its transpiled helpers do not exist in the page.
      await page.waitForFunction(
        (at: { x: number; y: number }) => {
          const el = document.querySelector('[data-testid="sim-navi-car"]');
          const r = el?.getBoundingClientRect();
          return !!r && (Math.abs(r.x - at.x) > 1 || Math.abs(r.y - at.y) > 1);
        },
        { x: first?.x ?? 0, y: first?.y ?? 0 },
        { timeout: 10000 },
      );
    },
  };
}

/**
 * At the end of a taxi trip ("20") the trip-end page shows; the driver then asks for the fare
 * (push "100") and the pay page opens.
 */
export function tripEndSteps(ride: Ride): WalkStep[] {
  return [
    {
      name: 'trip-ended',
      enabled: TRIP_PAGE,
      run: async () => {
        await ride.walk().route('/travelend', 30000);
      },
    },
    {
      name: 'pay-page',
      enabled: PAY_PAGES,
      run: async (page) => {
        await pushToApp(ride, '100', '请支付车费');
        await ride.walk().route('/pay');
        await ride.walk().see(pageOf(page, '/pay').getByTestId('pay-amount'), 'the amount');
        expect(await pageOf(page, '/pay').getByTestId('pay-amount').textContent()).toMatch(
          /^￥ {2}\d/,
        );
      },
    },
  ];
}

/**
 * A coupon from "/paycoupon", then WeChat Pay finished on the simulated sheet; the pay button
 * tapped `taps` times starts one payment.
 */
export function paySteps(ride: Ride, taps = 1): WalkStep[] {
  return [
    {
      name: 'choose-coupon',
      enabled: PAY_PAGES,
      run: async (page) => {
        const payPage = pageOf(page, '/pay');
        await ride.walk().see(payPage.getByText(/^\d+张可用$/), 'the usable coupons');
        const before = await payPage.getByTestId('pay-amount').textContent();
        await payPage.getByTestId('pay-coupon-row').click();
        const coupons = pageOf(page, '/paycoupon');
        await ride.walk().see(coupons.getByTestId('paycoupon-0'), 'a coupon card');
        await coupons.getByTestId('paycoupon-0').click();
        await ride.walk().route('/pay');
        await ride.walk().see(payPage.getByText('5折'), 'the chosen coupon');
        expect(await payPage.getByTestId('pay-amount').textContent()).not.toBe(before);
      },
    },
    {
      name: 'pay-wechat',
      enabled: PAY_PAGES,
      run: async (page) => {
        const payPage = pageOf(page, '/pay');
        await payPage.getByTestId('pay-way-wechat').click();
        await ride.walk().see(payPage.getByTestId('pay-way-wechat-on'), 'WeChat Pay chosen');
        const button = payPage.getByTestId('pay-confirm');
        // Taps under a slow network: the sheet opens once, for one payment.
        for (let i = 0; i < taps; i++) await button.click();
        await ride.walk().see(page.getByText('模拟支付'), 'the simulated payment sheet');
        expect(await page.getByTestId('sim-pay-sheet').count()).toBe(1);
      },
    },
    {
      name: 'paid',
      enabled: PAY_PAGES,
      run: async (page) => {
        await page.getByTestId('sim-pay-confirm').click();
        await ride.walk().route('/evaluate');
        const trades = await control<unknown[]>(
          'requests?path=api/pay/wx/tradeUrl',
          undefined,
          ride.origin,
        );
        expect(trades).toHaveLength(1);
        expect((await storedOrder(ride)).status).toBe('10');
      },
    },
  ];
}

/** Four stars and two tags, "评价成功", back home. */
export function rateStep(ride: Ride): WalkStep {
  return {
    name: 'rated',
    enabled: PAY_PAGES,
    run: async (page) => {
      const rate = pageOf(page, '/evaluate');
      const tags = rate.getByTestId(/^evaluate-tag-/);
      await ride.walk().see(tags.first(), 'the rating tags');
      await rate.getByTestId('evaluate-stars-4').click();
      await ride.walk().see(rate.getByText('需改进'), 'the four-star label');
      await tags.nth(0).click();
      await tags.nth(1).click();
      await rate.getByTestId('evaluate-submit').click();
      await ride.walk().see(page.getByTestId('toast').getByText('评价成功'), '"评价成功"');
      await ride.walk().route('/home');
      expect((await storedOrder(ride)).status).toBe('11');
    },
  };
}

/** "我的行程" → "历史": the order in the list, then its detail with the track drawn. */
export function historySteps(ride: Ride): WalkStep[] {
  return [
    {
      name: 'history-list',
      enabled: HISTORY_PAGES,
      run: async (page) => {
        await page.getByTestId('home-drawer-button').click();
        await page.getByTestId('drawer-entry-trip').click();
        const list = pageOf(page, '/myorderlist');
        await ride.walk().see(list.getByTestId('order-tab-button-3'), 'the "历史" tab');
        await list.getByTestId('order-tab-button-3').click();
        const row = list.getByTestId('order-tab-3').getByTestId(`order-row-${ride.orderId}`);
        await ride.walk().see(row, 'the rated trip in "历史"');
        // The row shows the destination's address, not the place's name.
        await ride.walk().see(row.getByText('七星路1号'), 'its destination');
        await ride.walk().see(row.getByText(/^今天 \d\d:\d\d$/), 'its departure today');
      },
    },
    {
      name: 'order-detail-track',
      enabled: HISTORY_PAGES,
      run: async (page) => {
        await pageOf(page, '/myorderlist').getByTestId(`order-row-${ride.orderId}`).click();
        await ride.walk().route('/orderdetail');
        // The track is a line on the simulated map: one polyline between the two end markers.
        await page.waitForFunction(TRACK_DRAWN, undefined, { timeout: 15000 });
        await ride.walk().see(pageOf(page, '/orderdetail').getByText('查看评价'), '"查看评价"');
      },
    },
  ];
}

// A text, not a function: see SLOW_SEARCH.
const TRACK_DRAWN = `(function () {
  var maps = window.lumaroHost.map.mapModels();
  var m = maps[maps.length - 1];
  return !!m && m.polylines.size === 1 && m.markers.size === 2;
})()`;

/** Settings → log out: "退出成功", the login page over home. */
export function logoutStep(ride: Ride): WalkStep {
  return {
    name: 'logged-out',
    enabled: SETTINGS_PAGE && HISTORY_PAGES,
    run: async (page) => {
      await pageOf(page, '/orderdetail').getByTestId('header-back').click();
      await ride.walk().route('/myorderlist');
      await pageOf(page, '/myorderlist').getByTestId('header-back').click();
      await ride.walk().route('/home');
      await page.getByTestId('home-drawer-button').click();
      await page.getByTestId('drawer-entry-setting').click();
      const setting = pageOf(page, '/setting');
      await ride.walk().see(setting.getByTestId('setting-logout'), 'the logout button');
      await setting.getByTestId('setting-logout').click();
      await ride.walk().see(page.getByText('确定要退出登录吗?'), 'the logout question');
      await page.getByTestId('dialog-confirm').click();
      await ride.walk().see(page.getByTestId('toast').getByText('退出成功'), '"退出成功"');
      await ride.walk().route('/login');
      expect((await routes(page)).map((r) => r.replace(/\?.*$/, ''))).toEqual(['/home', '/login']);
      expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe('""');
    },
  };
}
