// Cold start of the browser build against a blank Expo web app of the same versions (first
// contentful paint, alternating runs in Chromium), and the size of the JavaScript a first visit
// loads, raw and gzipped, for both.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/browser';
import { freePort, startServer } from '../scripts/serve.mjs';
import { ensureWebExport } from '../scripts/web_export.mjs';

const RUNS = 15;
const root = path.resolve(__dirname, '..');
const blankSrc = path.join(root, 'bench/blank_app');
const blankOut = path.join(root, 'bench/.cache/blank-dist');

const FCP_PROBE = `(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

/** The blank app's export, built once per dependency set and kept (offline). */
function blankExport(): string {
  const key = createHash('sha256')
    .update(readFileSync(path.join(root, 'package-lock.json')))
    .update(
      readdirSync(blankSrc)
        .filter((f) => statSync(path.join(blankSrc, f)).isFile())
        .map((f) => readFileSync(path.join(blankSrc, f), 'utf8'))
        .join(),
    )
    .digest('hex');
  const stamp = path.join(blankOut, '.build-key');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return blankOut;
  console.log('Building the blank Expo web app once …');
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', blankOut, '--clear'],
    { cwd: blankSrc, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (r.status !== 0) throw new Error('blank export failed');
  writeFileSync(stamp, key);
  return blankOut;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = path.join(dir, e);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

/** The scripts index.html loads: the first visit's JavaScript. */
function initialJs(dist: string): { raw: number; gz: number; all: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const files = srcs.map((s) => path.join(dist, s.replace(/^\//, '')));
  const all = jsFiles(path.join(dist, '_expo')).reduce((n, f) => n + statSync(f).size, 0);
  return {
    raw: files.reduce((n, f) => n + statSync(f).size, 0),
    gz: files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0),
    all,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1) + ' kB';

async function main() {
  const app = ensureWebExport({ outDir: 'dist' });
  const blank = blankExport();
  const appServer = await startServer({ port: await freePort(), staticDir: app });
  const blankServer = await startServer({ port: await freePort(), staticDir: blank });
  const browser = await launchChromium();
  const times = { app: [] as number[], blank: [] as number[] };
  const fcp = async (url: string): Promise<number> => {
    // A new context each run: no cache, a cold start.
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    // A string, not a function: tsx would wrap a function with helpers the page lacks.
    await page.addInitScript(FCP_PROBE);
    await page.goto(url + '/');
    await page.waitForFunction(() => (window as unknown as { __fcp?: number }).__fcp);
    const t = await page.evaluate(() => (window as unknown as { __fcp: number }).__fcp);
    await context.close();
    return t;
  };
  try {
    await fcp(blankServer.url);
    await fcp(appServer.url);
    for (let i = 0; i < RUNS; i++) {
      times.blank.push(await fcp(blankServer.url));
      times.app.push(await fcp(appServer.url));
    }
  } finally {
    await browser.close();
    await appServer.stop();
    await blankServer.stop();
  }
  const a = median(times.app);
  const b = median(times.blank);
  console.log(
    `web cold start, first contentful paint: app ${a.toFixed(0)} ms, blank Expo app ${b.toFixed(0)} ms ` +
      `(median of ${RUNS} alternating runs) — ratio ${(a / b).toFixed(2)}×, target ≤ 1.6×`,
  );
  const appJs = initialJs(app);
  const blankJs = initialJs(blank);
  console.log(
    `first visit's JavaScript: app ${kb(appJs.raw)} raw, ${kb(appJs.gz)} gzipped; blank ${kb(blankJs.raw)} raw, ` +
      `${kb(blankJs.gz)} gzipped — ratio ${(appJs.gz / blankJs.gz).toFixed(2)}×, target < 300 kB gzipped`,
  );
  console.log(`every chunk of the app's export: ${kb(appJs.all)} raw`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
