/*
 * Checks the home map's controller on simulated Android and iOS maps: camera moves, markers, the
 * my-location style and the polling for a fix. Most tests look at two sides, the calls logged by
 * the host and the state of the map model, because a correct picture may still cost too many calls
 * or leave handles behind. The polling tests run on fake timers, so ten seconds pass at once. The
 * marker cost test switches the binding log off, and a hook switches it on again.
 */
import { waitFor } from '@testing-library/react-native';

import { F64 } from '../../platform/channel';
import { SimHost } from '../../platform/sim_host';
import { enableBindingLog } from '../core/binding_log';
import { CORE_CHANNEL, CoreVerb, PlatformService } from '../constants';
import { NativeObjectRegistry } from '../core/native_ref';
import { viewRefOf } from '../core/embedded_view';
import { Sdk } from '../core/sdk_classes';
import {
  argsOf,
  coreCalls,
  env,
  homeController,
  liveTemporaries,
  settle,
  stubViewState,
} from '../testing/map_test_kit';
import { AHomemapController } from './a_homemap_controller';
import { testLog } from '../../testing/test_log';
import { MarkerOption } from './map_types';

/** The markers of a call that must have given some. */
function some<T>(markers: T[] | null): T[] {
  if (markers === null) throw new Error('addMarkers gave no value');
  return markers;
}

/**
 * Strips the F64 wrapper so that argument lists compare as plain numbers; the kind is not checked
 * by this.
 */
const value = (v: unknown) => (v instanceof F64 ? v.value : v);
/**
 * Latitude and angle differ from car to car, so a mix-up between markers shows in the drawn
 * result.
 */
const car = (lat: number, rotateAngle: number): MarkerOption => ({
  position: { latitude: lat, longitude: 110.29 },
  rotateAngle,
  anchorU: 0.5,
  anchorV: 0,
  icon: 'static/images/map_car.png',
  object: `car${lat}`,
});

describe('camera operations', () => {
  test('ios setPointToCenter always anchors at (0.5, 0.4)', async () => {
    const { host, model, controller } = homeController('ios');
    // The passed point is far from the expected anchor, which proves that iOS ignores it.
    await controller.setPointToCenter(100, 900);
    const created = host.calls(CORE_CHANNEL, CoreVerb.create).map(argsOf);
    expect(created.map((a) => [a.cls, (a.args as unknown[]).map(value)])).toEqual([
      ['CGPoint', [0.5, 0.4]],
    ]);
    expect(model.anchorFraction).toEqual({ x: 0.5, y: 0.4 });
  });

  // Android cuts the fraction off: 10.9 becomes 10, where rounding would give 11. iOS sends the
  // point unchanged.
  test.each([
    ['android', [10, 20]],
    ['ios', [10.9, 20.5]],
  ] as const)('%s fromScreenLocation asks for %j', async (platform, expected) => {
    const { host, sim, controller } = homeController(platform);
    const coord = await controller.fromScreenLocation({ x: 10.9, y: 20.5 });
    const point = host.calls(CORE_CHANNEL, CoreVerb.create).map(argsOf)[0];
    expect((point.args as unknown[]).map(value)).toEqual(expected);
    // A rough bound that merely tells a converted coordinate from an empty or zero one.
    expect(coord?.latitude).toBeGreaterThan(25);
    expect(liveTemporaries(sim)).toEqual([]);
  });

  test('setCenterCoordinate without a zoom keeps the zoom; not animated moves at once', async () => {
    const android = homeController('android');
    // Set on the model directly, so a call that sent some default zoom would overwrite 13 and be
    // noticed.
    android.model.camera.zoom = 13;
    await android.controller.setCenterCoordinate(
      { latitude: 25.3, longitude: 110.3 },
      { animated: false },
    );
    expect(coreCalls(android.host, 'moveCamera')).toHaveLength(1);
    expect(android.model.camera).toMatchObject({
      zoom: 13,
      target: { latitude: 25.3, longitude: 110.3 },
    });
    expect(liveTemporaries(android.sim)).toEqual([]);
    const ios = homeController('ios');
    await ios.controller.setCenterCoordinate(
      { latitude: 25.3, longitude: 110.3 },
      { animated: false },
    );
    // Without a zoom, iOS must leave the zoom call out altogether; the false below is the animated
    // flag.
    expect(coreCalls(ios.host, 'setZoomLevel_animated')).toEqual([]);
    expect(argsOf(coreCalls(ios.host, 'setCenterCoordinate_animated')[0]).args).toEqual([
      expect.anything(),
      false,
    ]);
  });

  test.each(['android', 'ios'] as const)(
    '%s: an animated re-centring with a zoom ends at the new centre and zoom',
    async (platform) => {
      const { model, controller } = homeController(platform);
      const moves = { start: 0, end: 0 };
      await controller.setMapMoveListener({
        // The void operator turns the counting expression into undefined, which the listener's
        // type asks for.
        onMapMoveStart: async () => void (moves.start += 1),
        onMapMoveEnd: async () => void (moves.end += 1),
      });
      await controller.setCenterCoordinate(
        { latitude: 25.3, longitude: 110.31 },
        { zoomLevel: 14 },
      );
      await settle(1);
      // The move is animated, so the model reaches its target only after some timer steps and has
      // to be polled.
      await waitFor(() =>
        expect(model.camera).toMatchObject({
          zoom: 14,
          target: { latitude: 25.3, longitude: 110.31 },
        }),
      );
      await settle();
      // With a timer still pending, a move could end after the counters were compared.
      expect(model.pendingTimers).toBe(0);
      // Every reported start has its end.
      expect(moves.end).toBeGreaterThan(0);
      // Equal counts are demanded of iOS only; for Android the check above asks for at least one
      // reported end.
      if (platform === 'ios') expect(moves.start).toBe(moves.end);
    },
  );

  test('ios switches: zoom by centre is negated, zoom control only logs', async () => {
    const { host, model, controller } = homeController('ios');
    await controller.setZoomByCenter(true);
    expect(model.ui.zoomByCenter).toBe(true);
    const set = host.calls(CORE_CHANNEL, CoreVerb.set).map(argsOf)[0];
    // The native property means the opposite of the method, so passing true has to send false.
    expect([set.prop, set.value]).toEqual(['zoomingInPivotsAroundAnchorPoint', false]);
    host.clearLog();
    await controller.showZoomControl(false);
    expect(host.log).toEqual([]);
  });

  test('android getVisibleMapRect is null without a call; clear keeps my location', async () => {
    const { host, model, controller } = homeController('android');
    await expect(controller.getVisibleMapRect()).resolves.toBeNull();
    expect(host.log).toEqual([]);
    await controller.addMarkers([car(25.27, 0)]);
    await controller.clear();
    // The single argument true is what makes the native clear spare the my-location mark while the
    // markers go.
    expect(argsOf(coreCalls(host, 'clear')[0]).args).toEqual([true]);
    expect(model.markers.size).toBe(0);
  });
});

describe('markers', () => {
  // An empty list is answered locally with an empty array, not with null.
  test('no options: no marker and nothing sent', async () => {
    const { host, controller } = homeController('android');
    await expect(controller.addMarkers([])).resolves.toEqual([]);
    expect(host.log).toEqual([]);
  });

  test.each(['android', 'ios'] as const)('%s: three markers in option order', async (platform) => {
    const { host, sim, model, controller } = homeController(platform);
    const markers = some(
      await controller.addMarkers([car(25.27, 10), car(25.28, 20), car(25.29, 30)]),
    );
    expect(markers).toHaveLength(3);
    // Looked up by the handle of each returned marker, so this checks that the result follows the
    // option order, not merely that three markers exist.
    const drawn = markers.map((m) => model.markers.get(m.ref.refId));
    // The anchor of 0 is deliberate: code that treated 0 as unset would replace it with a default.
    expect(drawn.map((d) => [d?.position.latitude, d?.rotation, d?.anchorV])).toEqual([
      [25.27, 10, 0],
      [25.28, 20, 0],
      [25.29, 30, 0],
    ]);
    if (platform === 'android') {
      const add = coreCalls(host, 'addMarkers');
      // Android must add the three in one call; the false is its second argument.
      expect(add).toHaveLength(1);
      const [opts, moveCamera] = argsOf(add[0]).args as [unknown[], boolean];
      expect([opts.length, moveCamera]).toEqual([3, false]);
    }
    // The markers themselves are meant to stay alive, so they are filtered out. What would remain
    // are helpers such as options or images that were not released.
    expect(liveTemporaries(sim).filter((c) => !/Marker$|MAPointAnnotation/.test(c))).toEqual([]);
    await markers[1].remove();
    // Removing a marker twice must be harmless: the count goes from three to two, and no handle is
    // released a second time.
    await markers[1].remove();
    expect(model.markers.size).toBe(2);
    expect(sim.table.unknownReleases).toBe(0);
  });

  test('ios addMarkers calls each wait for their own report', async () => {
    const { model, controller } = homeController('ios');
    // The two calls overlap and differ in size, so a report delivered to the wrong call would
    // break the lengths 1 and 2.
    const [a, b] = await Promise.all([
      controller.addMarkers([car(25.27, 0)]),
      controller.addMarkers([car(25.28, 0), car(25.29, 0)]),
    ]);
    expect([some(a).length, some(b).length]).toEqual([1, 2]);
    expect(model.markers.size).toBe(3);
  });

  test('other platforms: markers give no value and send nothing', async () => {
    const { host } = env('other');
    // Built with the Android factory although the platform is 'other', which shows that the
    // platform is looked at when the call is made. The handle 7 is arbitrary.
    const controller = AHomemapController.android(viewRefOf(7, Sdk.TextureMapView), stubViewState);
    await expect(controller.addMarkers([car(25.27, 0)])).resolves.toBeNull();
    // An empty list gives an empty array here as well, while a real option gives null.
    await expect(controller.addMarkers([])).resolves.toEqual([]);
    expect(host.log).toEqual([]);
  });

  test('an option without an icon fails before anything reaches the map', async () => {
    const { host, controller } = homeController('android');
    await expect(
      controller.addMarkers([{ position: { latitude: 1, longitude: 2 } }]),
    ).rejects.toThrow(/icon/);
    // The check comes before any native object is created, so a bad option leaves nothing to clean
    // up.
    expect(host.log).toEqual([]);
  });
});

describe('cheap marker calls', () => {
  const cars = (n: number) => Array.from({ length: n }, (_, i) => car(25.27 + i * 0.001, i));
  // Calls that carry image bytes anywhere in their arguments.
  const carriesBytes = (v: unknown): boolean =>
    ArrayBuffer.isView(v) ||
    (typeof v === 'object' && v !== null && Object.values(v).some(carriesBytes));
  const carryBytes = (host: SimHost) => host.log.filter((c) => carriesBytes(c.args));

  // The setting outlives a single test, and the next test needs the log on.
  afterEach(() => enableBindingLog(true));

  test.each(['android', 'ios'] as const)(
    '%s: the icon crosses once; fifty markers cost a handful of calls',
    async (platform) => {
      const { host, sim, model, controller } = homeController(platform);
      await enableBindingLog(false);
      // Watches for debug text: serialising the arguments of fifty markers would be the costly
      // part of logging. It is restored before the other checks.
      const stringify = jest.spyOn(JSON, 'stringify');
      const first = some(await controller.addMarkers(cars(50)));
      // A second round with the same icon shows that the image is reused across calls and not just
      // within one.
      const second = some(await controller.addMarkers(cars(50)));
      // No debug text is built while the binding log is off.
      expect(stringify).not.toHaveBeenCalled();
      stringify.mockRestore();
      expect(carryBytes(host)).toHaveLength(1);
      expect(sim.imagesReceived).toBe(1);
      expect(model.markers.size).toBe(100);
      expect([...model.markers.values()].every((m) => m.icon && m.icon.length > 0)).toBe(true);
      // One hundred markers are on the map by now, so even a single call per marker would exceed
      // this limit.
      expect(host.calls(CORE_CHANNEL).length).toBeLessThan(60);
      expect(coreCalls(host, 'addProperty')).toEqual([]);
      host.clearLog();
      await controller.removeMarkers([...first, ...second]);
      // Removing one hundred markers takes two calls: one that takes them off the map, a batch on
      // Android and a plain call on iOS, and one that releases their handles.
      expect(host.calls(CORE_CHANNEL).map((c) => c.method)).toEqual([
        platform === 'android' ? CoreVerb.callBatch : CoreVerb.call,
        PlatformService.releaseBatch,
      ]);
      expect(model.markers.size).toBe(0);
      expect(first.every((m) => m.removed)).toBe(true);
      expect(liveTemporaries(sim)).toEqual([]);
      expect(sim.table.unknownReleases).toBe(0);
      await controller.removeMarkers(first);
      // Still two, so removing markers that are already gone sends nothing.
      expect(host.calls(CORE_CHANNEL)).toHaveLength(2);
    },
  );

  test('the debug line names image bytes by size only, and only while the log is on', async () => {
    const { controller } = homeController('android');
    await controller.addMarkers([car(25.27, 0)]);
    const lines = testLog.lines();
    const image = lines.find((l) => l.includes(CoreVerb.putImage) || l.includes('bytes>'));
    expect(lines.length).toBeGreaterThan(0);
    // A byte array put through JSON.stringify turns into an object with index keys, starting with
    // "0":, so this pattern would reveal dumped image bytes.
    expect(image ?? '').not.toMatch(/"0":/);
  });

  test('a host that forgot its images gets them again', async () => {
    const a = homeController('android');
    await a.controller.addMarkers([car(25.27, 0)]);
    // Starts a new host with no images while the module state of the first run lives on. A memory
    // of sent images not tied to the host would skip the upload and leave the marker without its
    // icon.
    const b = homeController('android');
    await b.controller.addMarkers([car(25.27, 0)]);
    expect(b.sim.imagesReceived).toBe(1);
    expect(b.model.markers.size).toBe(1);
  });
});

describe('my location', () => {
  test('android: rotate style with transparent colours as signed integers', async () => {
    const { host, sim, model, controller } = homeController('android');
    await controller.showMyLocation({
      show: true,
      myLocationType: 'rotate',
      interval: 0,
      strokeColor: 0,
      fillColor: 0xff112233,
      iconProvider: 'static/images/location.png',
    });
    expect(model.myLocation).toMatchObject({ enabled: true, type: 'rotate' });
    // The colour is above the signed 32-bit range, so it must wrap: 0xff112233 is 4279312947 and
    // goes out as -15654349.
    expect(argsOf(coreCalls(host, 'radiusFillColor')[0]).args).toEqual([0xff112233 | 0]);
    expect(liveTemporaries(sim)).toEqual([]);
  });

  // The last column counts centring calls. 'locate' keeps tracking mode 0 and centres the map
  // once, without animation; 'follow' uses mode 1 and sends no centring of its own.
  test.each([
    ['locate', 'show', 1],
    ['follow', 'follow', 0],
  ] as const)('ios %s: tracking mode and centring', async (type, drawn, centred) => {
    const { host, model, controller } = homeController('ios');
    await controller.showMyLocation({ show: true, myLocationType: type });
    expect(model.myLocation.type).toBe(drawn);
    expect(argsOf(coreCalls(host, 'setUserTrackingMode_animated')[0]).args).toEqual([
      type === 'follow' ? 1 : 0,
      true,
    ]);
    const centring = coreCalls(host, 'setCenterCoordinate_animated');
    expect(centring).toHaveLength(centred);
    if (centred) expect((argsOf(centring[0]).args as unknown[])[1]).toBe(false);
  });
});

describe('getLocation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The poll count is 10000 ms divided by the interval, rounded down: 10000 / 300 is 33.3, which
  // gives 33.
  test.each([
    [500, 20],
    [300, 33],
    [200, 50],
  ])('interval %i ms polls at most %i times and gives up', async (interval, polls) => {
    const { host, sim, controller } = homeController('android');
    sim.setDeviceFix(null);
    const result = controller.getLocation(interval);
    // Goes 500 ms beyond the ten seconds, enough for each of the three intervals to have given up.
    await jest.advanceTimersByTimeAsync(10500);
    await expect(result).resolves.toBeNull();
    expect(coreCalls(host, 'getMyLocation')).toHaveLength(polls);
  });

  test('a map that never gets a fix answers no value after 10 s (ios)', async () => {
    const { controller, model } = homeController('ios');
    model.setMyLocationEnabled(true, Date.now());
    // The first fix would come after a minute, far beyond the limit.
    model.firstFixDelayMs = 60000;
    let done = false;
    const result = controller.getLocation().then((r) => {
      done = true;
      return r;
    });
    await jest.advanceTimersByTimeAsync(9000);
    // At 9000 ms the call must still be waiting; the next step brings the clock to 10500 ms, past
    // the limit.
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1500);
    await expect(result).resolves.toBeNull();
  });

  test('the first fix ends the polling; the fix objects are released', async () => {
    const { host, sim, model, controller } = homeController('android');
    model.setMyLocationEnabled(true, Date.now());
    model.firstFixDelayMs = 1000;
    const result = controller.getLocation(300);
    await jest.advanceTimersByTimeAsync(1300);
    await expect(result).resolves.toMatchObject({ latitude: 25.278697 });
    // The fix is there after 1000 ms. Polls at 300, 600 and 900 ms find nothing, the one at 1200
    // ms gets it, which makes four.
    expect(coreCalls(host, 'getMyLocation')).toHaveLength(4);
    expect(liveTemporaries(sim)).toEqual([]);
  });

  test('longer than 10 s polls never; below 1 ms fails', async () => {
    const { host, controller } = homeController('android');
    // 10000 / 20000 rounds down to zero polls. The fake clock is not advanced here, so the null
    // has to come without waiting for a timer.
    await expect(controller.getLocation(20000)).resolves.toBeNull();
    expect(coreCalls(host, 'getMyLocation')).toEqual([]);
    await expect(controller.getLocation(0)).rejects.toThrow();
  });

  test('dispose ends a running poll', async () => {
    const { controller, sim } = homeController('android');
    sim.setDeviceFix(null);
    const result = controller.getLocation(500);
    // One poll has run at 500 ms and the next is due at 1000 ms, so dispose falls into the pause
    // between them.
    await jest.advanceTimersByTimeAsync(600);
    await controller.dispose();
    // The clock does not move after dispose, so the pending call must be ended by dispose itself
    // and not by its next tick.
    await expect(result).resolves.toBeNull();
    expect(NativeObjectRegistry.size).toBe(0);
  });
});

test('settle helper keeps pending work flowing', async () => {
  await settle(1);
});
