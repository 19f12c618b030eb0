import type { Page } from 'playwright-core';

import {
  openApp,
  OpenedApp,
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

/** Presses the mouse at (x, y), moves it by `dy` in small steps and lets go. */
async function mouseDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 15;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  await page.mouse.up();
}

const sheetHeight = async (page: Page) =>
  (await page.getByTestId('home-panel-sheet').boundingBox())?.height ?? 0;

test('home panel: a mouse drag pulls it open and pushes it closed; taps still work', async () => {
  app = await openApp('/');
  const { page } = app;
  await signInDemoRider(page);
  await passLaunch(page);
  // The map's busy cover lies over the panel until the map is ready.
  await page.getByTestId('home-pin').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('home-busy').waitFor({ state: 'detached' });
  await page.getByTestId('call-panel-start').waitFor({ state: 'visible' });
  await page.getByTestId('home-header').waitFor({ state: 'visible' });
  const closed = await sheetHeight(page);

  // A short drag on the ad-list card lets the panel fall back closed, and does not press the card.
  let entry = await page.getByTestId('home-ad-entry').boundingBox();
  if (!entry) throw new Error('ad-list card not laid out');
  await mouseDrag(page, entry.x + entry.width / 2, entry.y + entry.height / 2, -40);
  const fellBack = await settledValue(
    async () => Math.round(await sheetHeight(page)),
    (h) => h === Math.round(closed),
  );
  expect(await routes(page)).toEqual(['/home']);
  expect(fellBack).toBe(Math.round(closed));

  // Drag up from the ad-list card (a button): the panel opens, the header hides.
  entry = await page.getByTestId('home-ad-entry').boundingBox();
  if (!entry) throw new Error('ad-list card not laid out');
  await mouseDrag(page, entry.x + entry.width / 2, entry.y + entry.height / 2, -400);
  await page.getByTestId('home-header').waitFor({ state: 'detached', timeout: 5000 });
  expect(await settledValue(() => sheetHeight(page))).toBeGreaterThan(closed + 200);
  await screenshot(page, 'panel-drag-open');
  // The drag began on a button: letting go did not press it.
  expect(await routes(page)).toEqual(['/home']);

  // The open panel's list still scrolls under the wheel, and stays open.
  const list = page.getByTestId('call-panel');
  const listBox = await list.boundingBox();
  if (!listBox) throw new Error('panel list not laid out');
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="call-panel"]')?.scrollTop ?? 0) > 0,
  );
  await screenshot(page, 'panel-drag-scrolled');
  await page.mouse.wheel(0, -1000);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="call-panel"]')?.scrollTop === 0,
  );
  expect(await page.getByTestId('home-header').count()).toBe(0);

  // Drag down from the first video card: the panel closes and the header comes back.
  const video = await page.getByTestId('home-ad-video').first().boundingBox();
  if (!video) throw new Error('video card not laid out');
  await mouseDrag(page, video.x + video.width / 2, video.y + video.height / 2, 330);
  await page.getByTestId('home-header').waitFor({ state: 'visible', timeout: 5000 });
  expect(
    await settledValue(
      async () => Math.round(await sheetHeight(page)),
      (h) => h === Math.round(closed),
    ),
  ).toBe(Math.round(closed));
  await screenshot(page, 'panel-drag-closed');

  // A click on the ad-list card after the drags still opens the ad list.
  await page.getByTestId('home-ad-entry').click();
  await page.waitForFunction(
    () =>
      (window as Window & { lumaroNav?: { routes(): string[] } }).lumaroNav!.routes().at(-1) ===
      '/adlist',
  );
  expect(await routes(page)).toEqual(['/home', '/adlist']);

  expect(app.consoleErrors).toEqual([]);
});
