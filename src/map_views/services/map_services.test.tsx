/*
 * Exercises the location, search and trace services and the ordinary map view against the
 * simulated native side. Each test sets up an environment for a platform, makes the calls a page
 * would make and checks both the answers and the simulation's state. Several also check what is
 * left after cancelling, releasing or unmounting, since native objects outlive a page unless they
 * are given back.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AmapController } from '../amap/amap_controller';
import { AmapView } from '../amap/amap_view';
import { env, liveTemporaries, settle } from '../testing/map_test_kit';
import { startLocation } from './amap_location';
import { AmapSearch } from './amap_search';
import { queryProcessedTrace } from './amap_trace';

const GUILIN = { latitude: 25.2787, longitude: 110.2905 };

test('location fixes arrive until cancelled; the client is released', async () => {
  const { sim } = env('android');
  const fixes: number[] = [];
  const sub = await startLocation(
    { intervalMs: 5000, highAccuracy: true, needAddress: true },
    (f) => fixes.push(f.speed ?? -1),
  );
  await settle();
  sim.setDeviceFix({ ...GUILIN, bearing: 90, speed: 10, provider: 'gps', withAddress: false });
  await settle();
  // The 0 comes from the fix delivered after the start, before the test sets one of its own; the
  // 10 is the fix set above.
  expect(fixes).toEqual([0, 10]);
  await sub.cancel();
  // Moves the device after the cancel; a handler still attached would record a third fix.
  sim.setDeviceFix({ ...GUILIN, bearing: 0, speed: 3, provider: 'lbs', withAddress: true });
  await settle();
  expect(fixes).toHaveLength(2);
  expect(sim.runningClients()).toBe(0);
  expect(liveTemporaries(sim)).toEqual([]);
});

test('search: reverse geocode, keyword POIs, drive route; a released scope drops answers', async () => {
  const { sim } = env('ios');
  const search = new AmapSearch();
  const geo = await search.reverseGeocode(GUILIN, 200);
  expect(await geo?.getCity()).toBe('桂林市');
  expect((await geo?.getFormatAddress())?.startsWith('广西壮族自治区桂林市')).toBe(true);
  expect((await search.poiKeywordSearch('桂林', '桂林')).map((p) => p.title)).toContain('桂林站');
  const route = await search.driveRoute(GUILIN, { latitude: 25.29, longitude: 110.31 });
  const [path] = (await route?.getPaths()) ?? [];
  const steps = await path.getSteps();
  expect([steps.length, (await steps[0].getPolyline()).length]).toEqual([3, 20]);
  expect(await path.getDistance()).toBeGreaterThan(0);
  sim.searchNoResult = true;
  expect(await search.reverseGeocode(GUILIN, 200)).toBeNull();
  let late = false;
  // The release below follows in the same turn, before the answer can be handled, so this callback
  // must not run.
  void search.driveRoute(GUILIN, GUILIN).then(() => (late = true));
  search.release();
  await settle();
  expect(late).toBe(false);
});

test.each([
  [false, 'finished'],
  [true, 'failed'],
])('trace correction (fails: %s) answers %s', async (fails, expected) => {
  const { sim } = env('android');
  sim.trace.failing = fails;
  const answer = await new Promise<string>((resolve) =>
    queryProcessedTrace(1, [{ ...GUILIN, speed: 5, bearing: 0, time: 1700000000000 }], {
      // One point went in, so one corrected point has to come back; any other count resolves to a
      // value that matches neither expectation.
      onFinished: (_id, points) => resolve(points.length === 1 ? 'finished' : 'bad'),
      onFailed: () => resolve('failed'),
    }),
  );
  expect(answer).toBe(expected);
});

test.each(['android', 'ios'] as const)(
  'ordinary map on %s: fit, markers, line, clear, nothing left',
  async (p) => {
    const { sim } = env(p);
    // Assigned from the onMapCreated callback, which TypeScript doesn't follow; that is why it is
    // cast through unknown further down.
    let controller: AmapController | null = null;
    const view = render(
      <AmapView mapKey="amap2" zoomLevel={14} onMapCreated={(c) => void (controller = c)} />,
    );
    // The controller isn't handed over by the render call itself, so the test polls until the
    // callback has run.
    await waitFor(() => expect(controller).not.toBeNull());
    const c = controller as unknown as AmapController;
    const model = sim.mapModels()[0];
    expect(model.camera.zoom).toBe(14);
    const a = { latitude: 25.27, longitude: 110.28 };
    const b = { latitude: 25.29, longitude: 110.31 };
    await c.zoomToSpan([a, b], { left: 80, top: 50, right: 80, bottom: 210 });
    // The lower left corner of the screen. Its latitude must lie south of the southern point,
    // which shows that the fitted view reaches beyond it.
    const sw = model.fromScreen({ x: 0, y: model.height });
    expect(sw.latitude).toBeLessThan(a.latitude);
    await c.addMarker({
      position: a,
      anchorU: 0.5,
      anchorV: 1,
      icon: 'static/images/sy_sure_up.png',
    });
    await c.addPolyline({ points: [a, b], width: 30, texture: 'static/images/icon_texture.png' });
    expect([model.markers.size, model.polylines.size]).toEqual([1, 1]);
    await c.clear();
    expect([model.markers.size, model.polylines.size]).toEqual([0, 0]);
    // The zoom starts at 14 and has been changed by the fit, so 15 can only come from this call.
    await c.setCenterCoordinate(a, { zoomLevel: 15, animated: false });
    expect(model.camera.zoom).toBe(15);
    view.unmount();
    await settle(30);
    // Exactly one entry may remain in the object table after unmounting; a marker, line or icon
    // left behind would raise the count.
    expect(sim.table.liveCount()).toBe(1);
  },
);
