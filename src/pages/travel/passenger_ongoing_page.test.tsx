/*
 * Follows the running-trip page through its arrival countdown, its first load and the pushes it
 * reacts to. Time has two sources here: the pinned clock decides what the status line says, and
 * advancing the timers makes the page look at it. Pushes are sent for the page's own order and for
 * a foreign one, because most of their effects depend on that match. Results are read from the
 * status line, the header button, the route stack, recorded requests and the navigation spies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrderEntity } from '../../model/order_entity';
import { stackNames } from '../../testing/app_test_harness';
import { testEnv } from '../../testing/test_env';
import {
  advance,
  makeOrder,
  openTravel,
  push,
  requestsTo,
  spyNavi,
  stackBecomes,
  standIn,
  until,
} from './travel_test_kit';

/**
 * Also finds the line when the panel hides it from accessibility.
 */
const status = () => screen.getByTestId('trip-status', { includeHiddenElements: true });
/**
 * A query and not a get: null stands for "no button", which several tests assert.
 */
const rightText = () => screen.queryByTestId('travel-right');
const clock = () => testEnv().services.clock;
const T0 = new Date(2024, 4, 20, 10, 0, 0).getTime();

/** Pins the page's clock, then lets one tick of the arrival timer run. */
async function at(ms: number) {
  // The order matters: the tick that follows reads the time set here.
  clock().set(ms);
  await advance(1000);
}

beforeEach(() => {
  testEnv().services.permissions.statuses.set('location', 'granted');
});

describe('arrival timer', () => {
  // The countdown runs from the status change to 300 s and drops fractions. At 65.4 s there are
  // 234.6 s left, shown as 3 min 54 s; at 120.001 s there are 179.999 s left, shown as 2 min 59 s.
  it('counts down, hides 取消叫车 after 120 s, and turns late at 300 s', async () => {
    clock().set(T0 + 65_400);
    const o = makeOrder({ status: 2, statusChangeTime: T0 });
    await openTravel(o);
    expect(status()).toHaveTextContent('正在努力赶来，预计需要03\'54"');
    expect(rightText()).toHaveTextContent('取消叫车');
    // Exactly 120 s still counts as inside the cancel window; one millisecond more removes the
    // button. It comes back once the driver is late.
    await at(T0 + 120_000);
    expect(rightText()).not.toBeNull();
    await at(T0 + 120_001);
    expect(rightText()).toBeNull();
    expect(status()).toHaveTextContent('正在努力赶来，预计需要02\'59"');
    await at(T0 + 300_000);
    expect(status()).toHaveTextContent('司机已迟到');
    expect(rightText()).toHaveTextContent('取消叫车');
    // The timer has stopped: an earlier time no longer changes the line.
    await at(T0 + 100_000);
    expect(status()).toHaveTextContent('司机已迟到');
  });

  // The clock stands on the evening before the departure, which is why the line says "明天" and
  // gives a time of day instead of a countdown.
  it('a reservation opened with data2=1 shows the grab dialog once and the departure line', async () => {
    clock().set(new Date(2024, 4, 20, 21, 0).getTime());
    const depart = new Date(2024, 4, 21, 8, 30).getTime();
    const o = makeOrder({ status: 2, type: '1', departTime: depart });
    await openTravel(o, { showGrab: true });
    expect(status()).toHaveTextContent('请于明天 08:30 到达上车地点');
    expect(stackNames().filter((n) => n === '/dialog/grab_success')).toHaveLength(1);
    // Neither later ticks nor a push "3" for the order show it again.
    await advance(5000);
    // The push carries a reservation with the page's own id, so it is not dropped as foreign; the
    // dialog must stay single because it was already shown.
    const pushed = Object.assign(new OrderEntity(), { id: o.id, type: '1' });
    await push('3', { orderId: o.id, orderEntity: pushed });
    expect(stackNames().filter((n) => n === '/dialog/grab_success')).toHaveLength(1);
  });

  it('"取消叫车" opens the cancel confirmation', async () => {
    clock().set(T0 + 10_000);
    await openTravel(makeOrder({ status: 2, statusChangeTime: T0 }));
    await act(async () => fireEvent.press(screen.getByTestId('travel-right')));
    await until(() => stackNames().includes('/dialog/pass_cancel'), 'the cancel sheet');
  });
});

describe('loading', () => {
  // The expected stack is home plus the next page, so the trip page has to be replaced and not
  // covered.
  it.each([
    [11, '/travelend'],
    [10, '/evaluate'],
    [5, '/travelend'],
  ])('an order at status %s goes on to %s', async (s, path) => {
    const o = makeOrder({ status: s });
    await openTravel(o, { map: false });
    await stackBecomes(['/home', `${path}?data=${o.id}`]);
  });

  it('an order that cannot be loaded leaves a white page without a button', async () => {
    const o = makeOrder({ status: 2 });
    // Up to five reads fail, so a repeated read does not bring the order in after all.
    standIn.server.scripts.push({
      path: 'api/order/orderDetail',
      count: 5,
      errCode: 1,
      message: '订单不存在',
    });
    await openTravel(o, { map: false });
    expect(screen.getByTestId('travel-blank')).toBeTruthy();
    expect(screen.getByTestId('trip-panel-blank')).toBeTruthy();
    expect(rightText()).toBeNull();
  });
});

describe('pushes', () => {
  // At 200 s the cancel button is already gone and the driver is not yet late. A button seen after
  // the push therefore comes from the arrival alone.
  it('"4": the driver has arrived and the button is 投诉', async () => {
    clock().set(T0 + 200_000);
    const o = makeOrder({ status: 2, statusChangeTime: T0 });
    await openTravel(o);
    expect(rightText()).toBeNull();
    await push('4', { orderId: o.id });
    expect(status()).toHaveTextContent('司机已到达上车地点，请尽快上车');
    expect(rightText()).toHaveTextContent('投诉');
    await act(async () => fireEvent.press(screen.getByTestId('travel-right')));
    // Complaining puts a page on top; the running trip stays below it, unlike the pages that
    // follow an ended trip.
    await stackBecomes(['/home', `/travel?data=${o.id}&data2=0`, `/complaint?data=${o.id}`]);
  });

  // Opening at status 3 has already started one leg, so the spies are cleared to make index 0 the
  // leg of the push.
  it('"11": the destination leg with its three images, and the merchant coupons near it', async () => {
    const spies = spyNavi();
    const o = makeOrder({ status: 3, orderType: 4 });
    await openTravel(o);
    expect(spies.navi).toHaveBeenCalledTimes(1);
    spies.bitmap.mockClear();
    spies.navi.mockClear();
    await push('11', { orderId: o.id });
    await until(() => spies.navi.mock.calls.length === 1, 'the destination leg');
    expect(spies.bitmap.mock.calls[0].slice(0, 3)).toEqual([
      'static/images/sy_sure_up.png',
      'static/images/sy_sure_down.png',
      'static/images/map_car_wyc.png',
    ]);
    // Start point, end point, and false for a leg that does not go to the pickup. The end point is
    // the one sent as text with the coupon request checked below.
    expect(spies.navi.mock.calls[0]).toEqual([
      { latitude: 25.2736, longitude: 110.2901 },
      { latitude: 25.2818, longitude: 110.3082 },
      false,
    ]);
    await until(() => requestsTo('api/passenger/shopCoupon-findCoupon').length === 1, 'coupons');
    const [req] = requestsTo('api/passenger/shopCoupon-findCoupon');
    expect(req.method).toBe('GET');
    expect(req.query).toEqual(expect.objectContaining({ lat: '25.2818', lng: '110.3082' }));
    // A second "11" starts no second leg.
    await push('11', { orderId: o.id });
    // Time passes before the count is checked, so a second leg started with a short delay would be
    // noticed too.
    await advance(100);
    expect(spies.navi).toHaveBeenCalledTimes(1);
  });

  // Both rows send the same point. Type 4 turns a mileage of 3456 into 3.456 km and a fee of 12.5
  // into 12.50; type 1 keeps its fixed line and ignores the figures.
  it.each([
    [4, '当前行驶3.456公里，车费12.50元'],
    [1, '行程开始，正在前往目的地'],
  ])('"209" during the trip of order type %s', async (orderType, line) => {
    const o = makeOrder({ status: 4, orderType });
    await openTravel(o);
    await push('209', { orderId: o.id, point: { orderStatus: '4', fee: 12.5, mileage: 3456 } });
    expect(status()).toHaveTextContent(line);
  });

  it('"209" on the way to the pickup point moves the car on the map', async () => {
    const spies = spyNavi();
    const o = makeOrder({ status: 2 });
    await openTravel(o);
    await push('209', {
      orderId: o.id,
      point: { orderStatus: '2', lat: 25.275, lng: 110.291, speed: 36, angle: 90 },
    });
    // The point goes on as latitude, longitude, speed and angle in that order; the last number is
    // left open by the matcher.
    expect(spies.gps).toHaveBeenCalledWith(25.275, 110.291, 36, 90, 1, expect.any(Number));
    // Another order's point is ignored.
    await push('209', { orderId: '1', point: { orderStatus: '2', lat: 1, lng: 1 } });
    expect(spies.gps).toHaveBeenCalledTimes(1);
  });

  // The order type decides for "20" alone in these rows: ride-hailing goes to payment, a taxi to
  // the trip-end page. The taxi rows show that "100" and "200" name their target themselves.
  it.each([
    ['"20" of a ride-hailing order', '20', 4, '/pay'],
    ['"20" of a taxi', '20', 1, '/travelend'],
    ['"200"', '200', 1, '/evaluate'],
    ['"100"', '100', 1, '/pay'],
  ])('%s leaves for that page over home', async (_, type, orderType, path) => {
    const o = makeOrder({ status: 4, orderType });
    await openTravel(o);
    await push(type, { orderId: o.id });
    await stackBecomes(['/home', `${path}?data=${o.id}`]);
  });

  // The exception to the id match that the next test checks: this push takes effect whatever order
  // it names.
  it('"14" for another order still shows the driver-cancel dialog', async () => {
    const o = makeOrder({ status: 2 });
    await openTravel(o);
    await push('14', { orderId: '1' });
    await until(() => stackNames().includes('/dialog/driver_cancel'), 'the dialog');
    expect(screen.getByText('司机已取消行程')).toBeTruthy();
  });

  it.each([['4'], ['11'], ['20'], ['209'], ['901']])(
    '"%s" for another order is ignored',
    async (type) => {
      // Ten seconds into the countdown nothing changes by time alone within the test, so a
      // different line or stack could come only from the push. The point is filled in so that
      // "209" is dropped for its id and not for lack of data.
      clock().set(T0 + 10_000);
      const o = makeOrder({ status: 2, statusChangeTime: T0 });
      await openTravel(o);
      await push(type, { orderId: '1', point: { orderStatus: '4', fee: 1, mileage: 1 } });
      await advance(100);
      expect(stackNames()).toEqual(['/home', `/travel?data=${o.id}&data2=0`]);
      expect(status()).toHaveTextContent(/^正在努力赶来/);
    },
  );
});
