// The home map in the browser build (development map screen, Android personality): redrawing 50
// car markers, a drag step with 50 cars, a drag step with a 10,000-point polyline. Median of 20,
// timed inside the page up to the committed and laid-out frame; again with the CPU slowed 4× (no
// target there, for comparison only).
import { line, withDevBuild } from './figures';

/**
 * Timed samples per figure, at each CPU speed.
 */
const RUNS = 20;

// Page-side helpers as text: tsx would wrap a function with helpers the page lacks.
const HELPERS = `(() => {
  window.__nextTask = () => new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => { ch.port1.close(); resolve(); };
    ch.port2.postMessage(null);
  });
  window.__dragSteps = async (runs) => {
    const model = window.lumaroHost.map.mapModels()[0];
    const times = [];
    model.beginDrag();
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      model.dragBy(i % 2 ? -9 : 9, i % 2 ? -4 : 4);
      await window.__nextTask();
      document.body.getBoundingClientRect();
      times.push(performance.now() - t0);
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    model.endDrag();
    await window.__nextTask();
    return times;
  };
  window.__redraws = async (runs, count) => {
    const times = [];
    for (let i = 0; i < runs; i++) {
      times.push(await window.lumaroMapBench.redrawCars(count));
      await new Promise((r) => requestAnimationFrame(() => r()));
    }
    return times;
  };
  window.__track = async (count) => {
    const model = window.lumaroHost.map.mapModels()[0];
    const points = [];
    for (let i = 0; i < count; i++) {
      points.push({
        latitude: 25.262 + (0.03 * i) / count,
        longitude: 110.285 + 0.01 * Math.sin(i / 40) + (0.02 * i) / count,
      });
    }
    model.polylines.set(1 << 30, { id: 1 << 30, points, width: 24, color: '#3b7bff', dotted: false });
    model.changed();
    await window.__nextTask();
  };
})();`;

/**
 * Measures everything at full speed, then again throttled. The steps in a round depend on each
 * other: the redraws leave the 50 cars that the first drag needs, and the cars must go before the
 * line is added.
 */
async function main() {
  await withDevBuild(async (server) => {
    for (const slow of [1, 4]) {
      // A new context per round keeps the markers, the line and the throttling of one round out of
      // the next.
      const context = await server.phone();
      const page = await context.newPage();
      // Registered before the navigation, so that the helpers exist when the page's own scripts
      // start.
      await page.addInitScript(HELPERS);
      await page.goto(server.url + '/?devscreen=map&hostPlatform=android');
      await page.getByText('home map ready').waitFor({ timeout: 30000 });
      // The text and the bench hook are awaited separately, as the redraw helper calls the hook
      // directly.
      await page.waitForFunction('!!window.lumaroMapBench');
      if (slow > 1) {
        const cdp = await context.newCDPSession(page);
        // Set after the screen is ready, so loading runs at full speed and only the measured work
        // is slowed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
      }
      const suffix = slow > 1 ? ` (CPU ${slow}× slower)` : '';
      // Three untimed redraws, so that first-use costs stay out of the samples.
      await page.evaluate('window.__redraws(3, 50)');
      const cars = (await page.evaluate(`window.__redraws(${RUNS}, 50)`)) as number[];
      // Steps alternate between (9, 4) and (-9, -4), so an even number of runs adds up to no net
      // movement and the cars stay near their place on the screen.
      const drag = (await page.evaluate(`window.__dragSteps(${RUNS})`)) as number[];
      // A redraw with a count of 0 clears the cars, so the next drag is timed with the line alone.
      await page.evaluate('window.__redraws(1, 0)');
      await page.evaluate('window.__track(10000)');
      const track = (await page.evaluate(`window.__dragSteps(${RUNS})`)) as number[];
      const drawn = (await page.evaluate(
        `document.querySelectorAll('[data-testid="sim-marker"]').length`,
      )) as number;
      // Any marker still in the document would add its cost to the line's drag figure, so the
      // round fails instead of printing it.
      if (drawn !== 0) throw new Error(`cars left on the map: ${drawn}`);
      const fast = slow === 1;
      // Targets hold for the unthrottled round; a null target makes the printed line leave out the
      // goal and ratio.
      console.log(
        line(
          `50 car markers redrawn${suffix}`,
          cars,
          fast ? 12 : null,
          fast ? '40–60 ms, 25 ms before the plain images' : '300 ms',
        ),
      );
      console.log(line(`drag step with 50 cars${suffix}`, drag, fast ? 8 : null, ''));
      console.log(
        line(
          `drag step with a 10,000-point line${suffix}`,
          track,
          fast ? 16 : null,
          fast ? '392 ms' : '',
        ),
      );
      await context.close();
    }
  });
}

// A rejection arrives here after withDevBuild has stopped the browser and server, so exiting at
// once leaves neither running.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
