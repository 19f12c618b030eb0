import type { Locator, Page } from 'playwright-core';

import { clearArtifacts, OpenedApp, screenshot } from './support';

/** What may go wrong in one step without failing it (e.g. while the stand-in is down). */
export interface StepAllow {
  /** Failed requests: "METHOD url reason" (no answer) or "HTTP status url". */
  requests?: RegExp[];
  /** Console errors, matched against their text. */
  console?: RegExp[];
}

export interface WalkStep {
  name: string;
  /** Off while the pages the step needs are placeholders. */
  enabled: boolean;
  allow?: StepAllow;
  /** Ends by waiting for the page's own content (see `Walk.see`). */
  run(page: Page): Promise<void>;
}

interface Problem {
  kind: 'request' | 'console';
  text: string;
}

/**
 * A video ad's player that lets go of its file (its panel closed, its page left) aborts the
 * download: not a failure, in any step.
 */
const ALWAYS_ALLOWED = [/^GET \S+\.mp4 net::ERR_ABORTED$/];

/** How long a step waits for its page's content, and for spinners to end. */
export const CONTENT_MS = 15000;

/**
 * Runs the steps of one walk in order on one page: a screenshot per step under
 * artifacts/<folder>/, and a step fails on a console error, a failed request it did not expect,
 * or a page left on a spinner. After a failed step the later ones fail at once, naming it.
 */
export class Walk {
  readonly page: Page;
  private failed: string | null = null;
  private current = '(before the first step)';

  /** Reads what `openApp` collects from the first load on. */
  constructor(
    private readonly app: OpenedApp,
    private readonly folder: string,
    private readonly spinnerMs = CONTENT_MS,
  ) {
    this.page = app.page;
    clearArtifacts(folder);
  }

  /** What went wrong since the last look. */
  private takeProblems(): Problem[] {
    return [
      ...this.app.consoleErrors
        .splice(0)
        .map((text): Problem => ({ kind: text.startsWith('HTTP ') ? 'request' : 'console', text })),
      ...this.app.failedRequests.splice(0).map((text): Problem => ({ kind: 'request', text })),
    ];
  }

  /** The label of step `n`, e.g. "03-home", also the screenshot's name. */
  static label(n: number, step: WalkStep): string {
    return `${String(n).padStart(2, '0')}-${step.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}`;
  }

  async run(n: number, step: WalkStep): Promise<void> {
    const label = Walk.label(n, step);
    if (this.failed) throw new Error(`step ${label} not run: step ${this.failed} failed`);
    this.current = label;
    try {
      await step.run(this.page);
      await this.noSpinner();
      await screenshot(this.page, `${this.folder}/${label}`);
      this.check(step.allow);
    } catch (e) {
      this.failed = label;
      await screenshot(this.page, `${this.folder}/${label}-failed`).catch(() => undefined);
      throw new Error(`step ${label}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Fails on what went wrong since the last check and is not allowed. */
  check(allow: StepAllow = {}): void {
    const allowed = (p: Problem) =>
      (p.kind === 'request'
        ? [...ALWAYS_ALLOWED, ...(allow.requests ?? [])]
        : (allow.console ?? [])
      ).some((r) => r.test(p.text));
    const problems = this.takeProblems();
    // The browser logs each failed load once more, without its address: an allowed failed
    // request allows one such line.
    let echoes = problems.filter((p) => p.kind === 'request' && allowed(p)).length;
    const unexpected = problems.filter((p) => {
      if (allowed(p)) return false;
      if (p.kind === 'console' && echoes > 0 && p.text.startsWith('Failed to load resource')) {
        echoes -= 1;
        return false;
      }
      return true;
    });
    if (unexpected.length > 0) {
      throw new Error(
        `unexpected in ${this.current}:\n` +
          unexpected.map((p) => `  ${p.kind}: ${p.text}`).join('\n'),
      );
    }
  }

  /** Waits for content of the step's page, with a message naming what never showed. */
  async see(what: Locator, name: string, timeout = CONTENT_MS): Promise<void> {
    try {
      await what.waitFor({ state: 'visible', timeout });
    } catch {
      throw new Error(`${name} did not show within ${timeout / 1000} s`);
    }
  }

  /** Waits until the top route is `path` (query aside). */
  async route(path: string, timeout = CONTENT_MS): Promise<void> {
    try {
      await this.page.waitForFunction(
        (p) => (window.lumaroNav!.routes().at(-1) ?? '').replace(/\?.*$/, '') === p,
        path,
        { timeout },
      );
    } catch {
      const routes = await this.page.evaluate(() => window.lumaroNav!.routes());
      throw new Error(`the app did not reach ${path} within ${timeout / 1000} s: ${routes}`);
    }
  }

  /** No spinner (a lazy page loading, a busy overlay, a map mask) stays on the page. */
  private async noSpinner(): Promise<void> {
    const spinning = this.page.locator('[role="progressbar"], [data-testid="page-loading"]');
    const until = Date.now() + this.spinnerMs;
    for (;;) {
      // A stopped indicator stays in the page, hidden: only one that shows counts.
      const shown = await spinning.evaluateAll((els) =>
        els
          .filter((el) => {
            const box = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
          })
          .map((el) => el.outerHTML),
      );
      if (shown.length === 0) return;
      if (Date.now() > until) {
        throw new Error(
          `the page stayed on a spinner for ${this.spinnerMs / 1000} s: ${shown[0].slice(0, 200)}`,
        );
      }
      await this.page.waitForTimeout(100);
    }
  }
}

/** Registers a walk's steps as ordered tests; disabled steps are skipped, keeping their numbers. */
export function walkSteps(walk: () => Walk, steps: WalkStep[]): void {
  steps.forEach((step, i) => {
    const n = i + 1;
    (step.enabled ? it : it.skip)(Walk.label(n, step), () => walk().run(n, step));
  });
}
