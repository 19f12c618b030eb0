import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { eventBus } from '../../event/event_bus';
import { UserLoginEvent } from '../../event/events';
import '../../map_views/testing/map_test_kit';
import { AmapSearch, ReGeocodeResult } from '../../map_views/services/amap_search';
import { JsonConvert } from '../../generated/json/base/json_entity';
import type { AdList } from '../../model/ad_entity';
import { AddressEntity, LatLngBean } from '../../model/address_entity';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { OrderEntity } from '../../model/order_entity';
import { setupStandIn } from '../../net/testing/stand_in';
import { HELPER_CHANNEL } from '../../platform/host_channels';
import type { PermissionStatus } from '../../platform/services';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { settings } from '../../settings';
import { RootStores } from '../../stores/store_provider';
import { UserPrefKey } from '../../stores/user_store';
import { testEnv } from '../../testing/test_env';
import { AddressUtils } from '../../utils/address_utils';
import { LocationUtils } from '../../utils/location_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { emitAppLifecycle } from '../../map_views/core/app_lifecycle';
import { simMapOf } from '../../platform/sim_map/install';
import { installNodeWebSocket } from '../../ws/testing/node_ws';
import { FakeVideoController } from '../../widgets/feed_player/fake_video_controller';
import { setVideoControllerFactory } from '../../widgets/feed_player/video_controller_factory';
import { setSocketFactory } from '../../ws/ws_utils';
import { resetPushClientForTests } from './home_page_store';

const standIn = setupStandIn();
const controllers: FakeVideoController[] = [];
const FIX = new LatLngBean(25.2736, 110.2901);

/** Lets host answers, sockets and HTTP run while the app's timers stay on the fake clock. */
async function spin(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise<void>((r) => setImmediate(r));
    });
  }
}

async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 300 && !cond(); i++) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await new Promise<void>((r) => setImmediate(r));
    });
  }
  if (!cond()) throw new Error(`${what} not reached`);
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await spin();
}

const requestsTo = (path: string) => standIn.server.requests.filter((r) => r.path === path);
const field = (r: { fields: { key: string; value: string | null }[] }, key: string) =>
  r.fields.find((f) => f.key === key)?.value;
const helperCalls = (method: string) => testEnv().host.calls(HELPER_CHANNEL, method);

/** The stand-in's next answer to `path`. */
function answer(path: string, data: unknown, count = 1): void {
  standIn.server.scripts.push({
    path,
    count,
    body: JSON.stringify({ status: '200', errCode: 0, message: 'ok', data }),
  });
}

interface Options {
  login?: boolean;
  /** Leave the stand-in's new coupons (their dialog covers the page). */
  newCoupons?: boolean;
  surname?: string;
  permission?: PermissionStatus;
  fix?: LatLngBean | null;
  platform?: 'android' | 'ios';
}

async function openHome({
  login = false,
  newCoupons = false,
  surname = '张',
  permission = 'granted',
  fix = FIX,
  platform = 'android',
}: Options = {}) {
  const { host, services } = testEnv();
  host.platform = platform;
  if (login) {
    await services.prefs.setString('token', standIn.server.issueToken());
    await services.prefs.setString(UserPrefKey.firstname, surname);
    if (!newCoupons) answer('api/passenger/getNewCouponList', { list: [] }, 5);
  }
  services.permissions.statuses.set('location', permission);
  services.permissions.requestAnswer = permission;
  LocationUtils.latLng = fix;
  const stores = new RootStores();
  await renderApp(stores);
  await nav(() => NavigatorUtil.goHomePage(null));
  const home = stores.homeStore;
  await until(() => home.mapIsReady, 'map ready');
  return { stores, home, host, services };
}

async function expectedAddress(ll: LatLngBean): Promise<string> {
  const result = await new AmapSearch().reverseGeocode(
    { latitude: ll.latitude ?? 0, longitude: ll.longitude ?? 0 },
    200,
  );
  return AddressUtils.formatOrderAddress(result);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  controllers.length = 0;
  setVideoControllerFactory(() => {
    const c = new FakeVideoController();
    controllers.push(c);
    return c;
  });
});

afterEach(() => {
  setVideoControllerFactory(null);
  // The map kit spies on the console in every test; a fresh spy each time keeps them from nesting.
  jest.restoreAllMocks();
  resetPushClientForTests();
  setSocketFactory(null);
  jest.useRealTimers();
});

describe('home page: map, pin and pickup', () => {
  test('the pin with its bubble stands above 40 % of the screen height', async () => {
    await openHome();
    const pin = screen.getByTestId('home-pin');
    expect(screen.getByText('在这里上车')).toBeTruthy();
    const { width, height } = Dimensions.get('window');
    expect(pin).toHaveStyle({ left: width * 0.5 - 52, top: height * 0.4 - 72 });
    expect(screen.queryByTestId('home-busy')).toBeNull();
  });

  test('the first move end sets the pickup, then its address; cars are polled 2 s later', async () => {
    const { home } = await openHome({ login: true });
    await until(() => home.startLL !== null, 'pickup');
    expect(home.startLL).toEqual(FIX);
    const address = await expectedAddress(FIX);
    await until(() => home.startAddr !== '', 'address');
    expect(home.startAddr).toBe(address);
    expect(screen.getByTestId('call-panel-start')).toHaveTextContent(address);

    expect(requestsTo('api/driver/getMap')).toHaveLength(0);
    await advance(2000);
    await until(() => requestsTo('api/driver/getMap').length === 1, 'first car request');
    const [first] = requestsTo('api/driver/getMap');
    expect(first.method).toBe('POST');
    expect(field(first, 'lat')).toBe(String(FIX.latitude));
    expect(field(first, 'lng')).toBe(String(FIX.longitude));
    expect(field(first, 'type')).toBe('0');
    expect(field(first, 'driverType')).toBe('1');
    await advance(4900);
    expect(requestsTo('api/driver/getMap')).toHaveLength(1);
    await advance(100);
    await until(() => requestsTo('api/driver/getMap').length === 2, 'second car request');
    await advance(5000);
    await until(() => requestsTo('api/driver/getMap').length === 3, 'third car request');
  });

  test('the first answer draws the drivers and tops them up to "show"', async () => {
    answer('api/driver/getMap', {
      show: 4,
      list: [
        { id: 11, lat: 25.2746, lng: 110.2911, speed: 0.0, direction: 0.0 },
        { id: 12, lat: 25.2726, lng: 110.2891, speed: 0.0, direction: 0.0 },
      ],
    });
    const { home } = await openHome({ login: true });
    await until(() => home.startLL !== null, 'pickup');
    await advance(2000);
    const model = simMapOf(testEnv().host).mapModels()[0];
    await until(() => model.markers.size === 4, 'four car markers');
    const positions = [...model.markers.values()].map((m) => m.position);
    expect(positions).toEqual(
      expect.arrayContaining([
        { latitude: 25.2746, longitude: 110.2911 },
        { latitude: 25.2726, longitude: 110.2891 },
      ]),
    );
  });

  test('the start row reads "正在获取上车地点" until the address arrives', async () => {
    const { host, home } = await openHome();
    await until(() => home.startAddr !== '', 'address');
    home.isMapMove = true;
    await spin(2);
    expect(screen.getByTestId('call-panel-start')).toHaveTextContent('正在获取上车地点');
    expect(host).toBeTruthy();
  });

  test('without the location permission: a toast, no pickup and no polling', async () => {
    const { home, services } = await openHome({ permission: 'denied', fix: FIX });
    expect(services.toast.shown).toContain('请打开定位权限!');
    await advance(8000);
    expect(home.startLL).toBeNull();
    expect(screen.getByTestId('call-panel-start')).toHaveTextContent('正在获取上车地点');
    expect(requestsTo('api/driver/getMap')).toHaveLength(0);
  });

  test('a fix at or below zero stops the car requests', async () => {
    const { home } = await openHome({ login: true });
    await until(() => home.startLL !== null, 'pickup');
    LocationUtils.latLng = new LatLngBean(0, 110.3);
    await advance(12000);
    expect(requestsTo('api/driver/getMap')).toHaveLength(0);
  });
});

const listExt = () => requestsTo('api/order/listExt').map((r) => field(r, 'orderType'));
const UNPAID = { id: '7001', status: '5', type: '0', orderType: 1, createdOn: 1714694400000 };

describe('home page: start-up, resume and pushes', () => {
  test('a rider who is not signed in gets only the version check', async () => {
    await openHome();
    await spin();
    expect(requestsTo('api/common/version')).toHaveLength(1);
    for (const path of [
      'api/order/listExt',
      'api/passenger/getNewCouponList',
      'api/common/getAddress',
      'api/common/scoreBehavior',
    ]) {
      expect(requestsTo(path)).toHaveLength(0);
    }
    expect(stackNames()).toEqual(['/home']);
    expect(helperCalls('launch')).toHaveLength(1);
  });

  test('an unpaid order is offered and the running orders are not asked for', async () => {
    answer('api/order/listExt', { data: [UNPAID] });
    await openHome({ login: true });
    await until(() => stackNames().includes('/dialog/home_order'), 'open-order dialog');
    expect(listExt()).toEqual(['4']);
    const score = requestsTo('api/common/scoreBehavior');
    expect(score.map((r) => field(r, 'scoreType'))).toEqual(['3']);
  });

  test('no open order closes a stale open-order prompt but keeps the update dialog', async () => {
    answer('api/order/listExt', { data: [UNPAID] });
    answer('api/common/version', {
      update: true,
      forceUpdate: 0,
      updContent: '修复问题',
      packageName: 'https://lumaro.example/app.apk',
    });
    await openHome({ login: true });
    await until(
      () => stackNames().includes('/dialog/home_order') && stackNames().includes('/dialog/version'),
      'both dialogs',
    );
    eventBus.fire(new UserLoginEvent());
    await until(() => listExt().length === 3, 'the second check');
    await until(() => !stackNames().includes('/dialog/home_order'), 'prompt closed');
    expect(listExt()).toEqual(['4', '4', '2']);
    expect(stackNames()).toEqual(['/home', '/dialog/version']);
  });

  test('new coupons open the coupon dialog', async () => {
    await openHome({ login: true, newCoupons: true });
    await until(() => stackNames().includes('/dialog/new_car_coupon'), 'coupon dialog');
  });

  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('a newer version on %s shows the dialog: %s', async (platform, shown) => {
    answer('api/common/version', { update: true, forceUpdate: 0, updContent: '新版本' });
    await openHome({ platform });
    await spin();
    expect(stackNames().includes('/dialog/version')).toBe(shown);
  });

  test('a signed-in rider without a surname is sent to "/callname"', async () => {
    await openHome({ login: true, surname: '' });
    await until(() => stackNames().includes('/callname'), 'call-name page');
    expect(stackNames()[0]).toBe('/home');
  });

  test('saved addresses: the default home and company rows', async () => {
    answer('api/common/getAddress', {
      list: [
        { isdefault: 1, type: 0, title: '家', address: '七星区', lat: 25.28, lng: 110.3 },
        { isdefault: 0, type: 1, title: '旧公司', address: '象山区', lat: 25.2, lng: 110.2 },
        { isdefault: 1, type: 1, title: '公司', address: '秀峰区', lat: 25.27, lng: 110.28 },
      ],
    });
    const { stores } = await openHome({ login: true });
    await until(() => stores.userStore.companyAddr !== null, 'saved addresses');
    expect(stores.userStore.homeAddr?.title).toBe('家');
    expect(stores.userStore.companyAddr?.title).toBe('公司');
  });

  test('coming back sends "canacelNotification"; requests only while "/home" is on top', async () => {
    await openHome({ login: true });
    await spin();
    const before = requestsTo('api/common/version').length;
    emitAppLifecycle('resumed');
    await spin();
    expect(helperCalls('canacelNotification')).toHaveLength(1);
    expect(requestsTo('api/common/version')).toHaveLength(before + 1);
    await nav(() => NavigatorUtil.goSettingPage(null));
    emitAppLifecycle('resumed');
    emitAppLifecycle('paused');
    await spin();
    expect(helperCalls('canacelNotification')).toHaveLength(2);
    expect(requestsTo('api/common/version')).toHaveLength(before + 1);
  });

  test('push "3" with an order asks for a local notification; other pushes do not', async () => {
    await openHome();
    const push = (type: string, order: OrderEntity | null) => {
      const msg = new MsgCommonEntity();
      msg.type = type;
      msg.orderEntity = order;
      eventBus.fire(msg);
    };
    push('3', null);
    push('4', new OrderEntity());
    await spin(5);
    expect(helperCalls('localNotification')).toHaveLength(0);
    push('3', new OrderEntity());
    await spin(5);
    expect(helperCalls('localNotification')).toHaveLength(1);
  });

  test('a home page built again opens no second push channel', async () => {
    installNodeWebSocket();
    await openHome({ login: true });
    await until(() => standIn.server.hub.peers.size === 1, 'push channel');
    await nav(() => NavigatorUtil.goSettingPage(null));
    await nav(() => NavigatorUtil.goHomePage(null));
    await spin();
    expect(stackNames()).toEqual(['/home']);
    await advance(1000);
    expect(standIn.server.hub.connects).toBe(1);
    expect(standIn.server.hub.sendText('{"type":"3","data":{"id":"42"}}')).toBe(1);
    await until(() => helperCalls('localNotification').length === 1, 'one notification');
    await spin();
    expect(helperCalls('localNotification')).toHaveLength(1);
  });

  test('a login reloads the addresses, orders and coupons and reports the start points', async () => {
    const { services } = await openHome();
    await services.prefs.setString('token', standIn.server.issueToken());
    eventBus.fire(new UserLoginEvent());
    await until(() => requestsTo('api/common/scoreBehavior').length === 1, 'points');
    await until(() => requestsTo('api/common/getAddress').length === 1, 'addresses');
    expect(field(requestsTo('api/common/scoreBehavior')[0], 'scoreType')).toBe('3');
    expect(listExt()[0]).toBe('4');
    expect(requestsTo('api/passenger/getNewCouponList')).toHaveLength(1);
  });
});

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
      home.reservationTime = new Date(2024, 4, 3, 8, 5);
    });
    expect(screen.getByTestId('call-panel-time')).toHaveTextContent('5月3日  周五 08:05');
  });

  test('not signed in: the start and end rows open "/login", once however often tapped', async () => {
    await openHome();
    const start = screen.getByTestId('call-panel-start');
    const end = screen.getByTestId('call-panel-end');
    fireEvent.press(start);
    fireEvent.press(end);
    fireEvent.press(start);
    await spin();
    expect(stackNames()).toEqual(['/home', '/login']);
    await nav(() => NavigatorUtil.popPage(null));
    fireEvent.press(screen.getByTestId('call-panel-end'));
    await spin();
    expect(stackNames()).toEqual(['/home', '/login']);
  });

  test('signed in: the start row picks the pickup, the end row opens the destination search', async () => {
    const { home } = await openHome({ login: true });
    await until(() => home.startAddr !== '', 'address');
    fireEvent.press(screen.getByTestId('call-panel-start'));
    await spin();
    expect(stackNames()).toEqual(['/home', '/address?data=0']);
    const place = new AddressEntity();
    place.title = '桂林站';
    place.latLng = new LatLngBean(25.262, 110.284);
    await nav(() => NavigatorUtil.popPageWithResult(null, place));
    await spin();
    expect(home.startLL).toEqual(place.latLng);
    expect(home.startAddr).toBe('桂林站');
    fireEvent.press(screen.getByTestId('call-panel-end'));
    await spin();
    expect(stackNames()).toEqual(['/home', '/address?data=1']);
  });

  test('with no ads the panel has three items; ad links open only as http(s)', async () => {
    const { stores } = await openHome();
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
    fireEvent.press(screen.getByTestId('home-ad-image'));
    await spin();
    expect(stackNames()).toEqual(['/home']);
    fireEvent.press(screen.getByTestId('home-ad-text'));
    await spin();
    expect(stackNames()).toEqual(['/home', expect.stringMatching(/^\/web\?/)]);
  });

  test('a stale reverse-geocode answer does not overwrite the latest pickup address', async () => {
    const pending: ((v: ReGeocodeResult | null) => void)[] = [];
    const spy = jest.spyOn(AmapSearch.prototype, 'reverseGeocode');
    const { home } = await openHome({ login: true });
    await until(() => home.startLL !== null, 'pickup');
    spy.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const model = simMapOf(testEnv().host).mapModels()[0];
    await act(async () => model.drag(0, 120, 5));
    await until(() => pending.length === 1, 'first geocode');
    const firstLL = home.startLL;
    await act(async () => model.drag(120, 0, 5));
    await until(() => pending.length === 2, 'second geocode');
    expect(home.startLL).not.toEqual(firstLL);
    await act(async () => pending[1](new ReGeocodeResult({ formattedAddress: '第二个地点' })));
    await spin();
    expect(home.startAddr).toBe('第二个地点');
    await act(async () => pending[0](new ReGeocodeResult({ formattedAddress: '第一个地点' })));
    await spin();
    expect(home.startAddr).toBe('第二个地点');
    expect(home.isMapMove).toBe(false);
    spy.mockRestore();
  });
});

/** Opens or closes the sliding panel through its accessibility actions. */
async function slidePanel(open: boolean): Promise<void> {
  const sheet = screen.getByTestId('home-panel-sheet');
  await act(async () => {
    (sheet.props as { onAccessibilityAction: (e: unknown) => void }).onAccessibilityAction({
      nativeEvent: { actionName: open ? 'increment' : 'decrement' },
    });
  });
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
    expect(screen.getAllByTestId('home-video')).toHaveLength(2);
    await act(async () => controllers.forEach((c) => c.finishInit(6)));
    const playThrough = async () => {
      await act(async () => {
        await controllers[0].play();
        controllers[0].advanceTo(3);
      });
      await act(async () => controllers[0].end());
      await spin(5);
    };
    await playThrough();
    // Before the panel was first opened the page does not take part.
    expect(controllers[1].value.isPlaying).toBe(false);
    await slidePanel(true);
    await playThrough();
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
    await nav(() => NavigatorUtil.popPage(null));
    expect(screen.queryByTestId('home-drawer') !== null).toBe(staysOpen);
  });

  test('the profile row closes the drawer and opens "/userinfo"', async () => {
    await openHome({ login: true });
    fireEvent.press(screen.getByTestId('home-drawer-button'));
    fireEvent.press(screen.getByTestId('drawer-profile'));
    await spin();
    expect(stackNames()).toEqual(['/home', '/userinfo']);
    expect(screen.queryByTestId('home-drawer', { includeHiddenElements: true })).toBeNull();
  });

  test('"联系客服" dials the setting\'s number and keeps the drawer open', async () => {
    const { services } = await openHome({ login: true });
    fireEvent.press(screen.getByTestId('home-drawer-button'));
    fireEvent.press(screen.getByTestId('drawer-entry-service'));
    await spin();
    expect(services.urlLauncher.launched).toEqual([`tel:${settings.customerServicePhone}`]);
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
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
    await nav(() => NavigatorUtil.goLoginPage(null));
    await advance(10000);
    expect(requestsTo('api/driver/getMap')).toHaveLength(1);
    await nav(() => NavigatorUtil.popPage(null));
    await advance(5000);
    await until(() => requestsTo('api/driver/getMap').length === 2, 'polling again on top');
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
    emitAppLifecycle('resumed');
    await until(() => stackNames().includes('/dialog/sure_cancel'), 'dialog again');
    expect(services.permissions.requests).toEqual([]);
  });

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
