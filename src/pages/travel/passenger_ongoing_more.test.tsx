/*
 * Covers the trip panel's buttons, page behaviour around a late map view or a page already left,
 * and catching up when pushes were missed. Tests change the server's order object directly,
 * without a push, and then trigger a re-read to see whether the page follows. Delayed answers open
 * a window in which in-between states can be seen. The route stack shows where the rider ended up,
 * and the navigation spies show which legs were started.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventBus } from '../../event/event_bus';
import { PushChannelOpened } from '../../event/events';
import { emitAppLifecycle } from '../../map_views/core/app_lifecycle';
import { nav, stackNames } from '../../testing/app_test_harness';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import {
  advance,
  delayOrderAnswer,
  makeOrder,
  openTravel,
  push,
  requestsTo,
  spin,
  spyNavi,
  stackBecomes,
  until,
} from './travel_test_kit';

/**
 * Hidden elements are included, so the line is found even when the panel keeps it out of the
 * accessibility tree.
 */
const status = () => screen.getByTestId('trip-status', { includeHiddenElements: true });
/** The status line matches, for `until`. */
const shows = (re: RegExp) => () => {
  // Both a missing element and a text that does not match throw; turning that into false lets
  // `until` go on polling.
  try {
    expect(status()).toHaveTextContent(re);
    return true;
  } catch {
    return false;
  }
};
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Built from local-time parts with months counted from 0, so 4 is May. Tests add milliseconds to
 * it.
 */
const T0 = new Date(2024, 4, 20, 10, 0, 0).getTime();

// Without the location permission the page starts no leg, so tests that count legs rely on this
// grant.
beforeEach(() => {
  testEnv().services.permissions.statuses.set('location', 'granted');
});

describe('trip panel on the trip page', () => {
  it('share opens the sheet; 微信好友 hands the host the trip share', async () => {
    // The sheet is a route of its own, so the test waits for it on the stack before pressing a
    // channel in it. The link is checked just for the order's id, not for its full text.
    const o = makeOrder({ status: 2 });
    await openTravel(o);
    await press('trip-share');
    await until(() => stackNames().includes('/share'), 'the share sheet');
    await press('share-wechatSession');
    const share = testEnv().host.share!;
    await until(() => share.shares.length === 1, 'the share');
    expect(share.shares[0]).toEqual(
      expect.objectContaining({
        platform: 'wechatSession',
        title: '点击可查看行程动态',
        url: expect.stringContaining(`orderId=${o.id}`),
      }),
    );
  });

  it('110 and the phone picture dial; the car text of a ride-hailing order', async () => {
    await openTravel(makeOrder({ status: 2, orderType: 4 }));
    expect(screen.getByTestId('trip-car')).toHaveTextContent('大众朗逸  白色');
    expect(screen.getByTestId('trip-star-text')).toHaveTextContent('4.8');
    await press('trip-110');
    await press('trip-call-driver');
    // The whole list is compared, which checks both numbers, their order and that nothing else was
    // launched.
    expect(testEnv().services.urlLauncher.launched).toEqual(['tel:110', 'tel:13977300001']);
  });

  it('a taxi shows its company', async () => {
    await openTravel(makeOrder({ status: 2, orderType: 1 }));
    expect(screen.getByTestId('trip-car')).toHaveTextContent('桂林漓江出租汽车有限公司');
  });

  // The answer is held back for 500 ms so that the overlay can be seen at all; advancing 600 ms
  // then lets it through. The request count is taken after opening, so the one added request
  // belongs to the refresh.
  it('refresh shows the overlay, reloads the order and starts the leg again', async () => {
    const spies = spyNavi();
    const o = makeOrder({ status: 2 });
    await openTravel(o);
    expect(spies.navi).toHaveBeenCalledTimes(1);
    const before = requestsTo('api/order/orderDetail').length;
    delayOrderAnswer(o, 500);
    await press('trip-refresh');
    await spin();
    expect(screen.getByTestId('travel-busy')).toBeTruthy();
    // The map and the panel keep the previous order meanwhile.
    expect(screen.getByTestId('trip-panel')).toBeTruthy();
    await advance(600);
    await until(() => screen.queryByTestId('travel-busy') === null, 'the overlay gone');
    expect(requestsTo('api/order/orderDetail').length).toBe(before + 1);
    await until(() => spies.navi.mock.calls.length === 2, 'the leg again');
    // The third argument is true for the leg to the pickup point, which fits status 2; the
    // destination leg passes false.
    expect(spies.navi.mock.calls[1][2]).toBe(true);
  });

  it('locate asks the navigation view to follow the car', async () => {
    const spies = spyNavi();
    await openTravel(makeOrder({ status: 2 }));
    await press('trip-locate');
    expect(spies.showMode).toHaveBeenCalledWith(1);
  });

  // Returning from the ad list must not be taken as leaving the trip: at status 2 the same route
  // with the same parameters is still on top of home.
  it('the ad-list card opens the ad list; back on a running trip the page stays', async () => {
    const o = makeOrder({ status: 2 });
    await openTravel(o);
    await press('trip-ad-entry');
    await until(() => stackNames().at(-1) === '/adlist', 'the ad list');
    await nav(() => NavigatorUtil.popPage(null));
    await advance(100);
    expect(stackNames()).toEqual(['/home', `/travel?data=${o.id}&data2=0`]);
  });
});

describe('mends', () => {
  // The page is opened without waiting for its map, so the push finds no view to start the leg on.
  // The request has to be kept until the view arrives, about 400 ms later, and a repeated "11"
  // must not start the leg again.
  it('a leg asked for before the map view exists starts once the view is there', async () => {
    const spies = spyNavi();
    const o = makeOrder({ status: 3 });
    await openTravel(o, { map: false });
    await push('11', { orderId: o.id });
    expect(spies.navi).not.toHaveBeenCalled();
    await advance(400);
    await until(() => spies.navi.mock.calls.length === 1, 'the destination leg');
    expect(spies.navi.mock.calls[0][2]).toBe(false);
    await push('11', { orderId: o.id });
    expect(spies.navi).toHaveBeenCalledTimes(1);
  });

  // On an open page "20" would move on to another page and "14" would raise the driver-cancel
  // dialog. After the pop neither may touch the stack, even 2 s later.
  it('after the page is left no push or late answer acts on it', async () => {
    const o = makeOrder({ status: 2 });
    await openTravel(o);
    await nav(() => NavigatorUtil.popPage(null));
    await advance(400);
    await push('20', { orderId: o.id });
    await push('14', { orderId: o.id });
    await advance(2000);
    expect(stackNames()).toEqual(['/home']);
  });

  // Status 11 sends an open page on to the trip end. Here the answer needs 1000 ms and the page is
  // popped before that; advancing 1500 ms makes sure it has arrived when the stack is checked.
  it('an order answer that arrives after the page was left leads nowhere', async () => {
    const o = makeOrder({ status: 11 });
    delayOrderAnswer(o, 1000);
    await openTravel(o, { map: false });
    await nav(() => NavigatorUtil.popPage(null));
    await advance(1500);
    await spin();
    await advance(100);
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('catching up after missed pushes', () => {
  // Three triggers are tried on one page, one per status step: the channel event shows the
  // arrival, 15 s of waiting shows the ride, and the resume leaves for payment. No push for the
  // order is sent, so each change must come from a re-read.
  it('re-reads the order when the push channel is back, on resume and every 15 s', async () => {
    testEnv().services.clock.set(T0 + 10_000);
    const o = makeOrder({ status: 2, statusChangeTime: T0, orderType: 4 });
    await openTravel(o);
    expect(status()).toHaveTextContent(/^正在努力赶来/);

    o.status = 3;
    await act(async () => eventBus.fire(new PushChannelOpened()));
    await until(shows(/^司机已到达/), 'arrival');
    expect(screen.getByTestId('travel-right')).toHaveTextContent('投诉');

    o.status = 4;
    await advance(15_000);
    await until(shows(/^当前行驶/), 'the trip');

    // For order type 4 status 5 leads to payment; the taxi of the next test goes to the trip-end
    // page at the same status.
    o.status = 5;
    await act(async () => emitAppLifecycle('resumed'));
    await stackBecomes(['/home', `/pay?data=${o.id}`]);
  });

  it('a taxi whose trip ended meanwhile goes on to the trip-end page', async () => {
    const o = makeOrder({ status: 4, orderType: 1 });
    await openTravel(o);
    o.status = 5;
    await advance(15_000);
    await stackBecomes(['/home', `/travelend?data=${o.id}`]);
  });
});
