import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { control, openApp, OpenedApp, passLaunch, screenshot } from './support';

interface HostHandle {
  log: { channel: string; method: string; args: unknown }[];
}
type Win = Window & { lumaroHost?: HostHandle; lumaroNav?: { routes(): string[] } };

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

/** The scripts the page has fetched so far (their file names). */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js'))
      .map((n) => n.slice(n.lastIndexOf('/') + 1)),
  );

const shellShown = (page: Page) => page.getByTestId('launch-shell').isVisible();

test('first start: the shell draws the dialog, the launch page takes over with the same pixels', async () => {
  await control('reset', {});
  app = await openApp('/');
  const { page } = app;
  await page.getByTestId('consent-dialog').waitFor({ state: 'visible' });
  const inShell = await screenshot(page, 'shell-dialog-first-frame');
  // The app mounts behind the shell; the dialog stays the shell's until it is answered.
  await page.getByTestId('page-launch').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  const handedOver = await screenshot(page, 'shell-dialog-handed-over');
  expect(readFileSync(handedOver).equals(readFileSync(inShell))).toBe(true);
  expect(await page.getByTestId('consent-dialog').count()).toBe(1);
  // Start-up did not wait for the simulated map's chunk, and the pages' fonts came afterwards.
  expect((await scripts(page)).some((s) => s.startsWith('map_and_location-'))).toBe(false);
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('/MaterialIcons-')),
  );
  // The map bindings' log switch still reached the host at start-up.
  const logOff = await page.evaluate(() =>
    ((window as Win).lumaroHost?.log ?? []).filter(
      (c) => c.method === 'PlatformService::enableLog',
    ),
  );
  expect(logOff).toEqual([expect.objectContaining({ args: { enable: false } })]);

  // The agreement opens above the launch page; back, the dialog is there again.
  await page.getByTestId('consent-agreement-link').click();
  await page.getByTestId('page-/agreement').waitFor({ state: 'visible' });
  expect(await shellShown(page)).toBe(false);
  await screenshot(page, 'shell-agreement');
  await page.goBack();
  await page.getByTestId('consent-dialog').waitFor({ state: 'visible' });
  expect(await page.evaluate(() => (window as Win).lumaroNav!.routes())).toEqual(['/']);

  await page.getByTestId('consent-agree').click();
  await page.getByTestId('launch-skip').waitFor({ state: 'visible', timeout: 15000 });
  expect(await shellShown(page)).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('agree-agreement'))).toBe('true');
  await screenshot(page, 'shell-countdown');
  await passLaunch(page);
  expect(app.consoleErrors).toEqual([]);
});

test('an answer given before the app has loaded is kept', async () => {
  await control('reset', {});
  app = await openApp('/');
  const { page } = app;
  // Hold the app's chunk until the tap is in, so that it lands in the shell alone (a fixed delay
  // may run out before a slow machine has drawn the shell).
  let release!: () => void;
  const tapped = new Promise<void>((r) => (release = r));
  await page.route(/app_chunk-.*\.js$/, async (route) => {
    await tapped;
    await route.continue();
  });
  // Not waiting for "load": the held chunk may be what it waits for.
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('consent-agree').click();
  expect(await page.getByTestId('page-launch').count()).toBe(0);
  release();
  await page.getByTestId('launch-skip').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.evaluate(() => localStorage.getItem('agree-agreement'))).toBe('true');
  expect(app.consoleErrors).toEqual([]);
});

test('with the terms agreed, the shell shows the flash only and gives way to the launch page', async () => {
  await control('reset', {});
  app = await openApp('/');
  const { page } = app;
  await page.evaluate(() => localStorage.setItem('agree-agreement', 'true'));
  await page.reload();
  await page.getByTestId('launch-flash').first().waitFor({ state: 'visible' });
  expect(await page.getByTestId('consent-dialog').count()).toBe(0);
  await page.getByTestId('page-launch').waitFor({ state: 'attached' });
  await page.getByTestId('launch-shell').waitFor({ state: 'detached' });
  await passLaunch(page);
  expect(app.consoleErrors).toEqual([]);
});
