// The home map's car markers: from the arrival of a nearby-driver answer with 50 new drivers to
// those 50 markers drawn on the simulated map (the frame after they are in the map), in Chromium.
// One signed-in start through the front door; the server's answers alternate between two sets of
// 50 drivers, so that every answer brings 50 new markers. The first answer (cold icon caches) is
// reported apart; the figure is the median of the next 20.
import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { freePort, startServer } from '../scripts/serve.mjs';
import { ensureWebExport } from '../scripts/web_export.mjs';

/**
 * How many warm answers the median covers. It also sets how many answers are scripted and how long
 * the wait may last, so raising it lengthens all three.
 */
const RUNS = Number(process.env.HOME_CARS_RUNS ?? 20);
/**
 * Both the size of an answer and the number of markers the probe must count in a set before it
 * calls that answer shown.
 */
const DRIVERS = 50;
const TARGET_MS = 50;
// The two sets lie north and south of this latitude, both in view (markers out of view are not
// drawn at all).
const SPLIT = 25.2785;
/**
 * Index 0 is the north set and index 1 the south, the order the probe's setOf expects. Drivers lie
 * at most 0.0012 degrees from a centre, so the north set stays above 25.2788 and the south below
 * 25.2782, on either side of SPLIT. Moving a centre or widening the ring must keep that gap.
 */
const CENTRES = [
  [25.28, 110.2955],
  [25.277, 110.2955],
];

// A string, not a function: tsx would wrap a function with helpers the page lacks.
const PROBE = `(() => {
  window.__answers = [];
  window.__drawn = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('api/driver/getMap')) window.__answers.push(e.responseEnd);
    }
    // Entries can arrive after the markers are in: look again (the time then errs high).
    check();
  }).observe({ type: 'resource', buffered: true });
  function setOf(k) { return k % 2 === 0 ? (p) => p.latitude > ${SPLIT} : (p) => p.latitude < ${SPLIT}; }
  function shown(m, k) {
    const inSet = setOf(k);
    let n = 0;
    for (const marker of m.markers.values()) if (inSet(marker.position)) n++;
    return n >= ${DRIVERS};
  }
  // Answer k carries set k % 2. An answer overtaken by the next one before its markers showed
  // (the car handler keeps only the newest waiting list) is skipped: its time is not clear.
  function check() {
    const m = window.lumaroHost && window.lumaroHost.map && window.lumaroHost.map.mapModels()[0];
    while (m && !window.__pending && window.__answers.length > window.__drawn.length) {
      const k = window.__drawn.length;
      if (window.__answers.length > k + 1) { window.__drawn.push(NaN); continue; }
      if (shown(m, k)) {
        window.__pending = true;
        requestAnimationFrame(() => { window.__drawn.push(performance.now()); window.__pending = false; check(); });
        return;
      }
      return;
    }
  }
  window.__valid = () => window.__drawn.filter((t) => !Number.isNaN(t)).length;
  const watch = () => new MutationObserver(check).observe(document.documentElement, { childList: true, subtree: true, attributes: true });
  if (document.documentElement) watch(); else addEventListener('DOMContentLoaded', watch);
})();`;

/**
 * Builds the scripted body for one set. Ids run 5000–5049 for set 0 and 6000–6049 for set 1, so
 * two answers in a row share no driver and the markers cannot be carried over.
 */
function driversAnswer(set: number): string {
  const [lat0, lng0] = CENTRES[set];
  const rows = Array.from({ length: DRIVERS }, (_, i) => {
    const a = (i / DRIVERS) * 2 * Math.PI;
    // The radius cycles through five steps, 0.0004 to 0.0012 degrees, which spreads the ring.
    const r = 0.0004 + 0.0002 * (i % 5);
    const lat = (lat0 + r * Math.sin(a)).toFixed(6);
    const lng = (lng0 + r * Math.cos(a)).toFixed(6);
    // Coordinates as JSON reals, as the server sends them.
    return `{"id":${5000 + set * 1000 + i},"lat":${lat},"lng":${lng},"speed":0.0,"direction":0.0}`;
  });
  return `{"status":"200","errCode":0,"message":"ok","data":{"show":${DRIVERS},"list":[${rows.join(',')}]}}`;
}

/**
 * Calls a control route of the server: a GET without a body, a JSON POST with one. That is why the
 * reset below passes an empty object.
 */
async function control(base: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // JSON.parse throws on empty text, so an empty reply becomes null.
  return text ? JSON.parse(text) : null;
}

/**
 * Clicks through whichever start dialogs appear, in any order, until the home page shows. It tries
 * 300 times with a 100 ms pause, so it gives up after 30 seconds at the earliest.
 */
async function enterHome(page: Page): Promise<void> {
  const home = page.getByTestId('page-/home').last();
  for (let i = 0; i < 300; i++) {
    if (await home.isVisible()) return;
    for (const id of ['consent-agree', 'launch-go-home', 'launch-skip']) {
      const b = page.getByTestId(id);
      // A button can vanish between the check and the click; both failures are swallowed and the
      // next round looks again.
      if (await b.isVisible().catch(() => false)) await b.click().catch(() => undefined);
    }
    await page.waitForTimeout(100);
  }
  throw new Error('"/home" did not open');
}

async function measure(page: Page, base: string): Promise<{ cold: number; warm: number[] }> {
  await control(base, 'reset', {});
  const { token } = (await control(base, 'session', { mobile: '13800138000' })) as {
    token: string;
  };
  // One entry per answer, in the order 0, 1, 0, 1 …, so that answer k carries set k % 2 as the
  // probe assumes. With 20 runs this queues 61 answers, leaving spares for those the probe skips.
  for (let k = 0; k <= RUNS * 3; k++) {
    await control(base, 'script', {
      path: 'api/driver/getMap',
      count: 1,
      body: driversAnswer(k % 2),
    });
  }
  await control(base, 'script', {
    path: 'api/passenger/getNewCouponList',
    count: 100,
    body: '{"status":"200","errCode":0,"message":"ok","data":{"list":[]}}',
  });
  // localStorage belongs to an origin, so the page is opened once before the values can be
  // written; the reload below is the start that counts.
  await page.goto(base + '/');
  // The token is stringified twice: the inner call gives the stored JSON, quotes included, and the
  // outer one makes that a literal in the evaluated script.
  await page.evaluate(
    `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))});` +
      `localStorage.setItem('user-firstname', '"张"');` +
      `localStorage.setItem('agree-agreement', 'true');`,
  );
  // Init scripts run on later navigations, so the probe sees the signed-in reload and not the
  // visit above.
  await page.addInitScript(PROBE);
  await page.reload();
  await enterHome(page);
  try {
    // More than RUNS valid times are needed because the first is the cold one: 21 for 20 runs. The
    // limit is then 44 × 5 s = 220 s.
    await page.waitForFunction(`window.__valid() > ${RUNS}`, undefined, {
      timeout: (RUNS * 2 + 4) * 5000,
    });
  } catch {
    const seen = await page.evaluate('[window.__answers.length, window.__drawn.length]');
    throw new Error(
      `car markers missing (answers, drawn: ${JSON.stringify(seen)}): ` +
        'is the device location tracked (the launch page starts it)?',
    );
  }
  const [answers, drawn] = (await page.evaluate(
    '[window.__answers, window.__drawn]',
  )) as number[][];
  if (process.env.HOME_CARS_DEBUG) console.log(JSON.stringify({ answers, drawn }));
  // Entry k of both lists is the same answer, and both times count from the page's time origin.
  // Skipped answers are NaN and drop out here, after the pairing, so the indexes stay aligned.
  const times = drawn.map((t, k) => t - answers[k]).filter((t) => !Number.isNaN(t));
  // The slice also cuts off answers drawn beyond the RUNS wanted.
  return { cold: times[0], warm: times.slice(1, RUNS + 1) };
}

/**
 * For an even count this takes the upper middle value: the 11th smallest of 20.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dist = ensureWebExport({ outDir: 'dist' });
  const server = await startServer({ port: await freePort(), staticDir: dist });
  const browser = await launchChromium();
  let result: { cold: number; warm: number[] };
  // A failed measurement still closes the browser and server, then rejects before anything is
  // printed.
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    result = await measure(await context.newPage(), server.url);
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  const { cold, warm } = result;
  console.log(
    `home map, nearby-driver answer with ${DRIVERS} new drivers to their markers drawn: ` +
      `median ${median(warm).toFixed(1)} ms of ${RUNS} answers (min ${Math.min(...warm).toFixed(1)}, ` +
      `max ${Math.max(...warm).toFixed(1)}); the first answer after a cold start ${cold.toFixed(1)} ms ` +
      `— target < ${TARGET_MS} ms`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
