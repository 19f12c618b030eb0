import type { Page } from 'playwright-core';

import {
  control,
  go,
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
  await app?.close();
});

/** The demo rider, signed in with a surname and no new coupons, on "/home". */
async function signedInAtHome(): Promise<Page> {
  app = await openApp('/');
  const { page } = app;
  await signInDemoRider(page);
  await passLaunch(page);
  await pageOf(page, '/home').waitFor({ state: 'visible' });
  return page;
}

test('from home a signed-in rider finds a place, confirms it on the map, calls a taxi and is taken to the trip', async () => {
  const page = await signedInAtHome();
  // The pickup is the map centre's address once the first map move has ended.
  await waitForPickupAddress(page);
  await screenshot(page, 'ride-0-home');

  await page.getByTestId('call-panel-end').click();
  const address = pageOf(page, '/address');
  const field = address.getByPlaceholder('您在哪下车');
  await field.waitFor();
  await field.fill('七星');
  await address.getByText('七星公园').waitFor();
  // The field has no border, also while it has the focus.
  expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  await screenshot(page, 'ride-1-search');
  await address.getByText('七星公园').click();

  // The chosen place replaces the address page with the confirmation page.
  const sure = pageOf(page, '/makesure');
  await sure.getByText('确认信息').waitFor();
  await sure.getByText('打表计价').waitFor();
  expect((await routes(page)).map((r) => r.replace(/\?.*$/, ''))).toEqual(['/home', '/makesure']);
  await page.waitForTimeout(800);
  await screenshot(page, 'ride-2-confirm');

  await sure.getByTestId('makesure-call').click();
  await sure.getByText('正在派单').waitFor();
  await sure.getByText('00:01').waitFor({ timeout: 5000 });
  await screenshot(page, 'ride-3-waiting');
  const requests = await control<{ path: string }[]>('requests');
  expect(requests.filter((r) => r.path === 'api/order/create')).toHaveLength(1);

  // The stand-in's dispatcher pushes "3": the trip page takes the confirmation page's place.
  await page.waitForFunction(
    () => (window.lumaroNav!.routes().at(-1) ?? '').startsWith('/travel?'),
    undefined,
    { timeout: 15000 },
  );
  expect((await routes(page)).map((r) => r.replace(/\?.*$/, ''))).toEqual(['/home', '/travel']);
  await screenshot(page, 'ride-4-travel');
  expect(app.consoleErrors).toEqual([]);
});

test('the address, city and fare pages fit the window and keep their bars', async () => {
  const page = await signedInAtHome();
  await go(page, 'goAddressPicker', 0);
  const address = pageOf(page, '/address');
  const field = address.getByPlaceholder('您在哪上车');
  // More rows than the window holds scroll under the search bar, not the whole document.
  await page.setViewportSize({ width: 375, height: 300 });
  await field.fill('桂林');
  await address.getByText('桂林市人民医院').waitFor();
  expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(
    300,
  );
  expect((await address.boundingBox())!.height).toBeLessThanOrEqual(300);
  await page.setViewportSize({ width: 375, height: 667 });
  await address.getByTestId('address-cancel').click();
  await address.waitFor({ state: 'detached' });

  // The search city comes from the city page and stays with the address page.
  await go(page, 'goAddressPicker', 2);
  await pageOf(page, '/address').getByTestId('address-city').click();
  const cities = pageOf(page, '/cities');
  await cities.getByText('当前城市').waitFor();
  await cities.getByText('阿坝藏族羌族自治州').waitFor();
  await screenshot(page, 'ride-5-cities');
  // The index bar fits the window, its first letter at the top.
  const bar = (await cities.getByTestId('cities-index').boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(667);
  const first = (await cities
    .getByTestId('cities-index')
    .getByText('A', { exact: true })
    .boundingBox())!;
  expect(first.y).toBeLessThan(bar.y + bar.height / 4);
  await cities.getByText('阿坝藏族羌族自治州').click();
  await cities.waitFor({ state: 'detached' });
  await pageOf(page, '/address')
    .getByTestId('address-city')
    .getByText('阿坝藏族羌族自治州')
    .waitFor();

  // The fare breakdown scrolls under its app bar, not the whole document.
  await go(page, 'goFareEstimatePage', {
    startTime: 1_700_000_000_000,
    endTime: 1_700_000_754_000,
    priceType: 0,
    startFee: 8,
    startMinuteRange: 10,
    startKilometer: 3,
    distanceKilometerTotal: 12.5,
    distanceKilometer: 9.5,
    distanceFee: 19,
    minute: 3,
    minuteFee: 3.5,
    longDistanceFirstRange: 15,
    longDistanceSecondRange: 30,
    longDistanceFirstKilometer: 2.5,
    longDistanceSecondKilometer: 0,
    longDistanceFirstFee: 2.5,
    longDistanceSecondFee: 0,
    longDistanceFee: 2.5,
    totalFee: 33,
  });
  const fare = pageOf(page, '/fareestimate');
  await fare.getByText('33.00').waitFor();
  await screenshot(page, 'ride-6-fare');
  await page.setViewportSize({ width: 375, height: 400 });
  await fare.getByText('查看计价规则').waitFor();
  expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(
    400,
  );
  await page.setViewportSize({ width: 375, height: 667 });
  expect(app.consoleErrors).toEqual([]);
});
