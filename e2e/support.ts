import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './browser';

/** The origin of the stand-in server that serves the web export (set by scripts/e2e.mjs). */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url.replace(/\/$/, '');
}

export interface OpenedApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  close(): Promise<void>;
}

/** Opens the web export at `route` (path and query) in a phone-sized Chromium page. */
export async function openApp(route = '/'): Promise<OpenedApp> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: false,
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  page.on('response', (res) => {
    if (res.status() >= 400) consoleErrors.push(`HTTP ${res.status()} ${res.url()}`);
  });
  await page.goto(baseUrl() + route, { waitUntil: 'load' });
  return {
    browser,
    context,
    page,
    consoleErrors,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

const artifacts = path.resolve(__dirname, '..', 'artifacts');

/** Saves a screenshot under artifacts/ (ignored by git) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Calls the stand-in server's control surface. */
export async function control<T = unknown>(route: string, body?: unknown): Promise<T> {
  const res = await fetch(baseUrl() + '/__control/' + route.replace(/^\//, ''), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return (text ? JSON.parse(text) : null) as T;
}

/**
 * Leaves the launch page of a cold start the rider's way: agrees to the terms at a first start,
 * then skips the splash ad as soon as its button shows (a start without a splash ad goes home by
 * itself).
 */
export async function passLaunch(page: Page, timeoutMs = 20000): Promise<void> {
  const home = page.getByTestId('page-/home');
  const consent = page.getByTestId('consent-agree');
  const skip = page.getByTestId('launch-skip');
  const until = Date.now() + timeoutMs;
  while (!(await home.last().isVisible())) {
    if (Date.now() > until) throw new Error('the launch page did not lead home');
    if (await consent.isVisible()) await consent.click();
    else if (await skip.isVisible()) await skip.click().catch(() => undefined);
    else await page.waitForTimeout(100);
  }
}

/**
 * The demo rider, signed in before the app starts, on a clean stand-in (an order left by an earlier
 * browser test would open its dialog over home): a surname, terms agreed, no new coupons to cover
 * the page. Reloads the page so that the app starts with it.
 */
export async function signInDemoRider(page: Page): Promise<void> {
  await control('reset', {});
  const { token } = await control<{ token: string }>('session', { mobile: '13800138000' });
  await control('script', {
    path: 'api/passenger/getNewCouponList',
    count: 100,
    body: '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
  });
  await page.evaluate((t) => {
    localStorage.setItem('token', JSON.stringify(t));
    localStorage.setItem('user-firstname', JSON.stringify('张'));
    localStorage.setItem('user-nickname', JSON.stringify('张先生'));
    localStorage.setItem('agree-agreement', JSON.stringify(true));
  }, token);
  await page.reload({ waitUntil: 'load' });
}

/** Waits until the home page's start row shows the geocoded pickup address. */
export async function waitForPickupAddress(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const t = document.querySelector('[data-testid="call-panel-start"]')?.textContent ?? '';
      return t !== '' && t !== '正在获取上车地点' && t !== '您在哪上车';
    },
    undefined,
    { timeout: 15000 },
  );
}

/** The page of a path, the top one when it is on the stack more than once. */
export const pageOf = (page: Page, p: string) => page.getByTestId(`page-${p}`).last();

/** The app's route names, bottom first. */
export const routes = (page: Page) => page.evaluate(() => window.lumaroNav!.routes());

/** Calls a `NavigatorUtil` go method in the page (built as a text: Node transpiles this file). */
export async function go(page: Page, method: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(`window.lumaroNav.go(${JSON.stringify(method)}, ...${JSON.stringify(args)})`);
}
