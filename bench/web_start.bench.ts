// Cold start of the browser build against a blank Expo web app of the same versions: first
// contentful paint, the consent dialog painted, and the JavaScript each needed before it, in
// Chromium at the phone's size and pixel ratio. Each run is a fresh Chromium opened on the page
// itself, with no debugging session (an attached DevTools makes V8 re-parse every script at
// start); the page reports its figures to this script by a beacon. App and blank app alternate;
// ratios are per pair, given as the median with the quartiles. Then the time from "同意" to the
// splash-ad request, driven by Playwright (a debugging session costs only at start).
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, chromiumPath, launchChromium } from '../e2e/browser';
import { freePort, startServer } from '../scripts/serve.mjs';
import { ensureWebExport } from '../scripts/web_export.mjs';

const RUNS = Number(process.env.WEB_START_RUNS ?? 15);
const AGREE_RUNS = 7;
const VIEWPORT = { width: 375, height: 667 };
const PIXEL_RATIO = 2;
const TARGETS = { firstPaint: 1.4, dialog: 1.4, firstFrameKb: 150, dialogKb: 200, agreeMs: 25 };

const root = path.resolve(__dirname, '..');
const blankSrc = path.join(root, 'bench/blank_app');
const blankOut = path.join(root, 'bench/.cache/blank-dist');

/**
 * Put in the page's head: first contentful paint, the consent dialog's paint (the frame after it
 * is in the document), and every script fetched before each, sent to `report` once known.
 */
const probe = (report: string, dialog: boolean) => `<script>(() => {
  const out = { fcp: 0, dialog: 0 };
  let firstDom = 0;
  let dialogDom = 0;
  // The scripts fetched before the page first put something on screen (what that frame ran).
  const scripts = (t) => performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
    .filter((e) => e.startTime < t).map((e) => new URL(e.name).pathname);
  const send = () => {
    if (!out.fcp || !firstDom || (${dialog} && !out.dialog)) return;
    // Drawn in the first frame, the dialog cannot show before it.
    out.dialog = Math.max(out.dialog, out.fcp);
    out.firstFrame = scripts(firstDom);
    out.beforeDialog = ${dialog} ? scripts(dialogDom) : [];
    navigator.sendBeacon(${JSON.stringify(report)}, JSON.stringify(out));
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') { out.fcp = e.startTime; send(); }
  }).observe({ type: 'paint', buffered: true });
  const painted = () => requestAnimationFrame(() => { const ch = new MessageChannel();
    ch.port1.onmessage = () => { out.dialog = performance.now(); send(); }; ch.port2.postMessage(0); });
  const mo = new MutationObserver(() => {
    const rootEl = document.getElementById('root');
    if (!firstDom && rootEl && rootEl.firstChild) { firstDom = performance.now(); send(); }
    if (${dialog} && !dialogDom && document.querySelector('[data-testid="consent-dialog"]')) {
      dialogDom = performance.now();
      painted();
    }
    if (firstDom && (dialogDom || !${dialog})) mo.disconnect();
  });
  mo.observe(document, { childList: true, subtree: true });
})();</script>`;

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

/** A copy of an export with the probe in its page. */
function probedCopy(dist: string, name: string, report: string, dialog: boolean): string {
  const dir = path.join(root, 'bench/.cache', `probe-${name}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(dist, dir, { recursive: true });
  const html = path.join(dir, 'index.html');
  writeFileSync(
    html,
    readFileSync(html, 'utf8').replace('<head>', `<head>${probe(report, dialog)}`),
  );
  return dir;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = path.join(dir, e);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

const gzCache = new Map<string, number>();
/** Gzipped bytes of the export's scripts at these paths. */
function gzOf(dist: string, paths: string[]): number {
  let n = 0;
  for (const p of paths) {
    const file = path.join(dist, p.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    let size = gzCache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file)).length;
      gzCache.set(file, size);
    }
    n += size;
  }
  return n;
}

interface Report {
  fcp: number;
  dialog: number;
  firstFrame: string[];
  beforeDialog: string[];
}

/** A beacon collector: each run waits for its page's report. */
async function collector() {
  let waiting: ((r: Report) => void) | null = null;
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
      try {
        waiting?.(JSON.parse(body) as Report);
      } catch {
        // not a report
      }
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/report`;
  return {
    url,
    next: () => new Promise<Report>((resolve) => (waiting = resolve)),
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** One cold start in a Chromium of its own, opened on the page (no debugging session). */
async function coldStart(url: string, reports: Awaited<ReturnType<typeof collector>>) {
  const profile = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'lumaro-bench-'));
  const report = reports.next();
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      ...(CHROMIUM_SANDBOX ? [] : ['--no-sandbox']),
      ...CHROMIUM_ARGS,
      `--user-data-dir=${profile}`,
      `--window-size=${VIEWPORT.width},${VIEWPORT.height}`,
      `--force-device-scale-factor=${PIXEL_RATIO}`,
      url,
    ],
    // A group of its own, so that its helper processes end with it.
    { stdio: 'ignore', detached: true },
  );
  try {
    return await Promise.race([
      report,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`no report from ${url}`)), 30000),
      ),
    ]);
  } finally {
    const exited = new Promise((r) => child.once('exit', r));
    try {
      process.kill(-(child.pid as number), 'SIGKILL');
    } catch {
      child.kill('SIGKILL');
    }
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/** From the tap on "同意" to the splash-ad request leaving, in ms (Playwright drives the tap). */
async function agreeToSplashRequest(url: string): Promise<number[]> {
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < AGREE_RUNS; i++) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: PIXEL_RATIO,
      });
      const page = await context.newPage();
      await page.addInitScript(
        `addEventListener('pointerup', () => { window.__tap ??= performance.now(); }, true);`,
      );
      await page.goto(url + '/');
      await page.getByTestId('consent-agree').waitFor();
      // The app is mounted behind the dialog (as it is for a rider, who reads first).
      await page.waitForTimeout(1500);
      await page.getByTestId('consent-agree').click();
      const t = await page.waitForFunction(`(() => {
        const ad = performance.getEntriesByType('resource')
          .find((e) => e.name.includes('api/adv-list') && e.startTime > window.__tap);
        return ad ? ad.startTime - window.__tap : 0;
      })()`);
      times.push((await t.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (xs: number[]) => quantile(xs, 0.5);
function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}
const spread = (xs: number[], digits = 2) =>
  `${median(xs).toFixed(digits)} (quartiles ${quantile(xs, 0.25).toFixed(digits)}–${quantile(xs, 0.75).toFixed(digits)})`;
const kb = (n: number) => (n / 1024).toFixed(1) + ' kB';
const verdict = (v: number, target: number) => (v <= target ? '' : '  (above target)');

async function main() {
  // WEB_START_APP_DIST: another export of the app to measure (an earlier build, for comparison).
  const app = process.env.WEB_START_APP_DIST
    ? path.resolve(process.env.WEB_START_APP_DIST)
    : ensureWebExport({ outDir: 'dist' });
  const blank = blankExport();
  const reports = await collector();
  const appCopy = probedCopy(app, 'app', reports.url, true);
  const blankCopy = probedCopy(blank, 'blank', reports.url, false);
  const appServer = await startServer({ port: await freePort(), staticDir: appCopy });
  const blankServer = await startServer({ port: await freePort(), staticDir: blankCopy });
  const runs = { app: [] as Report[], blank: [] as Report[] };
  let agree: number[] = [];
  try {
    await coldStart(blankServer.url + '/', reports);
    await coldStart(appServer.url + '/', reports);
    for (let i = 0; i < RUNS; i++) {
      runs.blank.push(await coldStart(blankServer.url + '/', reports));
      runs.app.push(await coldStart(appServer.url + '/', reports));
    }
    agree = await agreeToSplashRequest(appServer.url);
  } finally {
    await appServer.stop();
    await blankServer.stop();
    await reports.close();
  }
  if (process.env.WEB_START_DEBUG) console.log(JSON.stringify(runs.app[0], null, 1));
  const paint = runs.app.map((r, i) => r.fcp / runs.blank[i].fcp);
  const dialog = runs.app.map((r, i) => r.dialog / runs.blank[i].fcp);
  const ms = (rs: Report[], k: 'fcp' | 'dialog') => median(rs.map((r) => r[k])).toFixed(0);
  console.log(
    `web cold start (${RUNS} alternating runs, ${VIEWPORT.width}×${VIEWPORT.height} at ${PIXEL_RATIO}×, ` +
      `no DevTools): first contentful paint app ${ms(runs.app, 'fcp')} ms, blank Expo app ` +
      `${ms(runs.blank, 'fcp')} ms`,
  );
  console.log(
    `  first paint ratio ${spread(paint)}×, target ≤ ${TARGETS.firstPaint}×${verdict(median(paint), TARGETS.firstPaint)}`,
  );
  console.log(
    `  consent dialog painted ${ms(runs.app, 'dialog')} ms, ratio to the blank app's first paint ` +
      `${spread(dialog)}×, target ≤ ${TARGETS.dialog}×${verdict(median(dialog), TARGETS.dialog)}`,
  );
  const first = median(runs.app.map((r) => gzOf(app, r.firstFrame)));
  const before = median(runs.app.map((r) => gzOf(app, r.beforeDialog)));
  const blankFirst = median(runs.blank.map((r) => gzOf(blank, r.firstFrame)));
  console.log(
    `  JavaScript before the first frame: app ${kb(first)} gzipped (blank ${kb(blankFirst)}), ` +
      `target ≤ ${TARGETS.firstFrameKb} kB${verdict(first / 1024, TARGETS.firstFrameKb)}`,
  );
  console.log(
    `  JavaScript before the consent dialog: ${kb(before)} gzipped, target ≤ ${TARGETS.dialogKb} kB` +
      verdict(before / 1024, TARGETS.dialogKb),
  );
  const html = readFileSync(path.join(app, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const all = jsFiles(path.join(app, '_expo'));
  console.log(
    `  index.html's scripts: ${kb(gzOf(app, initial))} gzipped; every chunk of the export: ` +
      `${kb(all.reduce((n, f) => n + statSync(f).size, 0))} raw`,
  );
  console.log(
    `  "同意" to the splash-ad request: ${spread(agree, 1)} ms over ${AGREE_RUNS} starts, ` +
      `not above ~${TARGETS.agreeMs} ms${verdict(median(agree), TARGETS.agreeMs)}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
