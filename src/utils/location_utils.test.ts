/*
 * Checks how LocationUtils turns location fixes into its static fields, running against a
 * simulated host instead of a device. Most tests start a tracker through `tracking`, push a fix
 * with `emit`, let pending promises finish with `settle`, then compare a snapshot of the statics.
 * Holding the host's static calls freezes a reverse geocode midway, so the state before and after
 * its reply can be checked separately. The statics belong to the class and outlive a test, which
 * is why they are reset before each one.
 */
import { CORE_CHANNEL, CoreVerb } from '../map_views/constants';
import { argsOf, env, settle } from '../map_views/testing/map_test_kit';
import { F64 } from '../platform/channel';
import { installBrowserHost } from '../platform/browser_host';
import { SimLocation } from '../platform/sim/location';
import { LocationUtils } from './location_utils';

/**
 * Numbers may cross the channel wrapped in F64; unwrapping them lets call arguments be compared
 * with plain literals.
 */
const value = (v: unknown) => (v instanceof F64 ? v.value : v);

const ADDRESSED = {
  latitude: 25.2801,
  longitude: 110.2963,
  bearing: 45,
  speed: 10,
  provider: 'lbs',
  address: '广西壮族自治区桂林市秀峰区丽君街道中山中路9号',
  city: '桂林市',
  district: '秀峰区',
  street: '中山中路',
  poiName: '桂林市人民医院',
};

/**
 * Copies the coordinates out of the bean, so a snapshot taken earlier does not change with later
 * fixes and compares by value. `locationEntity` is left out and checked on its own.
 */
const statics = () => ({
  latLng: LocationUtils.latLng
    ? { latitude: LocationUtils.latLng.latitude, longitude: LocationUtils.latLng.longitude }
    : null,
  bearing: LocationUtils.bearing,
  speed: LocationUtils.speed,
  city: LocationUtils.city,
  district: LocationUtils.district,
  street: LocationUtils.street,
  poiName: LocationUtils.poiName,
  addr: LocationUtils.addr,
});

/** Tracking started on a fresh host, past the SDK's first fix. */
async function tracking(platform: 'android' | 'ios' = 'android') {
  const { host, sim } = env(platform);
  const location = host.location as SimLocation;
  const utils = new LocationUtils();
  // The constructor only begins the asynchronous start; without this wait a test could emit before
  // the tracker is listening.
  await settle();
  return { host, sim, location, utils };
}

beforeEach(() => LocationUtils.resetStatics());

test('before any fix the statics hold their start values', () => {
  expect(statics()).toEqual({
    latLng: null,
    bearing: 0,
    speed: null,
    city: null,
    district: null,
    street: null,
    poiName: null,
    addr: '',
  });
  expect(LocationUtils.locationEntity).toBeNull();
});

test('construction asks for a fix every 5000 ms, high accuracy, with address', async () => {
  const { host, location } = await tracking();
  const created = host
    .calls(CORE_CHANNEL, CoreVerb.create)
    .map(argsOf)
    .find((a) => a.cls === 'AMapLocationClient');
  expect((created?.args as unknown[]).map(value)).toEqual([5000, true, true]);
  expect(location.runningClients()).toBe(1);
});

describe('a fix with its address', () => {
  test.each(['android', 'ios'] as const)('%s: fills every static and the entity', async (p) => {
    const { location } = await tracking(p);
    location.emit(ADDRESSED);
    await settle();
    // The fix carries metres per second and the static holds km/h: 10 × 3.6 = 36.
    expect(statics()).toEqual({
      latLng: { latitude: 25.2801, longitude: 110.2963 },
      bearing: 45,
      speed: 36,
      city: '桂林市',
      district: '秀峰区',
      street: '中山中路',
      poiName: '桂林市人民医院',
      addr: ADDRESSED.address,
    });
    expect(LocationUtils.locationEntity?.toJson()).toEqual(
      expect.objectContaining({ lat: 25.2801, lng: 110.2963, isDriver: 0 }),
    );
    expect(LocationUtils.locationEntity).toMatchObject({ speed: 36, cog: 45, isDriver: 0 });
  });

  test('without a speed: speed is absent, position and address still change', async () => {
    const { location } = await tracking();
    location.emit(ADDRESSED);
    await settle();
    // onFix gives null only for an undefined speed; a null reaching it would multiply to 0, so
    // this also covers how an absent speed is passed on.
    location.emit({ ...ADDRESSED, latitude: 25.29, speed: null, city: '柳州市' });
    await settle();
    expect(LocationUtils.speed).toBeNull();
    expect(LocationUtils.latLng?.latitude).toBe(25.29);
    expect(LocationUtils.city).toBe('柳州市');
    expect(LocationUtils.locationEntity).toMatchObject({ lat: 25.29, speed: null });
  });
});

describe('a satellite fix without an address', () => {
  const SATELLITE = {
    latitude: 25.268,
    longitude: 110.316,
    bearing: 90,
    speed: 5,
    provider: 'gps',
  };

  test('android: position at once, address parts from a reverse geocode, entity kept', async () => {
    const { host, location } = await tracking('android');
    location.emit(ADDRESSED);
    await settle();
    const entity = LocationUtils.locationEntity;
    // Keeps the geocode unanswered, so the next assertions see the new position and speed (5 × 3.6
    // = 18) beside the address parts of the previous fix.
    const held = host.hold(CORE_CHANNEL, CoreVerb.callStatic);
    location.emit(SATELLITE);
    await settle();
    expect(statics()).toMatchObject({
      latLng: { latitude: 25.268, longitude: 110.316 },
      bearing: 90,
      speed: 18,
      city: '桂林市',
      district: '秀峰区',
      addr: ADDRESSED.address,
    });
    const geocode = host.calls(CORE_CHANNEL, CoreVerb.callStatic).map(argsOf);
    expect(geocode.map((a) => [a.method, (a.args as unknown[]).map(value)])).toEqual([
      ['reGeocode', [25.268, 110.316, 500]],
    ]);
    held.release();
    await settle();
    const s = statics();
    expect(s.city).toBe('桂林市');
    expect(s.district).toBe('七星区');
    // The geocode path writes the district into `street` as well, and the township into `poiName`.
    expect(s.street).toBe('七星区');
    expect(s.poiName).not.toBe('桂林市人民医院');
    expect(s.addr).not.toBe(ADDRESSED.address);
    expect(s.addr!.length).toBeGreaterThan(0);
    // Identity, not equality: the geocode path returns before an entity is built, so the object
    // from the addressed fix must still be there.
    expect(LocationUtils.locationEntity).toBe(entity);
  });

  test('ios: the plain path runs', async () => {
    const { host, location } = await tracking('ios');
    location.emit(SATELLITE);
    await settle();
    expect(host.calls(CORE_CHANNEL, CoreVerb.callStatic)).toHaveLength(0);
    // Null rather than the start value "": the plain path overwrites the address even when the fix
    // has none.
    expect(LocationUtils.addr).toBeNull();
    expect(LocationUtils.locationEntity).toMatchObject({ lat: 25.268, speed: 18, cog: 90 });
  });

  test('no geocode result leaves the address statics as they were', async () => {
    const { sim, location } = await tracking('android');
    location.emit(ADDRESSED);
    await settle();
    // With no result the method returns before storing, so nothing is cleared.
    sim.searchNoResult = true;
    location.emit(SATELLITE);
    await settle();
    expect(LocationUtils.addr).toBe(ADDRESSED.address);
    expect(LocationUtils.poiName).toBe('桂林市人民医院');
  });
});

test('after stop no fix and no pending geocode is applied; the client is stopped', async () => {
  const { host, location, utils } = await tracking('android');
  const before = statics();
  const held = host.hold(CORE_CHANNEL, CoreVerb.callStatic);
  location.emit({ latitude: 25.268, longitude: 110.316, bearing: 90, speed: 5, provider: 'gps' });
  await settle();
  const afterSatellite = statics();
  // Proves the satellite fix was applied, so the final comparison cannot pass merely because
  // nothing ever changed.
  expect(afterSatellite.latLng).not.toEqual(before.latLng);
  // Stopping comes before both the held geocode reply and another fix; each must then find the
  // tracker stopped and write nothing.
  await utils.stop();
  held.release();
  location.emit(ADDRESSED);
  await settle();
  expect(statics()).toEqual(afterSatellite);
  expect(location.runningClients()).toBe(0);
});

test('stop before the client has started still stops it', async () => {
  const { host } = env('android');
  const utils = new LocationUtils();
  // No `settle` before this: `stop` sets its flag while the start is still pending and waits for
  // it, and the start then cancels the subscription it has just received.
  await utils.stop();
  await settle();
  expect(host.location!.runningClients()).toBe(0);
  expect(LocationUtils.latLng).toBeNull();
});

test('the browser build starts near the map centre and moves through window.lumaroHost', async () => {
  installBrowserHost('');
  new LocationUtils();
  await settle();
  // Two digits of precision accept a difference below 0.005 degrees.
  expect(LocationUtils.latLng?.latitude).toBeCloseTo(25.2787, 2);
  expect(LocationUtils.latLng?.longitude).toBeCloseTo(110.2955, 2);
  window.lumaroHost!.location!.moveTo(25.268, 110.316);
  await settle();
  expect(LocationUtils.latLng).toMatchObject({ latitude: 25.268, longitude: 110.316 });
  expect(LocationUtils.city).toBe('桂林市');
  expect(LocationUtils.addr).toMatch(/^广西壮族自治区桂林市/);
  expect(() => window.lumaroHost!.location!.moveTo(Number.NaN, 110)).toThrow(RangeError);
});
