/*
 * Runs deliberately troubled steps through `Walk` and checks how each one ends. The rows share one
 * app page, opened once behind the consent dialog, and each row evaluates a script there as step
 * 1. A row with a pattern must fail with a matching message and block step 2; a row with null must
 * pass.
 */
import { openApp, OpenedApp } from './support';
import { Walk, WalkStep } from './walk';

let app: OpenedApp;

beforeAll(async () => {
  app = await openApp('/');
  await app.page.getByTestId('consent-dialog').waitFor({ state: 'visible' });
});

afterAll(async () => {
  await app?.close();
});

const fetchMissing = `fetch('/api/no-such-path', { method: 'POST' })`;
/**
 * The 20px size matters: the spinner check ignores elements with an empty box.
 */
const spin = `(() => { const d = document.createElement('div'); d.id = 'spin'; d.setAttribute('role', 'progressbar'); d.style.cssText = 'width:20px;height:20px'; document.body.appendChild(d); })()`;

// The walk's own checks: each kind of trouble fails its step by name, unless the step allows it.
describe('a walk step', () => {
  test.each<[string, string, WalkStep['allow'], RegExp | null]>([
    [
      'a console error',
      `console.error('boom')`,
      undefined,
      /01-trouble: unexpected.*\n.*console: boom/,
    ],
    ['an allowed console error', `console.error('boom')`, { console: [/boom/] }, null],
    ['a failed request', fetchMissing, undefined, /request: HTTP 404 .*no-such-path/],
    ['an allowed failed request', fetchMissing, { requests: [/no-such-path/] }, null],
    ['a spinner that stays', spin, undefined, /01-trouble: the page stayed on a spinner/],
    [
      'a hidden spinner',
      `${spin}; document.getElementById('spin').style.visibility = 'hidden'`,
      undefined,
      null,
    ],
  ])('with %s', async (_what, script, allow, failure) => {
    // A fresh walk per row, since a failed one refuses further steps. The 300 ms limit replaces
    // the 15 s default, so the lasting spinner fails quickly.
    const walk = new Walk(app, 'walk_checks', 300);
    const step: WalkStep = {
      name: 'trouble',
      enabled: true,
      allow,
      run: async (page) => {
        await page.evaluate(script);
        // Gives console and response events time to be collected before the step's check reads
        // them.
        await page.waitForTimeout(200);
      },
    };
    const run = walk.run(1, step);
    if (failure) await expect(run).rejects.toThrow(failure);
    else await expect(run).resolves.toBeUndefined();
    // The page outlives the row: a spinner left here would fail the next one.
    await app.page.evaluate(`document.getElementById('spin')?.remove()`);
    // A failed step stops the later ones, naming it.
    if (failure)
      await expect(walk.run(2, { ...step, name: 'next' })).rejects.toThrow(
        /02-next not run: step 01-trouble failed/,
      );
  });
});
