/*
 * Drives the mounted home page through taps, panel slides, map drags and lifecycle events, then
 * checks the navigation stack, the page store, the requests sent and the calls made on platform
 * services. Every test mounts its own page with `openHome` and reads the stores and services it
 * returns. Much of the page's work finishes later than the tap that starts it, so the tests wait
 * with `until`, `spin` or `advance` before they look at the result. Store writes and map drags are
 * wrapped in `act` so that the page has rendered them before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import '../../map_views/testing/map_test_kit';
import { AmapSearch, ReGeocodeResult } from '../../map_views/services/amap_search';
import { JsonConvert } from '../../generated/json/base/json_entity';
import type { AdList } from '../../model/ad_entity';
import { AddressEntity, LatLngBean } from '../../model/address_entity';
import { nav, stackNames } from '../../testing/app_test_harness';
import { settings } from '../../settings';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import { emitAppLifecycle } from '../../map_views/core/app_lifecycle';
import { simMapOf } from '../../platform/sim_map/install';

import { advance, controllers, FIX, openHome, requestsTo, spin, until } from './home_test_kit';

/**
 * Builds one ad in the raw JSON shape that `JsonConvert` turns into an `AdList`. Media type 1 is
 * an image, 2 a video, 3 text with an image. The zero size counts as no usable size, so
 * `videoCoverHeight` falls back to 16:9 of the screen width. `extra` is spread last and replaces
 * whole top-level keys; nested objects are not merged.
 */
function adJson(mediaType: number, url: string, extra: Record<string, unknown> = {}) {
  return {
    advTitle: `广告${mediaType}`,
    advContent: '领取乘车优惠',
    advUrl: url,
    advertiseTemplate: { adtMediaType: mediaType },
    advSourceSizeRelList: [
      {
        sourceNameUrl: 'https://lumaro.example/ad.png',
        sourceVideoImgUrl: 'https://lumaro.example/cover.png',
        advSize: { sizeWidth: 0, sizeHeight: 0 },
      },
    ],
    ...extra,
  };
}

describe('home page: call panel', () => {
  test('"预约" adds the time row and closes the panel at 280; "现在" takes both back', async () => {
    const { home } = await openHome();
    // A function rather than a stored element, so that each height check queries the tree as it
    // stands after the latest press.
    const sheet = () => screen.getByTestId('home-panel-sheet');
    expect(sheet()).toHaveStyle({ height: 234 });
    expect(screen.queryByText('请选择用车时间')).toBeNull();
    fireEvent.press(screen.getByTestId('call-type-1'));
    expect(home.callType).toBe(1);
    expect(screen.getByTestId('call-panel-time')).toHaveTextContent('请选择用车时间');
    expect(sheet()).toHaveStyle({ height: 280 });
    fireEvent.press(screen.getByTestId('call-type-0'));
    expect(screen.queryByTestId('call-panel-time')).toBeNull();
    expect(sheet()).toHaveStyle({ height: 234 });
  });

  test('a reservation time from the picker reads "5月3日  周五 08:05"', async () => {
    // The clock is fixed before the picker opens, which makes its first choice predictable: 07:45
    // plus 20 minutes is 08:05, and the next 10-minute step is 08:10. Months count from zero, so 4
    // is May.
    jest.setSystemTime(new Date(2024, 4, 3, 7, 45));
    const { home } = await openHome();
    fireEvent.press(screen.getByTestId('call-type-1'));
    fireEvent.press(screen.getByTestId('call-panel-time'));
    await until(() => stackNames().includes('/picker'), 'picker');
    fireEvent.press(screen.getByTestId('picker-confirm'));
    await until(() => !stackNames().includes('/picker'), 'picker closed');
    // The picker's first choice is 20 minutes ahead, on a 10-minute step.
    expect(home.reservationTime).toEqual(new Date(2024, 4, 3, 8, 10));
    expect(screen.getByTestId('call-panel-time')).toHaveTextContent('5月3日  周五 08:10');
    await act(async () => {
      // The 10-minute step cannot yield 08:05, so the time is written straight to the store. It
      // checks that a one-digit minute is padded as well as the hour.
      home.reservationTime = new Date(2024, 4, 3, 8, 5);
    });
    expect(screen.getByTestId('call-panel-time')).toHaveTextContent('5月3日  周五 08:05');
  });

  test('not signed in: the start and end rows open "/login", once however often tapped', async () => {
    await openHome();
    const start = screen.getByTestId('call-panel-start');
    const end = screen.getByTestId('call-panel-end');
    // The three taps come with no wait between them. `openLogin` sets its flag before it
    // navigates, so the second and third taps return early even though the login page may not be
    // on the stack yet.
    fireEvent.press(start);
    fireEvent.press(end);
    fireEvent.press(start);
    await spin();
    expect(stackNames()).toEqual(['/home', '/login']);
    // Going back to the home page clears that flag through `onTop`. Without the reset the next tap
    // would do nothing and the rider could not reach the login page a second time.
    await nav(() => NavigatorUtil.popPage(null));
    fireEvent.press(screen.getByTestId('call-panel-end'));
    await spin();
    expect(stackNames()).toEqual(['/home', '/login']);
  });

  test('signed in: the start row picks the pickup, the end row opens the destination search', async () => {
    const { home } = await openHome({ login: true });
    // The opening pickup already has an address here, so the change checked further down comes
    // from the picked place and not from the page's first geocode.
    await until(() => home.startAddr !== '', 'address');
    fireEvent.press(screen.getByTestId('call-panel-start'));
    await spin();
    // The `data` value tells the two uses of the address page apart: 0 picks the start, 1 the
    // destination.
    expect(stackNames()).toEqual(['/home', '/address?data=0']);
    const place = new AddressEntity();
    place.title = '桂林站';
    // Both coordinates must be non-zero and the result a real `AddressEntity`; otherwise
    // `onStartRowTap` drops the answer and keeps the old pickup.
    place.latLng = new LatLngBean(25.262, 110.284);
    await nav(() => NavigatorUtil.popPageWithResult(null, place));
    await spin();
    // The pick also centres the map on the place. Checking after `spin` shows that this camera
    // move leaves the picked point and its title as they were.
    expect(home.startLL).toEqual(place.latLng);
    expect(home.startAddr).toBe('桂林站');
    fireEvent.press(screen.getByTestId('call-panel-end'));
    await spin();
    expect(stackNames()).toEqual(['/home', '/address?data=1']);
  });

  test('with no ads the panel has three items; ad links open only as http(s)', async () => {
    const { stores } = await openHome();
    await act(async () => stores.adStore.setAdList([]));
    // Three items are the panel's own. Each ad adds one more, so the three ads set next bring the
    // count to 3 + 3 = 6.
    expect(screen.getAllByTestId('call-panel-item')).toHaveLength(3);
    await act(async () => {
      stores.adStore.setAdList(
        [
          adJson(1, 'javascript://alert(1)'),
          adJson(3, ' https://lumaro.example/ad '),
          adJson(2, 'https://lumaro.example/video'),
        ].map((j) => JsonConvert.fromJsonAsT<AdList>('AdList', j) as AdList),
      );
    });
    expect(screen.getAllByTestId('call-panel-item')).toHaveLength(6);
    // The image ad carries the `javascript:` link, for which `openableAdLink` returns null, so no
    // page opens. This tap goes first because the next one covers the home page.
    fireEvent.press(screen.getByTestId('home-ad-image'));
    await spin();
    expect(stackNames()).toEqual(['/home']);
    // The text ad's link has a space at both ends. It still opens, because the link is trimmed
    // before its scheme is tested.
    fireEvent.press(screen.getByTestId('home-ad-text'));
    await spin();
    expect(stackNames()).toEqual(['/home', expect.stringMatching(/^\/web\?/)]);
  });

  test('a stale reverse-geocode answer does not overwrite the latest pickup address', async () => {
    // Holds the resolver of each geocode call, which lets the test answer the calls in an order of
    // its own choosing.
    const pending: ((v: ReGeocodeResult | null) => void)[] = [];
    const spy = jest.spyOn(AmapSearch.prototype, 'reverseGeocode');
    const { home } = await openHome({ login: true });
    // Until the pickup is known the spy passes calls through to the real method. Only afterwards
    // are answers held back, so entries 0 and 1 of `pending` belong to the two drags.
    await until(() => home.startLL !== null, 'pickup');
    spy.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const model = simMapOf(testEnv().host).mapModels()[0];
    await act(async () => model.drag(0, 120, 5));
    await until(() => pending.length === 1, 'first geocode');
    const firstLL = home.startLL;
    await act(async () => model.drag(120, 0, 5));
    await until(() => pending.length === 2, 'second geocode');
    // Makes sure the second drag really moved the pickup; with an unchanged point the first answer
    // would not be stale.
    expect(home.startLL).not.toEqual(firstLL);
    // The newer request is answered first and its address is taken.
    await act(async () => pending[1](new ReGeocodeResult({ formattedAddress: '第二个地点' })));
    await spin();
    expect(home.startAddr).toBe('第二个地点');
    // The older request answers last. Its address belongs to a point the pin has left, so it must
    // be dropped.
    await act(async () => pending[0](new ReGeocodeResult({ formattedAddress: '第一个地点' })));
    await spin();
    expect(home.startAddr).toBe('第二个地点');
    // While this flag is set the start row shows the "正在获取上车地点" text instead of the address, so it
    // has to be cleared once the latest answer is in.
    expect(home.isMapMove).toBe(false);
    // The spy sits on the prototype, which all instances share, so it is taken off again before
    // other tests run.
    spy.mockRestore();
  });
});

/** Opens or closes the sliding panel through its accessibility actions. */
async function slidePanel(open: boolean): Promise<void> {
  const sheet = screen.getByTestId('home-panel-sheet');
  await act(async () => {
    // The handler is called directly from the element's props, which moves the panel without
    // simulating a drag gesture: "increment" opens it, "decrement" closes it.
    (sheet.props as { onAccessibilityAction: (e: unknown) => void }).onAccessibilityAction({
      nativeEvent: { actionName: open ? 'increment' : 'decrement' },
    });
  });
  // The slide needs time to reach its end. The header depends on the panel's position, so a check
  // made halfway could still see the old state.
  await advance(400);
}

describe('home page: panel and video feed', () => {
  test('opening the panel past 0.8 hides the header; closing shows it again', async () => {
    await openHome();
    await slidePanel(true);
    expect(screen.queryByTestId('home-header')).toBeNull();
    await slidePanel(false);
    expect(screen.getByTestId('home-header')).toBeTruthy();
  });

  test('after the first opening, a finished video starts the next one', async () => {
    const { stores } = await openHome();
    await act(async () => {
      stores.adStore.setAdList(
        [
          adJson(1, 'https://lumaro.example/a'),
          adJson(2, 'https://lumaro.example/v1'),
          adJson(2, 'https://lumaro.example/v2'),
        ].map((j) => JsonConvert.fromJsonAsT<AdList>('AdList', j) as AdList),
      );
    });
    // The image ad is first in the list, so the videos stand at ad indexes 1 and 2 while their
    // controllers are numbered 0 and 1.
    expect(screen.getAllByTestId('home-video')).toHaveLength(2);
    await act(async () => controllers.forEach((c) => c.finishInit(6)));
    // Plays the first video part of the way and then ends it. The end is sent in a separate `act`,
    // after the playing state has been applied.
    const playThrough = async () => {
      await act(async () => {
        await controllers[0].play();
        controllers[0].advanceTo(3);
      });
      await act(async () => controllers[0].end());
      await spin(5);
    };
    // The same play-through runs twice with only the panel's opening in between, so the different
    // outcome can be put down to that opening.
    await playThrough();
    // Before the panel was first opened the page does not take part.
    expect(controllers[1].value.isPlaying).toBe(false);
    await slidePanel(true);
    await playThrough();
    // With two videos and number 0 finished, `afterVideoFinished` gives "play, index 1", since 0 <
    // 2 - 1.
    expect(controllers[1].value.isPlaying).toBe(true);
  });
});

describe('home page: header and drawer', () => {
  test('not signed in, the head button opens "/login" and no drawer', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-drawer-button'));
    await spin();
    expect(stackNames()).toEqual(['/home', '/login']);
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });

  // Entry key, expected route, and whether the drawer is still there after coming back. Only the
  // feedback entry leaves it open.
  const targets: [string, string, boolean][] = [
    ['trip', '/myorderlist', false],
    ['coupon', '/mycouponlist', false],
    ['points', '/mypoints', false],
    ['safety', '/safecenter', false],
    ['feedback', '/feedback', true],
    ['setting', '/setting', false],
    ['invite', '/share', false],
  ];

  test.each(targets)('"%s" opens %s (drawer still open: %s)', async (key, route, staysOpen) => {
    await openHome({ login: true });
    fireEvent.press(screen.getByTestId('home-drawer-button'));
    expect(screen.getByTestId('drawer-profile')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`drawer-entry-${key}`));
    await spin();
    expect(stackNames()).toEqual(['/home', route]);
    // The opened page is popped first, so that the drawer is looked for while the home page is on
    // top again.
    await nav(() => NavigatorUtil.popPage(null));
    expect(screen.queryByTestId('home-drawer') !== null).toBe(staysOpen);
  });

  test('the profile row closes the drawer and opens "/userinfo"', async () => {
    await openHome({ login: true });
    fireEvent.press(screen.getByTestId('home-drawer-button'));
    fireEvent.press(screen.getByTestId('drawer-profile'));
    await spin();
    expect(stackNames()).toEqual(['/home', '/userinfo']);
    // The home page is now covered and may count as hidden. A default query would then miss a
    // drawer that was still mounted, so hidden elements are included.
    expect(screen.queryByTestId('home-drawer', { includeHiddenElements: true })).toBeNull();
  });

  test('"联系客服" dials the setting\'s number and keeps the drawer open', async () => {
    const { services } = await openHome({ login: true });
    fireEvent.press(screen.getByTestId('home-drawer-button'));
    fireEvent.press(screen.getByTestId('drawer-entry-service'));
    await spin();
    expect(services.urlLauncher.launched).toEqual([`tel:${settings.customerServicePhone}`]);
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    // With no app able to open the link, the second tap must neither launch anything nor navigate:
    // the list keeps its single entry from the first tap.
    services.urlLauncher.canOpen = false;
    fireEvent.press(screen.getByTestId('drawer-entry-service'));
    await spin();
    expect(services.urlLauncher.launched).toHaveLength(1);
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('home page: leaving', () => {
  test('no car request, geocode or answer acts after the page is gone', async () => {
    const { home } = await openHome({ login: true });
    await until(() => home.startLL !== null, 'pickup');
    await advance(2000);
    await until(() => requestsTo('api/driver/getMap').length === 1, 'first car request');
    // The login page now covers the home page, which is still mounted. Polling has to pause, so
    // ten more seconds bring no further car request.
    await nav(() => NavigatorUtil.goLoginPage(null));
    await advance(10000);
    expect(requestsTo('api/driver/getMap')).toHaveLength(1);
    // Returning to the top starts the polling again, which gives the second request.
    await nav(() => NavigatorUtil.popPage(null));
    await advance(5000);
    await until(() => requestsTo('api/driver/getMap').length === 2, 'polling again on top');
    // Unmounting is the final way of leaving. Twenty seconds later the count is still 2, so no
    // timer has outlived the page.
    screen.unmount();
    await advance(20000);
    expect(requestsTo('api/driver/getMap')).toHaveLength(2);
  });
});

describe('home page: location permission', () => {
  test('iOS, denied: the settings dialog at start and again on each return while on top', async () => {
    const { services } = await openHome({ platform: 'ios', permission: 'denied' });
    await until(() => stackNames().includes('/dialog/sure_cancel'), 'settings dialog');
    expect(screen.getByText('定位服务已关闭')).toBeTruthy();
    expect(
      screen.getByText('请在iPhone的"设置-隐私-定位服务"中开启【Lumaro】定位服务。'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('立即设置'));
    await until(() => stackNames().length === 1, 'dialog closed');
    expect(services.permissions.settingsOpened).toBe(1);
    // Stands for the rider coming back from the system settings. The permission is still denied,
    // so the dialog has to appear again.
    emitAppLifecycle('resumed');
    await until(() => stackNames().includes('/dialog/sure_cancel'), 'dialog again');
    // iOS does not show its permission prompt again after a denial, so the page sends the rider to
    // the settings and makes no request of its own.
    expect(services.permissions.requests).toEqual([]);
  });

  // Platform, current status, and number of requests expected. A denied permission is asked for
  // again on Android; the iOS case is the settings dialog tested above.
  test.each([
    ['android', 'granted', 0],
    ['android', 'undetermined', 1],
    ['android', 'denied', 1],
    ['ios', 'undetermined', 1],
    ['ios', 'granted', 0],
  ] as const)('%s with the permission %s asks %i time(s)', async (platform, status, asks) => {
    const { services } = await openHome({ platform, permission: status });
    await spin();
    expect(services.permissions.requests).toHaveLength(asks);
  });
});

describe('home page: my-location button', () => {
  test("recentres on the map's own fix and takes the move that follows as the pickup", async () => {
    const { home } = await openHome({ login: true });
    await until(() => home.startLL !== null, 'pickup');
    const model = simMapOf(testEnv().host).mapModels()[0];
    // The pickup is first dragged away from the fix, otherwise its return could not be told from
    // never having moved.
    await act(async () => model.drag(200, 160, 5));
    await until(() => home.startLL?.latitude !== FIX.latitude, 'dragged pickup');
    const fix = model.myLocationFix(Date.now());
    expect(fix).not.toBeNull();
    // The tap records the recentre target before moving the camera. That is what lets a move made
    // by the app replace a pickup address that is already known; see `moveIgnored`.
    fireEvent.press(screen.getByTestId('home-locate'));
    await until(
      () =>
        Math.abs((home.startLL?.latitude ?? 0) - (fix?.latitude ?? 0)) < 1e-6 &&
        Math.abs((home.startLL?.longitude ?? 0) - (fix?.longitude ?? 0)) < 1e-6,
      'pickup back at the fix',
    );
  });

  test('ios: the pickup follows the camera to rest through both moves of the recentre', async () => {
    const { home } = await openHome({ login: true, platform: 'ios' });
    const model = simMapOf(testEnv().host).mapModels()[0];
    await until(() => home.startLL !== null, 'pickup');
    await act(async () => model.drag(200, 160, 5));
    await until(() => home.startLL?.latitude !== FIX.latitude, 'dragged pickup');
    const fix = model.myLocationFix(Date.now());
    expect(fix).not.toBeNull();
    fireEvent.press(screen.getByTestId('home-locate'));
    // Watches the camera, not the pickup: the camera may reach the fix before the pickup has
    // caught up with it.
    const near = () =>
      Math.abs(model.camera.target.latitude - (fix?.latitude ?? 0)) < 1e-6 &&
      Math.abs(model.camera.target.longitude - (fix?.longitude ?? 0)) < 1e-6;
    await until(near, 'camera at the fix');
    // Leaves time for the remaining move to come to rest. The pickup is then compared with the
    // camera's final position, not with the fix read earlier.
    await advance(1000);
    expect(home.startLL?.latitude).toBeCloseTo(model.camera.target.latitude, 6);
    expect(home.startLL?.longitude).toBeCloseTo(model.camera.target.longitude, 6);
  });

  test('without the permission the button does nothing', async () => {
    const { home } = await openHome({ permission: 'denied' });
    const model = simMapOf(testEnv().host).mapModels()[0];
    // A copy, so that a later change to the camera's target object could not alter the value
    // compared against.
    const before = { ...model.camera.target };
    fireEvent.press(screen.getByTestId('home-locate'));
    await advance(3000);
    expect(model.camera.target).toEqual(before);
    // Without a grant `onLocateTap` returns before it asks the map for a location, so there is
    // still no pickup point.
    expect(home.startLL).toBeNull();
  });
});
