/*
 * Drives the simulated map through drags, zooms and camera calls and checks which move reports
 * reach the listener on each platform. The Android tests centre on the moving flag: one start per
 * move, and its clearing when the end callback is absent, slow or failing. The iOS tests check the
 * user flag, the camera values and the callbacks that must have no effect. Reports travel
 * asynchronously, so each test lets the simulation settle before it looks at them.
 */
import { MapViewDelegate } from '../constants';
import { NativeObjectRegistry } from '../core/native_ref';
import { homeController, liveTemporaries, settle } from '../testing/map_test_kit';
import { CameraMove } from './map_types';

type Report = [string, CameraMove, boolean | undefined];

/**
 * Both callbacks push into the one array that is also returned, so the order of starts and ends
 * across them can be checked.
 */
function recorder() {
  const reports: Report[] = [];
  return {
    reports,
    onMapMoveStart: async (m: CameraMove, u?: boolean) => void reports.push(['start', m, u]),
    onMapMoveEnd: async (m: CameraMove, u?: boolean) => void reports.push(['end', m, u]),
  };
}

describe('android move events', () => {
  test('a drag of twenty changes gives one start and one end and leaves nothing alive', async () => {
    const { sim, model, controller } = homeController('android');
    const r = recorder();
    await controller.setMapMoveListener(r);
    const before = model.camera.target;
    // Twenty camera changes followed by a finish; without the moving flag this would record twenty
    // starts.
    model.drag(200, 0, 20);
    await settle(60);
    expect(r.reports.map((x) => x[0])).toEqual(['start', 'end']);
    expect(r.reports.map((x) => x[2])).toEqual([undefined, undefined]);
    // The start comes from the first change: barely moved; the end from the final camera.
    const [start, end] = r.reports.map((x) => x[1]);
    expect(Math.abs(start.target.longitude - before.longitude)).toBeLessThan(
      Math.abs(end.target.longitude - before.longitude),
    );
    expect(end.target.longitude).toBeCloseTo(model.camera.target.longitude, 9);
    expect(liveTemporaries(sim)).toEqual([]);
    expect(NativeObjectRegistry.size).toBe(0);
  });

  test('a disposed controller leaves the shared camera channel to the one that took it over', async () => {
    const old = homeController('android');
    await old.controller.setMapMoveListener(recorder());
    const next = homeController('android');
    const r = recorder();
    await next.controller.setMapMoveListener(r);
    // Disposed only after the second controller has set its listener. If dispose cleared the
    // shared handler unconditionally, the drag below would report nothing.
    await old.controller.dispose();
    next.model.drag(50, 0, 3);
    await settle(30);
    expect(r.reports.map((x) => x[0])).toEqual(['start', 'end']);
  });

  test('without a start callback the flag is still set and the finish clears it', async () => {
    const { model, controller } = homeController('android');
    const r = recorder();
    // Only the end callback is given, so the Android delegate has to track the move without a
    // start to report.
    await controller.setMapMoveListener({ onMapMoveEnd: r.onMapMoveEnd });
    model.drag(10, 10, 3);
    await settle(20);
    expect(r.reports.map((x) => x[0])).toEqual(['end']);
    expect(controller.androidDelegate.moving).toBe(false);
  });

  test('a change during a running end report reports no start; the next one does', async () => {
    const { model, controller } = homeController('android');
    let releaseEnd = () => undefined as void;
    const starts: CameraMove[] = [];
    await controller.setMapMoveListener({
      onMapMoveStart: async (m) => void starts.push(m),
      // The end report stays open until the test resolves it, which keeps the moving flag set for
      // that time.
      onMapMoveEnd: () => new Promise<void>((res) => (releaseEnd = () => res())),
    });
    model.drag(10, 0, 2);
    await settle(20);
    expect(starts).toHaveLength(1);
    let ends = 0;
    // Kept under its own name because the next end report overwrites releaseEnd with a new
    // resolver.
    const endNow = releaseEnd;
    model.beginDrag();
    model.dragBy(1, 1);
    await settle(10);
    // The second drag has begun, but the first end report is still open and the flag still set, so
    // the count stays at one.
    expect(starts).toHaveLength(1);
    endNow();
    ends += 1;
    await settle(10);
    // The flag is clear by now, so this change, though in the middle of the second drag, gives the
    // second start.
    model.dragBy(1, 1);
    await settle(10);
    model.endDrag();
    releaseEnd();
    await settle(10);
    expect(ends).toBe(1);
    expect(starts).toHaveLength(2);
  });

  test('a failing end report still clears the moving flag', async () => {
    const { model, controller } = homeController('android');
    const starts: number[] = [];
    await controller.setMapMoveListener({
      onMapMoveStart: async () => void starts.push(1),
      onMapMoveEnd: async () => {
        throw new Error('page failed');
      },
    });
    model.drag(10, 0, 2);
    await settle(20);
    // The first drag's end report threw. Had the flag stayed set, this drag would give no start
    // and the count would stay at one.
    model.drag(10, 0, 2);
    await settle(20);
    expect(starts).toHaveLength(2);
  });
});

describe('ios move events', () => {
  test('each region callback reports once with the user flag; tilt and bearing from the view', async () => {
    const { sim, model, controller } = homeController('ios');
    const r = recorder();
    await controller.setMapMoveListener(r);
    // Set directly on the model so that the values expected in the end report can only come from
    // reading the view.
    model.camera = { ...model.camera, tilt: 30, bearing: 45 };
    await controller.setCenterCoordinate(
      { latitude: 25.28, longitude: 110.3 },
      { animated: false },
    );
    await settle(30);
    expect(r.reports.map((x) => [x[0], x[2]])).toEqual([
      ['start', false],
      ['end', false],
    ]);
    expect(r.reports[1][1]).toMatchObject({ tilt: 30, bearing: 45, isAbroad: false });
    // Emptied in place, because the recorder's callbacks keep pushing into this same array.
    r.reports.length = 0;
    model.drag(50, 50, 5);
    model.zoomBy(1);
    await settle(40);
    // The pinch gives both the zoom and the region pair.
    expect(r.reports.map((x) => [x[0], x[2]])).toEqual([
      ['start', true],
      ['end', true],
      ['start', true],
      ['start', true],
      ['end', true],
      ['end', true],
    ]);
    expect(liveTemporaries(sim)).toEqual([]);
  });

  test('annotation views without a pending waiter and two renderers change nothing', async () => {
    const { host, sim, model, controller } = homeController('ios');
    await controller.setMapMoveListener(recorder());
    // Finds the id under which the simulation holds this map; the channel name and the mapView
    // argument below both need it.
    const view = [...sim.views.keys()].find((k) => sim.views.get(k) === model) as number;
    const a = sim.table.create('MAAnnotationView').id;
    const b = sim.table.create('MAPolylineRenderer').id;
    const c = sim.table.create('MAMultiPointOverlayRenderer').id;
    await host.callApp(
      MapViewDelegate.channelPrefix + view,
      MapViewDelegate.didAddAnnotationViews,
      { mapView: view, views: [a] },
    );
    // One of the two is a multi-point renderer, which would get a delegate if it came alone. The
    // delegate stops at the count of two, before it checks any type.
    await host.callApp(
      MapViewDelegate.channelPrefix + view,
      MapViewDelegate.didAddOverlayRenderers,
      { mapView: view, overlayRenderers: [b, c] },
    );
    // Neither the will-change nor the did-change callback, so it falls to the default branch and
    // reports nothing.
    await host.callApp(MapViewDelegate.channelPrefix + view, MapViewDelegate.regionChanged, {
      mapView: view,
    });
    await settle(10);
    expect(liveTemporaries(sim)).toEqual([]);
    // Setting a renderer's delegate would show up as a host call that names this property, so an
    // empty list proves that none was set.
    expect(
      host.calls().filter((x) => JSON.stringify(x.args).includes('"prop":"delegate"')),
    ).toEqual([]);
  });
});
