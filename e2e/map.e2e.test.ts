/*
 * Runs one long scenario on the map dev screen, once for each host platform named in the URL. It
 * looks at the screen from two sides: test ids show what is drawn, while functions run in the page
 * read the models under `window.lumaroHost.map`. The steps depend on their order, because the
 * marker counts build on each other. The opened app sits in a module variable so that the hook
 * after each test can close it.
 */
import type { Page } from 'playwright-core';

import { openApp, OpenedApp, screenshot } from './support';

let app: OpenedApp;

afterEach(async () => {
  // If the first `openApp` rejects, `app` is still undefined; the optional call then does nothing
  // and adds no second error.
  await app?.close();
});

interface SimView {
  markers: Map<number, unknown>;
  camera: { target: { latitude: number; longitude: number }; zoom: number };
}
interface SimNavi extends SimView {
  car: { position: { latitude: number; longitude: number } } | null;
  route: unknown[];
}
interface SimHandle {
  mapModels(): SimView[];
  naviModels(): SimNavi[];
}
/**
 * Both levels are optional because a poll may run before the host handle exists; it then yields
 * undefined instead of throwing.
 */
type Win = Window & { lumaroHost?: { map?: SimHandle } };

/** Waits until the map view shows `n` marker elements. */
async function markersDrawn(page: Page, n: number): Promise<void> {
  // The callback runs in the browser and cannot see `n` from this scope, so the value travels as
  // an argument.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="sim-marker"]').length === count,
    n,
  );
}

test.each(['android', 'ios'])(
  'map dev screen on %s: drag, three cars, a driving car',
  async (platform) => {
    app = await openApp(`/?devscreen=map&hostPlatform=${platform}`);
    const { page } = app;
    await page.getByTestId('map-dev-screen').waitFor({ state: 'visible' });
    await page.getByText('home map ready').waitFor({ timeout: 15000 });
    await page.getByText('navigation view ready').waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () => ((window as Win).lumaroHost?.map?.mapModels().length ?? 0) > 0,
    );
    await screenshot(page, `map-${platform}-ready`);

    // Every button of the bar fits a 375 px wide phone.
    for (const id of ['dev-add-cars', 'dev-show-mode', 'dev-centre-dest']) {
      const b = await page.getByTestId(id).boundingBox();
      // A button that is not laid out gives a null box, which fails `toBe(true)` as well. A button
      // at x = 300 with a width of 80 ends at 380 and fails.
      expect(b && b.x >= 0 && b.x + b.width <= 375).toBe(true);
    }

    // Drag the home map with the mouse: the camera callbacks reach the view.
    const map = page.getByTestId('sim-map-0');
    const box = await map.boundingBox();
    if (!box) throw new Error('home map not laid out');
    // `evaluate` returns a serialized copy, so the drag cannot change `before` afterwards.
    const before = await page.evaluate(
      () => (window as Win).lumaroHost!.map!.mapModels()[0].camera.target,
    );
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten steps of 8 px left and 4 px up end 80 px left and 40 px above the start, as a run of
    // move events rather than one jump.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width / 2 - i * 8, box.y + box.height / 2 - i * 4);
    await page.mouse.up();
    // `[1-9]` demands an end count above zero, so the camera is not read again until a move has
    // finished.
    await page.getByText(/移动开始 \d+ \/ 结束 [1-9]/).waitFor();
    expect(await page.getByTestId('dev-move-count').textContent()).not.toContain('undefined');
    const after = await page.evaluate(
      () => (window as Win).lumaroHost!.map!.mapModels()[0].camera.target,
    );
    // Pulling the map to the left brings places further east to its centre, hence the larger
    // longitude.
    expect(after.longitude).toBeGreaterThan(before.longitude);
    await screenshot(page, `map-${platform}-dragged`);

    await page.getByTestId('dev-add-cars').click();
    await page.waitForFunction(
      () => (window as Win).lumaroHost!.map!.mapModels()[0].markers.size === 3,
    );
    // The view draws the model's markers on its next render.
    await markersDrawn(page, 3);
    expect(await page.getByTestId('sim-marker').count()).toBe(3);
    await screenshot(page, `map-${platform}-cars`);

    // Two overlapping batches both land, each with its own cars.
    await page.getByTestId('dev-two-batches').click();
    await page.getByText('batches 2+3 ✓').waitFor();
    await page.waitForFunction(
      () => (window as Win).lumaroHost!.map!.mapModels()[0].markers.size === 5,
    );
    // The view draws the model's markers on its next render.
    await markersDrawn(page, 5);
    expect(await page.getByTestId('sim-marker').count()).toBe(5);
    await screenshot(page, `map-${platform}-two-batches`);

    // An animated re-centring with a zoom ends at the new centre with the new zoom.
    await page.getByTestId('dev-centre-dest').click();
    // The three conditions must hold in the same poll, so a frame halfway through the animation
    // does not pass.
    await page.waitForFunction(() => {
      const c = (window as Win).lumaroHost!.map!.mapModels()[0].camera;
      return (
        c.zoom === 14 &&
        Math.abs(c.target.latitude - 25.284) < 1e-6 &&
        Math.abs(c.target.longitude - 110.308) < 1e-6
      );
    });
    await page.getByText('centre ✓').waitFor();
    await screenshot(page, `map-${platform}-centred`);

    await page.getByTestId('dev-start-navi').click();
    await page.waitForFunction(
      () => ((window as Win).lumaroHost!.map!.naviModels()[0]?.route.length ?? 0) > 1,
    );
    const first = await page.evaluate(
      () => (window as Win).lumaroHost!.map!.naviModels()[0].car!.position,
    );
    // A change in one coordinate is enough: a car heading due north keeps its longitude.
    await page.waitForFunction(
      (start) => {
        const car = (window as Win).lumaroHost!.map!.naviModels()[0].car!.position;
        return car.latitude !== start.latitude || car.longitude !== start.longitude;
      },
      first,
      { timeout: 10000 },
    );
    await screenshot(page, `map-${platform}-driving`);
    expect(app.consoleErrors).toEqual([]);
  },
);
