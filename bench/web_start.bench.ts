// Cold start of the browser build (navigation to the first frame of the root view, median of 5 runs)
// and the size of the export's JavaScript, raw and gzipped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/browser';
import { freePort, startServer } from '../scripts/serve.mjs';
import { ensureWebExport } from '../scripts/web_export.mjs';

const RUNS = 5;

// Records the time of the first frame painted after the root view appears.
const FIRST_FRAME_PROBE = `(() => {
  const check = () => {
    if (document.querySelector('[data-testid="taxi-app-root"]')) {
      requestAnimationFrame(() => { window.__firstFrame = performance.now(); });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})();`;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = path.join(dir, e);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dist: string = ensureWebExport({ outDir: 'dist' });
  const files = jsFiles(path.join(dist, '_expo'));
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

  const server = await startServer({ port: await freePort(), staticDir: dist });
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context each run: no cache, a cold start.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const page = await context.newPage();
      // A string, not a function: tsx would wrap a function with helpers the page lacks.
      await page.addInitScript(FIRST_FRAME_PROBE);
      await page.goto(server.url + '/');
      await page.waitForFunction(
        () => (window as unknown as { __firstFrame?: number }).__firstFrame,
      );
      times.push(
        await page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const kb = (n: number) => (n / 1024).toFixed(1) + ' kB';
  console.log(
    `web cold start, first frame of the root view: median ${median(times).toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')}) — target < 1500 ms`,
  );
  console.log(`web export JavaScript: ${kb(raw)} raw, ${kb(gz)} gzipped — target < 600 kB gzipped`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
