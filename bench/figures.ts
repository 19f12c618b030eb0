// What the browser benches share: the development build served by the stand-in, Chromium, and one
// printed line per measured figure.
import type { Browser, BrowserContext } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { freePort, startServer } from '../scripts/serve.mjs';
import { ensureWebExport } from '../scripts/web_export.mjs';

/** Runs `work` with Chromium against the development web build; everything stops afterwards. */
export async function withDevBuild(
  work: (b: {
    url: string;
    browser: Browser;
    phone: () => Promise<BrowserContext>;
  }) => Promise<void>,
): Promise<void> {
  const dist: string = ensureWebExport({
    outDir: 'dist-e2e',
    env: { EXPO_PUBLIC_DEV_SCREENS: '1' },
  });
  const server = await startServer({
    port: await freePort(),
    staticDir: dist,
    env: { LUMARO_FAST: '1' },
  });
  const browser = await launchChromium();
  try {
    await work({
      url: server.url,
      browser,
      phone: () =>
        browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 }),
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The figure, its target and their ratio, and the figure measured before this work. */
export function line(what: string, times: number[], target: number | null, before: string): string {
  const m = median(times);
  const goal =
    target === null
      ? ''
      : `  — target < ${target} ms, ratio ${(m / target).toFixed(2)}${m < target ? '' : ' (above target)'}`;
  return (
    `${what.padEnd(44)} median ${m.toFixed(2).padStart(7)} ms over ${times.length}${goal}` +
    (before ? `; before: ${before}` : '')
  );
}
