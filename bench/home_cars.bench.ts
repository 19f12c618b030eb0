// The home map's car markers: from the arrival of a nearby-driver answer with 50 drivers to those
// 50 markers drawn on the simulated map (the frame after they are in the page), median of 20 cold
// starts in Chromium, each through the front door with a signed-in rider.
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { freePort, startServer } from '../scripts/serve.mjs';
import { ensureWebExport } from '../scripts/web_export.mjs';

const RUNS = 20;
const DRIVERS = 50;
const TARGET_MS = 50;

// A string, not a function: tsx would wrap a function with helpers the page lacks.
const PROBE = `(() => {
  window.__answers = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('api/driver/getMap')) window.__answers.push(e.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  const watch = () => {
    new MutationObserver(() => {
      if (window.__drawn !== undefined || window.__answers.length === 0) return;
      if (document.querySelectorAll('[data-testid="sim-marker"]').length < ${DRIVERS}) return;
      window.__drawn = -1;
      requestAnimationFrame(() => { window.__drawn = performance.now(); });
    }).observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.documentElement) watch(); else addEventListener('DOMContentLoaded', watch);
})();`;

function driversAnswer(): string {
  const list = Array.from({ length: DRIVERS }, (_, i) => {
    const a = (i / DRIVERS) * 2 * Math.PI;
    const r = 0.001 + 0.0004 * (i % 5);
    return {
      id: 5000 + i,
      lat: `${(25.2787 + r * Math.sin(a)).toFixed(6)}`,
      lng: `${(110.2955 + r * Math.cos(a)).toFixed(6)}`,
    };
  });
  // Coordinates as JSON reals, as the server sends them.
  const rows = list.map(
    (d) => `{"id":${d.id},"lat":${d.lat},"lng":${d.lng},"speed":0.0,"direction":0.0}`,
  );
  return `{"status":"200","errCode":0,"message":"ok","data":{"show":${DRIVERS},"list":[${rows.join(',')}]}}`;
}

async function control(base: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

async function enterHome(page: Page): Promise<void> {
  const home = page.getByTestId('page-/home').last();
  for (let i = 0; i < 300; i++) {
    if (await home.isVisible()) return;
    for (const id of ['consent-agree', 'launch-go-home', 'launch-skip']) {
      const b = page.getByTestId(id);
      if (await b.isVisible().catch(() => false)) await b.click().catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  throw new Error('"/home" did not open');
}

async function oneRun(browser: Browser, base: string): Promise<number> {
  await control(base, 'reset', {});
  const { token } = (await control(base, 'session', { mobile: '13800138000' })) as {
    token: string;
  };
  for (const [p, body] of [
    ['api/driver/getMap', driversAnswer()],
    [
      'api/passenger/getNewCouponList',
      '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
    ],
  ]) {
    await control(base, 'script', { path: p, count: 100, body });
  }
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    await page.goto(base + '/');
    await page.evaluate(
      `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))});` +
        `localStorage.setItem('user-firstname', '"张"');` +
        `localStorage.setItem('agree-agreement', 'true');`,
    );
    await page.addInitScript(PROBE);
    await page.reload();
    await enterHome(page);
    try {
      await page.waitForFunction('window.__drawn > 0', undefined, { timeout: 20000 });
    } catch {
      throw new Error(
        'no car markers within 20 s: is the device location tracked (the launch page starts it)?',
      );
    }
    return (await page.evaluate('window.__drawn - window.__answers[0]')) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dist = ensureWebExport({ outDir: 'dist' });
  const server = await startServer({ port: await freePort(), staticDir: dist });
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, server.url));
  } finally {
    await browser.close();
    await server.stop();
  }
  const m = median(times);
  console.log(
    `home map, nearby-driver answer with ${DRIVERS} drivers to their markers drawn: ` +
      `median ${m.toFixed(1)} ms of ${RUNS} runs (min ${Math.min(...times).toFixed(1)}, ` +
      `max ${Math.max(...times).toFixed(1)}) — target < ${TARGET_MS} ms`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
