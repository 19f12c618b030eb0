/*
 * Checks, against a simulated host, how native references are made, filed under a tag and
 * released, either by the pool of one operation or for a whole tag at once. Most tests compare two
 * sides: the messages the host recorded and what the registry still holds afterwards.
 */
import { PlatformException } from '../../platform/channel';
import { CORE_CHANNEL, MAIN_CHANNEL, PlatformService, Tag, Factory } from '../constants';
import {
  argsOf,
  coreCalls,
  env,
  homeController,
  liveTemporaries,
  settle,
} from '../testing/map_test_kit';
import { com_amap_api_maps_AMapNaviOptions } from '../android/com/amap/api/maps/amap_navi_options';
import { createObject } from './binding';
import { viewRefOf } from './embedded_view';
import { NativeObjectRegistry } from './native_ref';
import { runOnPlatform } from './run_on_platform';
import { Sdk } from './sdk_classes';
import { releaseHomeAmapObjectPool, releaseNaviAmapObjectPool } from './tag_release';

/**
 * Gives one id list per release message, so one batch of two ids differs from two batches of one.
 */
const batches = (host: ReturnType<typeof env>['host']) =>
  host
    .calls(CORE_CHANNEL, PlatformService.releaseBatch)
    .map((c) => argsOf(c).refId_batch as number[]);

describe('runOnPlatform', () => {
  test('android setZoomLevel releases its map and camera update in one batch', async () => {
    const { host, sim, controller } = homeController('android');
    await controller.setZoomLevel(15, false);
    const released = batches(host);
    expect(released).toHaveLength(1);
    expect(released[0]).toHaveLength(2);
    // A release message alone proves little, so the ids must also be gone from the simulated
    // native table.
    expect(released[0].every((id) => sim.table.find(id) === undefined)).toBe(true);
    expect(NativeObjectRegistry.withTag(Tag.home)).toEqual([]);
    expect(liveTemporaries(sim)).toEqual([]);
  });

  test('a failing branch still releases what it created and fails with its error', async () => {
    const { host } = env('android');
    const boom = new PlatformException('BOOM');
    let made = 0;
    await expect(
      runOnPlatform(async (pool) => {
        pool.add(await createObject(Sdk.LatLng, [1.5, 2.5]));
        // Read inside the branch because the pool empties the registry afterwards; without this
        // count, the final 0 would also pass if nothing had ever been filed.
        made = NativeObjectRegistry.size;
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(made).toBe(1);
    expect(batches(host)).toHaveLength(1);
    expect(NativeObjectRegistry.size).toBe(0);
  });

  test('an empty pool makes no release call', async () => {
    const { host } = env('android');
    await runOnPlatform(async () => 1);
    expect(batches(host)).toEqual([]);
  });

  test.each(['other'] as const)('on %s nothing is sent and the result is null', async (p) => {
    const { host, controller } = { ...homeController('android') };
    host.platform = p;
    // Drops what the controller's set-up logged, so the empty log at the end speaks only for the
    // calls below.
    host.clearLog();
    await expect(controller.setZoomLevel(12)).resolves.toBeUndefined();
    await expect(controller.getCenterCoordinate()).resolves.toBeNull();
    await expect(
      controller.addMarkers([{ position: { latitude: 1, longitude: 2 }, icon: 'a.png' }]),
    ).resolves.toBeNull();
    expect(host.log).toEqual([]);
  });
});

describe('references', () => {
  test('view 5 has the reference 2147483642', () => {
    // View ids count down from the base 2147483647, the largest signed 32-bit integer: 2147483647
    // - 5 = 2147483642.
    expect(viewRefOf(5, Sdk.MAMapView).refId).toBe(2147483642);
  });

  test('a tag release sends exactly the registered ids of its tag, once', async () => {
    const { host, controller } = homeController('android');
    await createObject(Sdk.AMapOptions, [], Tag.home);
    await createObject(Sdk.LatLng, [1.5, 2.5]); // default tag: not released
    await controller.setZoomLevel(15, false); // pooled: already released
    // Taken before the release, which removes these references from the registry.
    const homeIds = NativeObjectRegistry.withTag(Tag.home).map((r) => r.refId);
    host.clearLog();
    await releaseHomeAmapObjectPool();
    expect(batches(host)).toEqual([homeIds]);
    await releaseHomeAmapObjectPool();
    // The second release finds the tag empty and still sends a message with an empty list, unlike
    // an empty operation pool, which sends none.
    expect(batches(host)).toEqual([homeIds, []]);
    expect(NativeObjectRegistry.withTag(Tag.defaults)).toHaveLength(1);
  });

  test('a failed tag release keeps its references; objects filed meanwhile stay', async () => {
    const { host } = env('android');
    await createObject(Sdk.AMapOptions, [], 'k1');
    host.failNext(CORE_CHANNEL, PlatformService.releaseBatch);
    // The host's failure does not reach the caller, or this await would throw; the reference stays
    // filed, so a later release can send it again.
    await releaseNaviAmapObjectPool('k1');
    expect(NativeObjectRegistry.withTag('k1')).toHaveLength(1);
    const gate = host.hold(CORE_CHANNEL, PlatformService.releaseBatch);
    const pending = releaseNaviAmapObjectPool('k1');
    // Lets the release get under way with its ids already chosen before another object is filed
    // under the same tag.
    await settle(2);
    await createObject(Sdk.AMapOptions, [], 'k1');
    gate.release();
    await pending;
    // The first object is gone and the late one remains, hence 1; forgetting everything under the
    // tag once the reply came would leave 0.
    expect(NativeObjectRegistry.withTag('k1')).toHaveLength(1);
  });

  test('a factory that answers nothing fails', async () => {
    const { host } = env('android');
    host.register(MAIN_CHANNEL, () => null);
    await expect(com_amap_api_maps_AMapNaviOptions.create('k')).rejects.toThrow(/no object id/);
    expect(coreCalls(host, 'x')).toEqual([]);
    expect(host.calls(MAIN_CHANNEL, Factory.naviOptions)).toHaveLength(1);
  });
});
