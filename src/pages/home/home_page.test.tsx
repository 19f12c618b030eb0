/*
 * Drives the home page through its test kit: each test opens the page with openHome, lets work run
 * with spin, until or advance, and then reads back requests, the route stack, helper calls or the
 * home store. The first group covers the map, the pickup and car polling; the second covers
 * start-up, resume, pushes and login. Scripted answers must be in place before the page opens,
 * because start-up already sends requests. Time moves through advance, which lets the polling
 * tests tell 4.9 s from 5 s.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { eventBus } from '../../event/event_bus';
import { UserLoginEvent } from '../../event/events';
import '../../map_views/testing/map_test_kit';
import { LatLngBean } from '../../model/address_entity';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { OrderEntity } from '../../model/order_entity';
import { nav, stackNames } from '../../testing/app_test_harness';
import { testEnv } from '../../testing/test_env';
import { LocationUtils } from '../../utils/location_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { emitAppLifecycle } from '../../map_views/core/app_lifecycle';
import { simMapOf } from '../../platform/sim_map/install';
import { installNodeWebSocket } from '../../ws/testing/node_ws';

import {
  standIn,
  FIX,
  spin,
  until,
  advance,
  requestsTo,
  field,
  helperCalls,
  answer,
  openHome,
  expectedAddress,
} from './home_test_kit';

// Undoes the PixelRatio spy, so the ratio of one case does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('home page: map, pin and pickup', () => {
  test('the pin with its bubble stands above 40 % of the screen height', async () => {
    await openHome();
    const pin = screen.getByTestId('home-pin');
    expect(screen.getByText('在这里上车')).toBeTruthy();
    const { width, height } = Dimensions.get('window');
    // The 72 is the pin's own height in the page styles: bubble 35, gap 7, icon 30. Taking it off
    // puts the icon's lower edge at 40 % of the height. On a 360 by 640 window this gives left 128
    // and top 184.
    expect(pin).toHaveStyle({ left: width * 0.5 - 52, top: height * 0.4 - 72 });
    expect(screen.queryByTestId('home-busy')).toBeNull();
  });

  test.each([2, 3, 1.5])(
    'at pixel ratio %d the point under the pin tip is the pickup (android)',
    async (ratio) => {
      // Has to be mocked before the page opens: the map set-up reads the density once to place the
      // centre anchor, and a later change would not move it.
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      const { home } = await openHome({ login: true });
      await until(() => home.startLL !== null, 'pickup');
      const model = simMapOf(testEnv().host).mapModels()[0];
      const { width, height } = Dimensions.get('window');
      // The map model works in its own pixels, so the layout position is multiplied by its scale:
      // with a width of 360 and a scale of 3, x becomes 540.
      const tip = { x: width * 0.5 * model.scale, y: height * 0.4 * model.scale };
      const under = model.fromScreen(tip);
      // Within a physical pixel of the tip (the anchor is whole pixels).
      const pixel = model.fromScreen({ x: tip.x + 1, y: tip.y + 1 });
      // The allowed error is the distance between two neighbouring pixels, measured on this very
      // map, so the check holds at each ratio without a fixed tolerance in degrees.
      expect(Math.abs(under.latitude - (home.startLL?.latitude ?? 0))).toBeLessThanOrEqual(
        Math.abs(pixel.latitude - under.latitude),
      );
      expect(Math.abs(under.longitude - (home.startLL?.longitude ?? 0))).toBeLessThanOrEqual(
        Math.abs(pixel.longitude - under.longitude),
      );
    },
  );

  test('the first move end sets the pickup, then its address; cars are polled 2 s later', async () => {
    const { home } = await openHome({ login: true });
    await until(() => home.startLL !== null, 'pickup');
    expect(home.startLL).toEqual(FIX);
    const address = await expectedAddress(FIX);
    await until(() => home.startAddr !== '', 'address');
    expect(home.startAddr).toBe(address);
    expect(screen.getByTestId('call-panel-start')).toHaveTextContent(address);

    // The move end has only scheduled the start of polling, so no car request may exist before the
    // 2 s delay has passed.
    expect(requestsTo('api/driver/getMap')).toHaveLength(0);
    await advance(2000);
    await until(() => requestsTo('api/driver/getMap').length === 1, 'first car request');
    const [first] = requestsTo('api/driver/getMap');
    expect(first.method).toBe('POST');
    expect(field(first, 'lat')).toBe(String(FIX.latitude));
    expect(field(first, 'lng')).toBe(String(FIX.longitude));
    expect(field(first, 'type')).toBe('0');
    expect(field(first, 'driverType')).toBe('1');
    // Stops 100 ms short of the 5 s interval to prove that the second request does not come early;
    // the next 100 ms complete it.
    await advance(4900);
    expect(requestsTo('api/driver/getMap')).toHaveLength(1);
    await advance(100);
    await until(() => requestsTo('api/driver/getMap').length === 2, 'second car request');
    await advance(5000);
    await until(() => requestsTo('api/driver/getMap').length === 3, 'third car request');
  });

  test('the first answer draws the drivers and tops them up to "show"', async () => {
    // Two cars with "show" 4 leave two markers for the handler to add by itself.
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
    // Only the two answered positions are fixed. arrayContaining ignores the two added markers,
    // whose places are not part of the expectation.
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
    // Sets the flag directly instead of moving the map. The address is already stored, so this
    // shows that the row follows isMapMove and not just an empty startAddr.
    home.isMapMove = true;
    await spin(2);
    expect(screen.getByTestId('call-panel-start')).toHaveTextContent('正在获取上车地点');
    expect(host).toBeTruthy();
  });

  test('without the location permission: a toast, no pickup and no polling', async () => {
    const { home, services } = await openHome({ permission: 'denied', fix: FIX });
    expect(services.toast.shown).toContain('请打开定位权限!');
    // Polling would first ask at 2 s and again at 7 s, so 8 s of silence covers more than one
    // round.
    await advance(8000);
    expect(home.startLL).toBeNull();
    expect(screen.getByTestId('call-panel-start')).toHaveTextContent('正在获取上车地点');
    expect(requestsTo('api/driver/getMap')).toHaveLength(0);
  });

  test('a fix at or below zero stops the car requests', async () => {
    const { home } = await openHome({ login: true });
    await until(() => home.startLL !== null, 'pickup');
    // Changed after the pickup exists, so the polling timer still starts. The 12 s below span its
    // ticks at 2, 7 and 12 s, and each of them has to be turned away by the check on the fix.
    LocationUtils.latLng = new LatLngBean(0, 110.3);
    await advance(12000);
    expect(requestsTo('api/driver/getMap')).toHaveLength(0);
  });
});

/**
 * Keeps the order types in the sequence they were requested, so one comparison checks both the
 * number of order checks and their order.
 */
const listExt = () => requestsTo('api/order/listExt').map((r) => field(r, 'orderType'));
const UNPAID = { id: '7001', status: '5', type: '0', orderType: 1, createdOn: 1714694400000 };

describe('home page: start-up, resume and pushes', () => {
  test('a rider who is not signed in gets only the version check', async () => {
    await openHome();
    // The start-up requests are queued on a zero timer. Without letting it run, the empty lists
    // below would prove nothing.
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
    // A single "4" means the check ended with the open order; the follow-up request of type "2" is
    // sent only when none is found.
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
    // Both dialogs must be up before the login event. Otherwise the prompt could be missing at the
    // end without ever having been closed.
    await until(
      () => stackNames().includes('/dialog/home_order') && stackNames().includes('/dialog/version'),
      'both dialogs',
    );
    // Login repeats the order check but not the version check, so the update dialog seen at the
    // end is the one from start-up and not a reopened one.
    eventBus.fire(new UserLoginEvent());
    // One request came from start-up and two from this check: "4" finds nothing, so "2" follows.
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
    // The answer is the same for both platforms, which leaves the platform as the only cause of a
    // different result.
    answer('api/common/version', { update: true, forceUpdate: 0, updContent: '新版本' });
    await openHome({ platform });
    // A fixed spin and not until, because the iOS case expects something not to appear and has no
    // condition to wait for.
    await spin();
    expect(stackNames().includes('/dialog/version')).toBe(shown);
  });

  test('a signed-in rider without a surname is sent to "/callname"', async () => {
    await openHome({ login: true, surname: '' });
    await until(() => stackNames().includes('/callname'), 'call-name page');
    expect(stackNames()[0]).toBe('/home');
  });

  test('saved addresses: the default home and company rows', async () => {
    // The non-default company row comes before the default one on purpose: choosing by type alone
    // and taking the first match would return "旧公司".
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
    // Start-up has already asked for the version, so the later counts are compared with this
    // number and not with zero.
    const before = requestsTo('api/common/version').length;
    emitAppLifecycle('resumed');
    await spin();
    expect(helperCalls('canacelNotification')).toHaveLength(1);
    expect(requestsTo('api/common/version')).toHaveLength(before + 1);
    await nav(() => NavigatorUtil.goSettingPage(null));
    emitAppLifecycle('resumed');
    // Only "resumed" counts. After two resumes and one pause the helper has 2 calls, and the
    // version count has not moved since the settings page went on top.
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
    // Each of these two pushes meets one half of the condition: the right type without an order,
    // then an order with another type.
    push('3', null);
    push('4', new OrderEntity());
    await spin(5);
    expect(helperCalls('localNotification')).toHaveLength(0);
    push('3', new OrderEntity());
    await spin(5);
    expect(helperCalls('localNotification')).toHaveLength(1);
  });

  test('a home page built again opens no second push channel', async () => {
    // Needed before the page opens, since the push channel is started right after the first frame.
    installNodeWebSocket();
    await openHome({ login: true });
    await until(() => standIn.server.hub.peers.size === 1, 'push channel');
    // Going to settings and then home again builds a second page, whose start-up asks for the push
    // channel once more.
    await nav(() => NavigatorUtil.goSettingPage(null));
    await nav(() => NavigatorUtil.goHomePage(null));
    await spin();
    expect(stackNames()).toEqual(['/home']);
    // Gives a second connection time to show up before the connections are counted.
    await advance(1000);
    expect(standIn.server.hub.connects).toBe(1);
    expect(standIn.server.hub.sendText('{"type":"3","data":{"id":"42"}}')).toBe(1);
    await until(() => helperCalls('localNotification').length === 1, 'one notification');
    // until returns at the first notification. The extra spin gives a second listener the chance
    // to add another, which would make the count 2.
    await spin();
    expect(helperCalls('localNotification')).toHaveLength(1);
  });

  test('a login reloads the addresses, orders and coupons and reports the start points', async () => {
    const { services } = await openHome();
    // The token is stored before the event, because loading the saved addresses is skipped for a
    // rider who is not signed in.
    await services.prefs.setString('token', standIn.server.issueToken());
    eventBus.fire(new UserLoginEvent());
    // The page opened signed out and reported no points at start-up, so this one request belongs
    // to the login.
    await until(() => requestsTo('api/common/scoreBehavior').length === 1, 'points');
    await until(() => requestsTo('api/common/getAddress').length === 1, 'addresses');
    expect(field(requestsTo('api/common/scoreBehavior')[0], 'scoreType')).toBe('3');
    expect(listExt()[0]).toBe('4');
    expect(requestsTo('api/passenger/getNewCouponList')).toHaveLength(1);
  });
});
