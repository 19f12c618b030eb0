/*
 * Checks that the browser's back button and the app's own page stack stay in step. Both tests move
 * forward inside the app, call goBack, and then compare the address, the pages on show and, in the
 * second test, the navigator's routes and results. The wait after each goBack matters, since the
 * stack changes only once the app has handled the browser's event.
 */
import type { Page } from 'playwright-core';

import {
  go,
  openApp,
  OpenedApp,
  pageOf,
  passLaunch,
  routes,
  screenshot,
  signInDemoRider,
} from './support';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

/**
 * The address without its query; the full route, query included, is checked through routes().
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

describe("the browser's back button", () => {
  test('from "/home" entered from the launch page: the first page again, inside the app', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('page-launch').waitFor({ state: 'visible' });
    expect(pathname(page)).toBe('/');

    await passLaunch(page);
    await pageOf(page, '/home').waitFor({ state: 'visible' });
    expect(pathname(page)).toBe('/home');

    await page.goBack();
    await page.getByTestId('page-launch').waitFor({ state: 'visible' });
    expect(new URL(page.url()).origin).toBe(new URL(app.page.url()).origin);
    expect(pathname(page)).toBe('/');
    await screenshot(page, 'history-back-to-launch');
    expect(app.consoleErrors).toEqual([]);
  });

  test('steps back through pushed pages as the app does, the address following', async () => {
    app = await openApp('/');
    const { page } = app;
    // Signed in: the trip page asks the server for its order (a signed-out rider is sent to log in).
    await signInDemoRider(page);
    await passLaunch(page);
    await pageOf(page, '/home').waitFor({ state: 'visible' });
    // The argument ends up in the route's query: '42' shows as data=42 in the list checked further
    // down.
    await go(page, 'goTravelPage', '42');
    await pageOf(page, '/travel').waitFor({ state: 'visible' });
    await go(page, 'goAddressPicker', 2);
    await pageOf(page, '/address').waitFor({ state: 'visible' });
    expect(pathname(page)).toBe('/address');

    await page.goBack();
    // Waits for the page to leave the document before the address and the routes are read; read
    // too early, they could still describe the picker.
    await pageOf(page, '/address').waitFor({ state: 'detached' });
    expect(pathname(page)).toBe('/travel');
    expect(await routes(page)).toEqual(['/home', '/travel?data=42&data2=0']);

    await page.goBack();
    await pageOf(page, '/travel').waitFor({ state: 'detached' });
    expect(pathname(page)).toBe('/home');
    expect(await routes(page)).toEqual(['/home']);
    // The pages closed by the browser returned no value, as with the app's own back.
    expect(await page.evaluate(() => window.lumaroNav!.results)).toEqual([null, null]);
    expect(app.consoleErrors).toEqual([]);
  });
});
