/*
 * Drives AMapCarsHandler against a simulated map host and compares the handler's own records with
 * the markers that exist on the map. Timers are fake, so every update goes through run, which
 * moves the clock until the update settles. Screen size, zoom and random numbers are fixed to keep
 * the outcomes repeatable. The cases cover topping up drivers with invented cars, resets, route
 * points, overlapping updates and failures.
 */
import { PixelRatio } from 'react-native';

import { CORE_CHANNEL, CoreVerb } from '../map_views/constants';
import { loadIcon } from '../map_views/core/image_data';
import { AHomemapController } from '../map_views/facade/a_homemap_controller';
import { coreCalls, homeController } from '../map_views/testing/map_test_kit';
import { AroundList } from '../model/around_entity';
import { ChannelValue, f64 } from '../platform/channel';
import { SimHost } from '../platform/sim_host';
import { handleCore } from '../platform/sim_map/core_impl';
import { SimMap } from '../platform/sim_map/sim_map';
import {
  AMapCarsHandler,
  FIRST_INVENTED_CAR_ID,
  RIDE_HAILING_CAR_ICON,
  TAXI_CAR_ICON,
} from './amap_cars_handler';

/**
 * Given to both the map model and the handler, so that the two agree on what is in view.
 */
const SCREEN = { width: 375, height: 667, ratio: 3 };

/**
 * The default position lies within the view that the tests start with; a second driver gets
 * another latitude so its marker can be told apart.
 */
const driver = (id: number, lat = 25.2787, lng = 110.2905) => {
  const d = new AroundList();
  d.id = id;
  d.lat = lat;
  d.lng = lng;
  return d;
};

/** Lets the simulated host's answers, timers included, run until `p` settles. */
async function run<T>(p: Promise<T>): Promise<T> {
  // Moves the clock in steps of 5 ms, at most 500 times, which is 2.5 seconds of simulated time.
  // The watched promise passes on the value or the rejection, so a failure in the update reaches
  // the test.
  let done = false;
  const watched = p.finally(() => {
    done = true;
  });
  for (let i = 0; i < 500 && !done; i++) await jest.advanceTimersByTimeAsync(5);
  return watched;
}

/**
 * Each call builds a new host, map and handler, so car ids and counts start afresh in every test.
 */
function setUp(platform: 'android' | 'ios' = 'android', random: () => number = () => 0.5) {
  const kit = homeController(platform);
  kit.model.setSize(SCREEN.width, SCREEN.height);
  kit.model.camera = { ...kit.model.camera, zoom: 14 };
  const handler = new AMapCarsHandler(null, kit.controller, { random, screen: () => SCREEN });
  return { ...kit, handler };
}

/** Drive routes whose one path has steps of these point counts. */
function routeSteps(host: SimHost, sim: SimMap, counts: number[]): void {
  // Replaces the answer to driveRoute alone and passes every other call on to the normal
  // simulation, so markers and the camera keep working.
  host.register(CORE_CHANNEL, (method, args) => {
    const a = args as Record<string, ChannelValue>;
    if (method === CoreVerb.callStatic && a.cls === 'AMapSearch' && a.method === 'driveRoute') {
      // A step of n points becomes a flat list of n latitude and longitude pairs. The latitude
      // grows by 0.00001 each time, so no two points of a step are equal.
      const steps = counts.map((n) => ({
        polyline: Array.from({ length: n }, (_, i) => [f64(25.27 + i * 1e-5), f64(110.29)]).flat(),
      }));
      return { paths: [{ distance: f64(1000), duration: 120, steps }] };
    }
    return handleCore(sim, method, args);
  });
}

/**
 * Keys are compared in insertion order, so the expected lists also fix the order in which the cars
 * were added.
 */
const markerIds = (handler: AMapCarsHandler) => ({
  net: [...handler.netCarNodes.keys()],
  random: [...handler.randomCarNodes.keys()],
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(['android', 'ios'] as const)('%s', (platform) => {
  test('show 3 with two drivers: three markers, the invented car is 1000000', async () => {
    const { model, handler } = setUp(platform);
    // Three are wanted and two drivers are given, so one car has to be invented.
    await run(handler.setCarsPosition([driver(7), driver(8, 25.28)], true, 3));
    expect(markerIds(handler)).toEqual({
      net: ['7', '8'],
      random: [String(FIRST_INVENTED_CAR_ID)],
    });
    expect(handler.needCount).toBe(1);
    expect(model.markers.size).toBe(3);
    const markers = [...model.markers.values()];
    expect(markers.map((m) => [m.anchorU, m.anchorV, m.rotation])).toEqual([
      [0.5, 0, 180],
      [0.5, 0, 180],
      [0.5, 0, 180],
    ]);
    // Icons reach the map as image bytes, so the expected image is loaded at the same pixel ratio
    // and compared byte by byte.
    const taxi = await loadIcon(TAXI_CAR_ICON, PixelRatio.get());
    expect(markers.every((m) => m.icon && Buffer.from(m.icon).equals(Buffer.from(taxi)))).toBe(
      true,
    );
  });

  test('a driver missing from the next list loses its marker; a known one is not moved', async () => {
    const { model, handler } = setUp(platform);
    await run(handler.setCarsPosition([driver(7), driver(8, 25.28)], true, 3));
    // Driver 8 is gone and driver 7 reports a new latitude. The marker of 7 must stay at 25.2787,
    // so 25.275 may not appear.
    await run(handler.setCarsPosition([driver(7, 25.275)], true, 3));
    expect(markerIds(handler).net).toEqual(['7']);
    const positions = [...model.markers.values()].map((m) => m.position.latitude);
    expect(positions).not.toContain(25.28);
    expect(positions).toContain(25.2787);
    expect(positions).not.toContain(25.275);
    // One driver and one invented car: a second car is invented to reach 3.
    expect(markerIds(handler).random).toEqual(['1000000', '1000001']);
    expect(model.markers.size).toBe(3);
  });

  test('switching to ride-hailing clears the map; new markers take its image, ids go on', async () => {
    const { host, model, handler } = setUp(platform);
    // The two platforms empty the map through different calls, so each one is counted by its own.
    const clears = () =>
      platform === 'android'
        ? coreCalls(host, 'clear').length
        : coreCalls(host, 'removeAnnotations', 'MAMapView').length;
    // The first call with a count goes through the reset too.
    await run(handler.setCarsPosition([driver(7)], true, 2));
    // One driver and a count of 2 use up id 1000000, which leaves 1000001 as the next.
    expect(handler.nextCarId).toBe(1000001);
    expect(clears()).toBe(1);
    // Same kind of car and same count, so the map is not cleared again.
    await run(handler.setCarsPosition([driver(7)], true, 2));
    expect(clears()).toBe(1);
    // The change of kind clears the map a second time. The replacement car takes 1000001, so ids
    // are not reused after a reset.
    await run(handler.setCarsPosition([driver(7)], false, 2));
    expect(handler.carIcon).toBe(RIDE_HAILING_CAR_ICON);
    expect(clears()).toBe(2);
    expect(markerIds(handler)).toEqual({ net: ['7'], random: ['1000001'] });
    const wyc = Buffer.from(await loadIcon(RIDE_HAILING_CAR_ICON, PixelRatio.get()));
    expect(model.markers.size).toBe(2);
    expect([...model.markers.values()].every((m) => Buffer.from(m.icon!).equals(wyc))).toBe(true);
    expect([...handler.netCarNodes.values()].map((n) => n.markerSpec.icon)).toEqual([
      RIDE_HAILING_CAR_ICON,
    ]);
  });
});

// With a count of 0 no route is requested either, because no cars have to be invented.
test('first call with show 0: no reset, no top-up, one marker per driver', async () => {
  const { host, model, handler } = setUp();
  await run(handler.setCarsPosition([driver(1), driver(2)], true, 0));
  expect(coreCalls(host, 'clear')).toHaveLength(0);
  expect(
    host.calls(CORE_CHANNEL, CoreVerb.callStatic).map((c) => (c.args as { method: string }).method),
  ).not.toContain('driveRoute');
  expect(model.markers.size).toBe(2);
});

describe('route points', () => {
  // A step of 10 points adds 9, a step of 200 adds 49, and an empty or single-point step adds
  // none. Steps are summed, so two steps of 2 points add 1 + 1 = 2.
  test.each([
    [[1], 0, 0],
    [[10], 9, 3],
    [[200], 49, 3],
    [[0, 10], 9, 3],
    [[2, 2], 2, 3],
    [[2], 1, 2],
  ])(
    'steps of %j points add %i per route; %i cars are invented for 3',
    async (steps, per, cars) => {
      const { host, sim, handler } = setUp();
      routeSteps(host, sim, steps);
      await run(handler.setCarsPosition([], true, 3));
      expect(handler.routesDone).toBe(2);
      // Both routes receive the same answer, hence twice the points. Cars are limited by them: one
      // point per route makes 2 points, so 2 cars appear although 3 are wanted.
      expect(handler.routePoints).toHaveLength(2 * per);
      expect(handler.randomCars).toHaveLength(cars);
    },
  );
});

test('cars that left the view are swept when both routes come back empty', async () => {
  const { sim, model, handler } = setUp();
  await run(handler.setCarsPosition([], true, 3));
  expect(model.markers.size).toBe(3);
  // The camera moves far from the existing cars, and the searches stop returning routes, so there
  // are no points from which new cars could be placed.
  model.camera = { ...model.camera, target: { latitude: 26.5, longitude: 111.5 } };
  sim.searchNoResult = true;
  await run(handler.setCarsPosition([], true, 3));
  expect(handler.randomCars).toEqual([]);
  // An empty answer still counts as a finished route; the sweep of the old cars takes place
  // although neither route brought points.
  expect(handler.routesDone).toBe(2);
  expect(markerIds(handler).random).toEqual([]);
  expect(model.markers.size).toBe(0);
});

// The count is a minimum to fill up to, not a limit: all three drivers keep their markers although
// 2 were asked for.
test('fewer wanted than drivers: nothing is invented', async () => {
  const { handler } = setUp();
  await run(handler.setCarsPosition([driver(1), driver(2), driver(3)], true, 2));
  expect(handler.randomCars).toEqual([]);
  expect(markerIds(handler).net).toEqual(['1', '2', '3']);
});

describe('overlapping updates', () => {
  test('run one at a time and do not sweep each other', async () => {
    const { model, handler, controller } = setUp();
    // Counts the screen corner lookups as a measure of how many updates really ran: 12 for two
    // updates, so 6 for each.
    const probes = jest.spyOn(controller, 'fromScreenLocation');
    const a = handler.setCarsPosition([driver(7), driver(8, 25.28)], true, 3);
    const b = handler.setCarsPosition([driver(7), driver(8, 25.28)], true, 3);
    await run(Promise.all([a, b]));
    expect(probes).toHaveBeenCalledTimes(12);
    expect(markerIds(handler)).toEqual({ net: ['7', '8'], random: ['1000000'] });
    expect(model.markers.size).toBe(3);
    // The invented car's record must point to a marker that is still on the map, which would fail
    // if the second update had swept the first one's car.
    expect([...handler.randomCarNodes.values()].every((n) => n.marker && !n.marker.removed)).toBe(
      true,
    );
  });

  // Three calls lead to 12 lookups, the work of two updates: the first runs, the second is
  // replaced while waiting and the third runs. The promise of the replaced call still resolves, or
  // the wait for all three would not end.
  test('a call made while one waits replaces it', async () => {
    const { handler, controller } = setUp();
    const probes = jest.spyOn(controller, 'fromScreenLocation');
    const a = handler.setCarsPosition([driver(1)], true, 0);
    const b = handler.setCarsPosition([driver(2)], true, 0);
    const c = handler.setCarsPosition([driver(3)], true, 0);
    await run(Promise.all([a, b, c]));
    expect(probes).toHaveBeenCalledTimes(12);
    expect(markerIds(handler).net).toEqual(['3']);
  });

  test.each([
    ['before the host adds them', 'before'],
    ['after the host added them', 'after'],
  ] as const)(
    'a reset while markers are on their way, %s, leaves none behind',
    async (_n, when) => {
      const { model, handler, controller } = setUp();
      // Opening the gate is left to the test, so the reset can be placed at an exact moment of the
      // update.
      let open: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      // Taken from the prototype and bound before the spy is installed, so the replacement can
      // still reach the real method.
      const add = AHomemapController.prototype.addMarkers.bind(controller);
      // Holds the first addMarkers call either before the host has heard of the markers or after
      // it has created them but before the handler receives them.
      jest.spyOn(controller, 'addMarkers').mockImplementationOnce(async (options) => {
        if (when === 'before') await gate;
        const markers = await add(options);
        if (when === 'after') await gate;
        return markers;
      });
      const update = handler.setCarsPosition([driver(7)], true, 0);
      // Gives the update time to reach the gate, so the reset happens while the markers are on
      // their way.
      await jest.advanceTimersByTimeAsync(50);
      await run(handler.removeAllTaxi());
      open();
      await run(update);
      // Leaves time for removals that may still be running after the update itself has settled.
      await jest.advanceTimersByTimeAsync(50);
      expect(model.markers.size).toBe(0);
      expect(markerIds(handler)).toEqual({ net: [], random: [] });
    },
  );
});

test('a failing map call ends that update only; without a controller nothing happens', async () => {
  const { host, model, handler } = setUp();
  // Makes the next core call fail. The update still resolves without an error, and the one after
  // it adds its marker as usual.
  host.failNext(CORE_CHANNEL, CoreVerb.call);
  await run(handler.setCarsPosition([driver(1)], true, 0));
  expect(model.markers.size).toBe(0);
  await run(handler.setCarsPosition([driver(1)], true, 0));
  expect(model.markers.size).toBe(1);
  const none = new AMapCarsHandler(null, null);
  await expect(none.setCarsPosition([driver(1)], false, 3)).resolves.toBeUndefined();
  // The call asked for the other kind of car, yet the recorded kind is unchanged: without a
  // controller the call ends before anything is stored.
  expect(none.lastIsTaxi).toBe(true);
});

test('a list without a count keeps the last count: no reset, the cars stay', async () => {
  const { host, model, handler } = setUp();
  // One driver and a count of 3 give two invented cars, so 3 markers stand before the call without
  // a count.
  await run(handler.setCarsPosition([driver(1)], true, 3));
  const clears = coreCalls(host, 'clear').length;
  await run(handler.setCarsPosition([driver(1)], true, undefined));
  expect(coreCalls(host, 'clear')).toHaveLength(clears);
  expect(handler.lastShow).toBe(3);
  expect(model.markers.size).toBe(3);
});
