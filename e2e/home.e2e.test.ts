/*
 * Follows a signed-in rider on the home page: the map with its pin and cars, a drag that moves the
 * pickup, then the drawer and the pages it leads to. What a user sees is read from the page, while
 * the markers, camera and call log come from the host object on window. The first address and
 * camera position are taken before the drag, as the later checks compare against them.
 */
import type { Page } from 'playwright-core';

import {
  openApp,
  OpenedApp,
  passLaunch,
  screenshot,
  signInDemoRider,
  waitForPickupAddress,
} from './support';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

interface SimModel {
  markers: Map<number, unknown>;
  camera: { target: { latitude: number; longitude: number } };
}
interface HostHandle {
  map?: { mapModels(): SimModel[] };
  log: { method: string; args: unknown }[];
}
type Win = Window & {
  lumaroHost?: HostHandle;
  lumaroNav?: { routes(): string[]; pop(): boolean };
};

const routes = (page: Page) => page.evaluate(() => (window as Win).lumaroNav!.routes());

const startText = (page: Page) => page.getByTestId('call-panel-start').innerText();

test('home: map, pin, cars and panel; a drag moves the pickup; the drawer leads on', async () => {
  app = await openApp('/');
  const { page } = app;
  await signInDemoRider(page);
  await passLaunch(page);

  await page.getByTestId('home-pin').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText('在这里上车').waitFor();
  await page.getByTestId('call-panel-start').waitFor({ state: 'visible' });
  await waitForPickupAddress(page);
  // Read only after the address has arrived; otherwise the placeholder would be remembered, and
  // the first address would later pass for a new one.
  const firstAddress = await startText(page);

  // Cars come once the device location is tracked (the launch page starts the tracking).
  const tracking = await page.evaluate(() =>
    ((window as Win).lumaroHost?.log ?? []).some((c) => {
      // JSON.stringify throws on arguments that refer back to themselves; such a log entry simply
      // counts as no match.
      try {
        return JSON.stringify(c.args).includes('startLocation');
      } catch {
        return false;
      }
    }),
  );
  // Without tracking no cars are expected, so the wait is skipped and does not run into its time
  // limit.
  if (tracking) {
    await page.waitForFunction(
      () => ((window as Win).lumaroHost?.map?.mapModels()[0]?.markers.size ?? 0) > 0,
      undefined,
      { timeout: 15000 },
    );
  }
  await screenshot(page, 'home-ready');

  // Drag the map: the pickup moves and the start row shows the new address.
  const before = await page.evaluate(
    () => (window as Win).lumaroHost!.map!.mapModels()[0].camera.target,
  );
  const map = page.getByTestId('sim-map-0');
  const box = await map.boundingBox();
  if (!box) throw new Error('home map not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves, ending 180 px to the left and 120 px above the start.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x - i * 15, y - i * 10);
  await page.mouse.up();
  await page.waitForFunction(
    (old) => {
      // The row passes through a "fetching" placeholder while the new address loads. That text and
      // a blank row are ruled out, or the wait would end before the address is there.
      const t = document.querySelector('[data-testid="call-panel-start"]')?.textContent ?? '';
      return t !== old && t !== '正在获取上车地点' && t !== '';
    },
    firstAddress,
    { timeout: 15000 },
  );
  const after = await page.evaluate(
    () => (window as Win).lumaroHost!.map!.mapModels()[0].camera.target,
  );
  // Compares latitude and longitude by value. Both targets are copies handed out of the browser,
  // so moving the camera could not change the earlier one.
  expect(after).not.toEqual(before);
  await screenshot(page, 'home-dragged');

  // The drawer: profile row and its entries lead to their pages.
  await page.getByTestId('home-drawer-button').click();
  await page.getByTestId('drawer-profile').waitFor({ state: 'visible' });
  await page.getByText('张先生').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'home-drawer');
  // Each pass expects an open drawer and opens it again at its end, which also leaves it open for
  // the profile row after the loop.
  for (const [key, route] of [
    ['trip', '/myorderlist'],
    ['coupon', '/mycouponlist'],
    ['points', '/mypoints'],
    ['safety', '/safecenter'],
    ['setting', '/setting'],
  ]) {
    await page.getByTestId(`drawer-entry-${key}`).click();
    // Compares the whole route, so these pages must open without a query.
    await page.waitForFunction((r) => (window as Win).lumaroNav!.routes().at(-1) === r, route);
    await page.evaluate(() => (window as Win).lumaroNav!.pop());
    await page.waitForFunction(() => (window as Win).lumaroNav!.routes().length === 1);
    await page.getByTestId('home-drawer-button').click();
  }
  await page.getByTestId('drawer-profile').click();
  await page.waitForFunction(() => (window as Win).lumaroNav!.routes().at(-1) === '/userinfo');
  expect(await routes(page)).toEqual(['/home', '/userinfo']);

  expect(app.consoleErrors).toEqual([]);
});
