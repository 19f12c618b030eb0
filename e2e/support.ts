import { mkdirSync, rmSync } from 'node:fs';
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
  /** Console errors, uncaught page errors and HTTP ≥ 400 answers ("HTTP <status> <url>") so far. */
  consoleErrors: string[];
  /** Requests that got no answer ("METHOD url reason"), e.g. while the server was down. */
  failedRequests: string[];
  close(): Promise<void>;
}

/**
 * Opens the web export at `route` (path and query) in a phone-sized Chromium page, served by the
 * runner's stand-in or by the one at `origin`.
 */
export async function openApp(route = '/', origin = baseUrl()): Promise<OpenedApp> {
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
  const failedRequests: string[] = [];
  page.on('requestfailed', (req) =>
    failedRequests.push(`${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`),
  );
  page.on('response', (res) => {
    if (res.status() >= 400) consoleErrors.push(`HTTP ${res.status()} ${res.url()}`);
  });
  await page.goto(origin + route, { waitUntil: 'load' });
  return {
    browser,
    context,
    page,
    consoleErrors,
    failedRequests,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

const artifacts = path.resolve(__dirname, '..', 'artifacts');

/** Empties a folder of artifacts/, so that it shows one run only. */
export function clearArtifacts(folder: string): void {
  rmSync(path.join(artifacts, folder), { recursive: true, force: true });
}

/** Saves a screenshot under artifacts/ (ignored by git; `name` may hold a folder) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(artifacts, `${name}.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  return file;
}

/** Calls the control surface of the runner's stand-in server, or of the one at `origin`. */
export async function control<T = unknown>(
  route: string,
  body?: unknown,
  origin = baseUrl(),
): Promise<T> {
  const res = await fetch(origin + '/__control/' + route.replace(/^\//, ''), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return (text ? JSON.parse(text) : null) as T;
}

/**
 * The stand-in's requests to `path` once `count` of them have arrived, or after `timeoutMs`: a
 * request the app sends beside what a test waits for on the screen may still be on its way.
 */
export async function arrivedRequests<T = unknown>(
  path: string,
  count = 1,
  timeoutMs = 10000,
): Promise<T[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const list = await control<T[]>(`requests?path=${path}`);
    if (list.length >= count || Date.now() > until) return list;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A value read off the page once it has come to rest: two reads 300 ms apart agree (and `done`
 * holds), or the last read after `timeoutMs`. A fixed wait may end inside an animation on a slow
 * machine.
 */
export async function settledValue<T>(
  read: () => Promise<T>,
  done: (v: T) => boolean = () => true,
  timeoutMs = 10000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last = await read();
  for (;;) {
    await new Promise((r) => setTimeout(r, 300));
    const now = await read();
    if ((now === last && done(now)) || Date.now() > until) return now;
    last = now;
  }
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
export async function signInDemoRider(page: Page, origin = baseUrl()): Promise<void> {
  await control('reset', {}, origin);
  const { token } = await control<{ token: string }>('session', { mobile: '13800138000' }, origin);
  await noNewCoupons(origin);
  await page.evaluate((t) => {
    localStorage.setItem('token', JSON.stringify(t));
    localStorage.setItem('user-firstname', JSON.stringify('张'));
    localStorage.setItem('user-nickname', JSON.stringify('张先生'));
    localStorage.setItem('agree-agreement', JSON.stringify(true));
  }, token);
  await page.reload({ waitUntil: 'load' });
}

/** No new coupons: their dialog, opened by the home page after a login, would cover the pages. */
export async function noNewCoupons(origin = baseUrl()): Promise<void> {
  await control(
    'script',
    {
      path: 'api/passenger/getNewCouponList',
      count: 100,
      body: '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
    },
    origin,
  );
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

/** The page of a route path, the topmost when the stack holds it twice. */
export const pageOf = (page: Page, path: string) => page.getByTestId(`page-${path}`).last();

/** The route names on the app's stack, bottom first. */
export const routes = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.lumaroNav!.routes());

/** Calls a `NavigatorUtil` go method in the page (built as a text: Node transpiles this file). */
export async function go(page: Page, method: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(`window.lumaroNav.go(${JSON.stringify(method)}, ...${JSON.stringify(args)})`);
}
