/*
 * Mounts the navigation view against a simulated host and checks which channel calls it sends, in
 * what order and with which argument kinds. The tests start from mountNavi, act through the
 * controller it returns or through app lifecycle events, and then read the host's log and the
 * simulator's state. Where only later calls matter, the log is cleared first. They end by
 * unmounting and settling, because the release goes on in promises after the unmount returns.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { F64 } from '../../platform/channel';
import { SimNaviModel } from '../../platform/sim_map/navi_model';
import { emitAppLifecycle } from '../core/app_lifecycle';
import { NativeObjectRegistry } from '../core/native_ref';
import {
  ANDROID_NAVI_VIEW_CHANNEL,
  CORE_CHANNEL,
  IOS_NAVI_VIEW_CHANNEL,
  MAIN_CHANNEL,
  NaviEngineMethod,
  PlatformService,
} from '../constants';
import { argsOf, env, liveTemporaries, methodsOn, settle } from '../testing/map_test_kit';
import { AnavimapController } from './a_navimap_controller';
import { AnavimapView } from './a_navimap_view';

/**
 * Also the tag under which the view's options are registered, so the dispose test can look them up
 * by it.
 */
const KEY = 'passamapnavi42';

/**
 * Resolves once onMapCreated has handed over the controller and its engine has reported ready, so
 * tests may read controller.engine straight away.
 */
async function mountNavi() {
  let controller: AnavimapController | null = null;
  const view = render(
    <AnavimapView
      mapKey={KEY}
      maskDelay={0}
      firstFlag={false}
      secondFlag
      onMapCreated={(c) => {
        controller = c;
      }}
    />,
  );
  // On Android the callback comes after the options are built, onCreate is answered and a further
  // 300 ms have passed, so the wait gets a generous limit.
  await waitFor(() => expect(controller).not.toBeNull(), { timeout: 3000 });
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null here, hence the cast through unknown.
  const c = controller as unknown as AnavimapController;
  await c.whenEngineReady();
  return { view, controller: c };
}

/** Kind-aware view of one argument: 'real', 'int', 'bool'. */
const kind = (v: unknown) => (v instanceof F64 ? 'real' : typeof v === 'number' ? 'int' : typeof v);

describe('navigation view on Android', () => {
  test('the options get the eleven values in order, with their kinds', async () => {
    const { host } = env('android');
    const { view } = await mountNavi();
    // The main channel carries engine calls too, so the prefix picks out the option setters. Each
    // becomes a triple of method name, plain values and kinds.
    const setters = host
      .calls(MAIN_CHANNEL)
      .filter((c) => c.method.startsWith('com.amap.api.maps.AMapNaviOptions::'))
      .map((c) => {
        const a = argsOf(c);
        // Setters with one argument have no var2; dropping undefined leaves one value for them and
        // two for setPointToCenter.
        const values = [a.var1, a.var2].filter((v) => v !== undefined);
        return [
          c.method.split('::')[1],
          values.map((v) => (v instanceof F64 ? v.value : v)),
          values.map(kind),
        ];
      });
    // Comparing the whole array fixes the order and also fails on an extra setter. The kinds
    // matter because a JavaScript number does not tell an integer from a double: -1 must go out as
    // a bare number, 0.5 and 0.25 wrapped in F64.
    expect(setters).toEqual([
      ['layoutVisible', [false], ['boolean']],
      ['isCameraInfoUpdateEnabled', [false], ['boolean']],
      ['isTrafficInfoUpdateEnabled', [false], ['boolean']],
      ['setModeCrossDisplayShow', [false], ['boolean']],
      ['isTrafficBarEnabled', [false], ['boolean']],
      ['setLeaderLineEnabled', [-1], ['int']],
      ['isScreenAlwaysBright', [true], ['boolean']],
      ['setAutoChangeZoom', [true], ['boolean']],
      ['setAutoLockCar', [true], ['boolean']],
      ['setAfterRouteAutoGray', [true], ['boolean']],
      ['setPointToCenter', [0.5, 0.25], ['real', 'real']],
    ]);
    const onCreate = argsOf(
      host.calls(ANDROID_NAVI_VIEW_CHANNEL, 'com.amap.api.maps.MapNaviView::onCreate')[0],
    );
    // The bundle, the options and the view all travel as bare integer handles, never as F64.
    expect([onCreate.var1, onCreate.var2, onCreate.refId].map(kind)).toEqual(['int', 'int', 'int']);
    expect(onCreate.refId).toBe(2147483647);
    view.unmount();
    await settle();
  });

  test('dispose: stop, pause, destroy in order; the key release does not wait for the stop', async () => {
    const { host, sim } = env('android');
    const { view, controller } = await mountNavi();
    expect(NativeObjectRegistry.withTag(KEY)).toHaveLength(1);
    // Drops the calls made while mounting, so the lists below hold only what the unmount sends.
    host.clearLog();
    // Keeps the engine's stop unanswered. Whatever shows up in the log before stop.release()
    // therefore did not wait for that answer.
    const stop = host.hold(MAIN_CHANNEL, NaviEngineMethod.stop);
    view.unmount();
    await settle(5);
    expect(host.calls(MAIN_CHANNEL).map((c) => c.method)).toEqual([NaviEngineMethod.stop]);
    // The batch is already out while stop still hangs, because the view's cleanup releases its tag
    // on its own and not as a step of the controller's dispose. Its single handle is the options
    // object.
    const batch = host.calls(CORE_CHANNEL, PlatformService.releaseBatch)[0];
    expect(argsOf(batch).refId_batch).toHaveLength(1);
    stop.release();
    await settle();
    expect(methodsOn(host, ANDROID_NAVI_VIEW_CHANNEL)).toEqual([
      'com.amap.api.maps.MapNaviView::onPause',
      'com.amap.api.maps.MapNaviView::onDestroy',
    ]);
    expect(controller.engine).toBeNull();
    expect(NativeObjectRegistry.withTag(KEY)).toEqual([]);
    expect(liveTemporaries(sim)).toEqual([]);
    expect(sim.table.liveCount()).toBe(1);
    // Two paths release objects here, the tag's batch and the controller's dispose; a handle given
    // back twice would be counted in this number.
    expect(sim.table.unknownReleases).toBe(0);
  });

  test('lifecycle: background and back give pause then resume; inactive sends nothing', async () => {
    const { host } = env('android');
    const { view } = await mountNavi();
    host.clearLog();
    // The three states are emitted in one go, with no wait between them, so the two calls must
    // keep their order even when the events arrive back to back.
    act(() => {
      emitAppLifecycle('inactive');
      emitAppLifecycle('paused');
      emitAppLifecycle('resumed');
    });
    await settle(3);
    // An exact list of two: a call caused by 'inactive' would appear as a third entry in front.
    expect(methodsOn(host, ANDROID_NAVI_VIEW_CHANNEL)).toEqual([
      'com.amap.api.maps.MapNaviView::onPause',
      'com.amap.api.maps.MapNaviView::onResume',
    ]);
    view.unmount();
    await settle();
  });

  test('startNavi and setextragpsdata send their values with their kinds; the car follows', async () => {
    const { host, sim } = env('android');
    const { view, controller } = await mountNavi();
    const from = { latitude: 25.27, longitude: 110.29 };
    const to = { latitude: 25.28, longitude: 110.3 };
    await controller.startNavi(from, to, true);
    await controller.setextragpsdata(25.275, 110.295, 30, 90, 1, 1700000000123);
    const start = argsOf(host.calls(MAIN_CHANNEL, NaviEngineMethod.startNavi)[0]);
    // Reading .value also checks the wrapping, since a bare number would give undefined. The order
    // is latitude before longitude, and the start before the destination.
    expect([start.var1, start.var2, start.var3, start.var4].map((v) => (v as F64).value)).toEqual([
      25.27, 110.29, 25.28, 110.3,
    ]);
    expect(start.var5).toBe(true);
    expect(start.refId).toBe(controller.engine?.refId);
    const gps = argsOf(host.calls(MAIN_CHANNEL, NaviEngineMethod.setExtraGpsData)[0]);
    expect(Object.keys(gps).filter((k) => k.startsWith('var'))).toHaveLength(6);
    // The fifth argument is passed as a plain 1 and must still arrive as a real, while the last
    // one, 1700000000123, must stay an integer although it does not fit in 32 bits.
    expect([gps.var1, gps.var2, gps.var3, gps.var4, gps.var5, gps.var6].map(kind)).toEqual([
      'real',
      'real',
      'real',
      'real',
      'real',
      'int',
    ]);
    expect((gps.var5 as F64).value).toBe(1);
    expect(gps.var6).toBe(1700000000123);
    const navi = sim.naviModels()[0] as SimNaviModel;
    // Latitude 25.275 lies between the start at 25.27 and the destination at 25.28, so a car left
    // at either end would fail here.
    expect(navi.car?.position).toEqual({ latitude: 25.275, longitude: 110.295 });
    view.unmount();
    await settle();
  });

  test('point bitmaps: three images and the options; the handles are released', async () => {
    const { host, sim } = env('android');
    const { view, controller } = await mountNavi();
    // The first two images name the same asset on purpose: three arguments, but two different
    // files.
    await controller.setPointBitmap(
      'static/images/sy_sure_up.png',
      'static/images/sy_sure_up.png',
      'static/images/map_car.png',
    );
    const call = argsOf(
      host.calls(ANDROID_NAVI_VIEW_CHANNEL, 'com.amap.api.maps.MapNaviView::setPointBitmap')[0],
    );
    expect(call.var4).toBe(controller.options?.refId);
    // Three different handles are sent even though two of them show the same picture, while the
    // cache below is keyed by asset and holds two entries.
    expect(new Set([call.var1, call.var2, call.var3]).size).toBe(3);
    expect(controller.imageCache.size).toBe(2);
    // The bitmaps are needed just for the call; none may be alive once setPointBitmap has
    // resolved.
    expect(sim.table.live('android.graphics.Bitmap')).toEqual([]);
    const navi = sim.naviModels()[0];
    expect(navi.images.car).not.toBeNull();
    await controller.setShowMode(3);
    expect(
      argsOf(host.calls(ANDROID_NAVI_VIEW_CHANNEL, 'com.amap.api.maps.MapNaviView::setShowMode')[0])
        .var1,
    ).toBe(3);
    view.unmount();
    await settle();
  });
});

describe('navigation view on iOS', () => {
  test('the display switches go in order before onMapCreated; dispose sends nothing', async () => {
    const { host, sim } = env('ios');
    const { view, controller } = await mountNavi();
    // Flattens each call to its short name followed by its plain values, so the list below reads
    // like the sequence of setters.
    const sent = host.calls(IOS_NAVI_VIEW_CHANNEL).map((c) => {
      const a = argsOf(c);
      return [
        c.method.replace('MAMapNaviView::', ''),
        ...[a.var1, a.var2]
          .filter((v) => v !== undefined)
          .map((v) => (v instanceof F64 ? v.value : v)),
      ];
    });
    expect(sent).toEqual([
      ['setShowUIElements', false],
      ['setShowCrossImage', false],
      ['setShowBrowseRouteButton', false],
      ['setShowMoreButton', false],
      ['setShowTrafficBar', false],
      ['setShowTrafficButton', false],
      ['setShowCompass', false],
      ['setShowCamera', false],
      ['setShowVectorline', false],
      ['setTrackingMode', 1],
      ['setScreenAnchor', 0.5, 0.25],
    ]);
    // On iOS neither the setup nor whenEngineReady sends anything over the main channel; startNavi
    // below goes through the view's own channel as well.
    expect(host.calls(MAIN_CHANNEL)).toEqual([]);
    await controller.setShowCompass(true);
    expect(argsOf(host.calls(IOS_NAVI_VIEW_CHANNEL).pop()!).var1).toBe(true);
    await controller.startNavi(
      { latitude: 25.27, longitude: 110.29 },
      { latitude: 25.28, longitude: 110.3 },
      false,
    );
    expect(argsOf(host.calls(IOS_NAVI_VIEW_CHANNEL, 'MAMapNaviView::startNavi')[0]).var5).toBe(
      false,
    );
    host.clearLog();
    await controller.setextragpsdata(1, 2, 3, 4, 1, 5);
    await controller.setPointBitmap(
      'static/images/blank.png',
      'static/images/sy_sure_up.png',
      'anything://x',
    );
    const img = argsOf(host.calls(IOS_NAVI_VIEW_CHANNEL, 'MAMapNaviView::setPointImage')[0]);
    // iOS takes two images. The third argument is neither sent nor loaded, which is why an
    // unusable address does no harm and never enters the cache.
    expect(Object.keys(img).sort()).toEqual(['image1', 'image2', 'refId']);
    expect(controller.imageCache.has('anything://x')).toBe(false);
    await controller.setShowMode(1);
    // This call names its argument mode, unlike the numbered arguments of the calls above.
    expect(argsOf(host.calls(IOS_NAVI_VIEW_CHANNEL, 'MAMapNaviView::setShowMode')[0]).mode).toBe(1);
    // Emptied right before the unmount, so the empty list below speaks for the dispose alone.
    host.clearLog();
    view.unmount();
    await settle();
    expect(host.calls(IOS_NAVI_VIEW_CHANNEL)).toEqual([]);
    expect(liveTemporaries(sim)).toEqual([]);
    expect(sim.naviModels()).toEqual([]);
  });
});

test('on another platform the view shows the text and its release sends an empty batch', async () => {
  const { host } = env('other');
  const view = render(<AnavimapView mapKey={KEY} />);
  expect(screen.getByText('未实现的平台')).toBeTruthy();
  // Rendering the text must not touch the host at all.
  expect(host.log).toEqual([]);
  view.unmount();
  await settle();
  // The cleanup that releases the tag runs on every platform. With nothing registered under the
  // key it still sends its batch, with an empty list.
  expect(host.log.map((c) => [c.method, argsOf(c).refId_batch])).toEqual([
    [PlatformService.releaseBatch, []],
  ]);
});
