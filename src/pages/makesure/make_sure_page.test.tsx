/*
 * Runs the confirmation page inside the app, opened over a signed-in home page, from the price
 * line through calling and waiting to the trip page, a cancel or the no-driver dialog. Results are
 * judged by the screen, the names on the navigation stack and the requests the test server has
 * recorded. Tests steer that server through scripted answers, timings and direct changes to its
 * orders, or replace OrderDao methods where they need exact times. Push messages are fired on the
 * event bus. The last group only builds routes and renders no page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OrderDao } from '../../dao/order_dao';
import { eventBus } from '../../event/event_bus';
import { PushChannelOpened } from '../../event/events';
import { LatLngBean } from '../../model/address_entity';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { OrderCategorylistEntity } from '../../model/order_categorylist_entity';
import { OrderEntity } from '../../model/order_entity';
import { setupStandIn } from '../../net/testing/stand_in';
import { open, stackNames } from '../../testing/app_test_harness';
import type { LazyPage } from '../../route/lazy_page';
import { Router } from '../../route/router';
import { Routes } from '../../route/routes';
import { renderHomeOfDemoRider } from '../../testing/signed_in_rider';
import { testEnv } from '../../testing/test_env';
import { HomePage } from '../home/home_page';
import { NavigatorUtil } from '../../utils/navigator_util';

/**
 * Shared by the whole file. The exact request counts below rely on each test starting with an
 * empty request log.
 */
const standIn = setupStandIn();

const START = new LatLngBean(25.27, 110.29);
const END = new LatLngBean(25.281, 110.308);

/**
 * Home is rendered first, so the confirmation page sits at index 1 of the stack and whatever it
 * opens at index 2. A callType of 1 makes a reservation, whose time is given in milliseconds with
 * 0 for none chosen; a non-empty orderId reopens an existing order.
 */
async function openMakeSure(carType: number, callType = 0, reservation = 0, orderId = '') {
  await renderHomeOfDemoRider(standIn);
  // The destination's name and point come before those of the origin. Both pairs have the same
  // types, so the compiler would not notice a swap.
  return open(() =>
    NavigatorUtil.goMakeSurePage(
      null,
      callType,
      '七星路1号',
      END,
      carType,
      '中山中路',
      START,
      reservation,
      { orderId },
    ),
  );
}

/**
 * A function, so that each call reads the log as it is at that moment.
 */
const requests = (path: string) => standIn.server.requests.filter((r) => r.path === path);
/**
 * Stands for a message from the push channel. Firing inside act lets the page's updates settle
 * before the test goes on.
 */
const push = async (type: string, order?: OrderEntity) => {
  await act(async () => {
    eventBus.fire(Object.assign(new MsgCommonEntity(), { type, orderEntity: order ?? null }));
  });
};
/**
 * Hidden elements are included because the count is also read while the no-driver dialog lies over
 * the page.
 */
const counter = () =>
  screen.getByTestId('makesure-counter', { includeHiddenElements: true }).props.children as string;
const pressCall = () => act(async () => fireEvent.press(screen.getByTestId('makesure-call')));

afterEach(() => {
  // One test switches to fake timers; left on, they would keep the setTimeout waits of later tests
  // from ending.
  jest.useRealTimers();
  // Puts the real OrderDao methods back, so that later tests reach the test server again.
  jest.restoreAllMocks();
});

describe('confirmation page, new order', () => {
  it('shows the metered price for a taxi and asks for no estimate', async () => {
    await openMakeSure(1);
    expect(screen.getByText('确认信息')).toBeTruthy();
    expect(screen.getByText('打表计价')).toBeTruthy();
    expect(screen.getByText('呼叫出租车')).toBeTruthy();
    // Gives an unwanted request time to arrive. Without the wait, the zero count could pass merely
    // because it was checked too early.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(requests('api/order/fee-predict')).toHaveLength(0);
  });

  it('shows the estimate of a ride-hailing car once it arrives', async () => {
    // Has to be in place before the page opens, since the page asks for the estimate without a
    // tap.
    standIn.server.scripts.push({
      path: 'api/order/fee-predict',
      count: 1,
      body: '{"status":"200","errCode":0,"message":"ok","data":{"totalFee":23.5,"startFee":8.0}}',
    });
    await openMakeSure(4);
    expect(screen.getByText('预估')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('23.50')).toBeTruthy());
    expect(screen.getByText('元')).toBeTruthy();
    const [req] = requests('api/order/fee-predict');
    // Fixes the order of the fields as well as their names.
    expect(req.fields.map((f) => f.key)).toEqual(['duration', 'distance', 'orderType']);
    await act(async () => fireEvent.press(screen.getByTestId('makesure-price')));
    // Index 2 is the page above home and confirmation. The press comes after the price has
    // arrived, as the fare page gets the estimate in its route.
    await waitFor(() => expect(stackNames()[2]).toMatch(/^\/fareestimate\?data=/));
  });

  it('asks no estimate for a car type other than the ride-hailing car, and its price line stays inert', async () => {
    await openMakeSure(2);
    expect(screen.getByText('预估')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(requests('api/order/fee-predict')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('makesure-price')));
    // Still only home and the confirmation page, so the press opened nothing.
    expect(stackNames()).toHaveLength(2);
  });

  // A callType of 1 with time 0 is a reservation with no time chosen. The same text serves as the
  // time line's placeholder and as the toast that stops the call.
  it('stays with a message for a reservation without a time', async () => {
    await openMakeSure(1, 1, 0);
    expect(screen.getByText('请选择用车时间')).toBeTruthy();
    await pressCall();
    expect(testEnv().services.toast.shown).toContain('请选择用车时间');
    expect(requests('api/order/create')).toHaveLength(0);
  });
});

describe('confirmation page, reservation lines', () => {
  it.each([
    ['a ride-hailing car', 4, true],
    ['a taxi', 1, false],
  ])('for %s shows the base-fee line: %s', async (_, carType, shown) => {
    // Months count from 0, so 2 is March. The date is built in local time, so the expected text
    // holds in whatever time zone the test runs.
    await openMakeSure(carType, 1, new Date(2024, 2, 5, 8, 5).getTime());
    expect(screen.getByText('3月5日  周二 08:05')).toBeTruthy();
    expect(screen.getByText('本单为预约用车')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // covers both rows.
    expect(screen.queryByTestId('makesure-yuyue-fee') !== null).toBe(shown);
    if (!shown) return;
    await act(async () => fireEvent.press(screen.getByTestId('makesure-yuyue-fee')));
    await waitFor(() => expect(stackNames()).toContain('/dialog/yuyue_fee'));
  });
});

describe('confirmation page, calling and waiting', () => {
  it('creates the order, waits counting, and gives way to the trip page on push "3"', async () => {
    await openMakeSure(1);
    await pressCall();
    await waitFor(() => expect(screen.getByText('正在派单')).toBeTruthy());
    const [req] = requests('api/order/create');
    // Only these pairs must be present; other fields and their order are left free. The two "0"
    // values come from the defaults of openMakeSure.
    expect(req.fields.map((f) => [f.key, f.value])).toEqual(
      expect.arrayContaining([
        ['origin', '中山中路'],
        ['dest', '七星路1号'],
        ['departTime', '0'],
        ['type', '0'],
        ['orderType', '1'],
      ]),
    );
    expect(screen.getByText('取消叫车')).toBeTruthy();
    // The id differs on purpose from that of the order just created: the trip route is built from
    // the id and type in the push, giving data=9001 and data2=0.
    const order = Object.assign(new OrderEntity(), { id: '9001', type: '0' });
    await push('3', order);
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/travel?data=9001&data2=0']));
  });

  it('ignores a push "3" whose order has no id', async () => {
    await openMakeSure(1);
    await pressCall();
    await waitFor(() => expect(screen.getByText('正在派单')).toBeTruthy());
    // Without an id there is no trip to open, so the confirmation page has to stay where it is.
    await push('3', Object.assign(new OrderEntity(), { type: '0' }));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(stackNames()).toEqual(['/home', expect.stringMatching(/^\/makesure/)]);
  });

  it.each([
    ['taken by a driver', 2, (stack: string[]) => expect(stack[1]).toMatch(/^\/travel\?data=\d+/)],
    ['ended without one', 21, (stack: string[]) => expect(stack).toContain('/dialog/no_driver')],
  ])('catches up on an order %s when the push channel opens again', async (_, status, check) => {
    // Ten minutes, far longer than the test, so the server does not accept the order by itself and
    // the status set below stands.
    standIn.server.timings.acceptMs = 600000;
    await openMakeSure(1);
    await pressCall();
    await waitFor(() => expect(screen.getByText('正在派单')).toBeTruthy());
    // Status 1 is an order still waiting. This is the server's own object, so changing it alters
    // later answers while the page is told nothing.
    const [order] = [...standIn.server.state.orders.values()].filter((o) => o.status === 1);
    // The server moved on while the push channel was down.
    order.status = status;
    order.hasDriver = status === 2;
    // The page has missed the pushes, so the reopened channel is its cue to ask for the order's
    // state.
    await act(async () => eventBus.fire(new PushChannelOpened()));
    await waitFor(() => check(stackNames()));
  });

  it('counts 00:09 after 9 s and stops counting on push "21"', async () => {
    jest.spyOn(OrderDao, 'createOrder').mockImplementation(async (...args) => {
      // The success callback is the tenth argument of createOrder; adding a parameter before it
      // would break this mock.
      const success = args[9];
      success?.(Object.assign(new OrderEntity(), { id: '77', createdOn: Date.now() }));
    });
    // Calling first looks for an open order. This answers at once with an unfilled list, so
    // creation goes ahead without a server delay that fake timers would hold up.
    jest.spyOn(OrderDao, 'orderCateforyList').mockImplementation(async (_type, success) => {
      success?.(new OrderCategorylistEntity());
      return null;
    });
    await openMakeSure(1);
    // Switched on only after the page has opened, which needs real timers. Starting from the
    // present time keeps the clock continuous, so the count begins at 00:00.
    jest.useFakeTimers({ now: Date.now() });
    await pressCall();
    expect(counter()).toBe('00:00');
    await act(async () => {
      jest.advanceTimersByTime(9000);
    });
    expect(counter()).toBe('00:09');
    await push('21');
    // Five more seconds would bring a running counter to 00:14; staying at 00:09 proves that it
    // stopped.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(counter()).toBe('00:09');
    expect(stackNames()).toContain('/dialog/no_driver');
    expect(screen.getByText('没有司机应答')).toBeTruthy();
  });

  it('makes one order for ten fast taps', async () => {
    await openMakeSure(1);
    await act(async () => {
      // All ten presses happen in one act with no await between them, so the later ones land
      // before the first has been answered.
      for (let i = 0; i < 10; i++) fireEvent.press(screen.getByTestId('makesure-call'));
    });
    await waitFor(() => expect(screen.getByText('正在派单')).toBeTruthy());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(requests('api/order/create')).toHaveLength(1);
  });

  it('reopens a waiting order counting from its creation, without a new order or estimate', async () => {
    jest.spyOn(OrderDao, 'orderDeatil').mockImplementation(async (_id, { success } = {}) => {
      // Created 65 s ago, so the counter starts at 01:05, or 01:06 if a second passes before it is
      // read.
      const order = Object.assign(new OrderEntity(), { id: '55', createdOn: Date.now() - 65_000 });
      success?.(order);
      return order;
    });
    // Type 4 would normally ask for an estimate, which gives the zero fee-predict count below its
    // meaning.
    await openMakeSure(4, 0, 0, '55');
    expect(screen.getByText('正在派单')).toBeTruthy();
    expect(screen.queryByTestId('makesure-call')).toBeNull();
    await waitFor(() => expect(counter()).toMatch(/^01:0[56]$/));
    expect(OrderDao.orderDeatil).toHaveBeenCalledWith('55', expect.anything());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(requests('api/order/create')).toHaveLength(0);
    expect(requests('api/order/fee-predict')).toHaveLength(0);
  });

  it('a second call after "back" opens the waiting order instead of making another', async () => {
    // Keeps the first order waiting through both visits to the page.
    standIn.server.timings.acceptMs = 600000;
    await openMakeSure(1);
    await pressCall();
    await waitFor(() => expect(screen.getByText('正在派单')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await waitFor(() => expect(stackNames()).toEqual(['/home']));
    const [first] = [...standIn.server.state.orders.values()].filter((o) => o.status === 1);

    await open(() =>
      NavigatorUtil.goMakeSurePage(null, 0, '七星路1号', END, 1, '中山中路', START, 0),
    );
    await pressCall();
    // data8 carries the order's id. With the stack still two deep, the waiting order has replaced
    // the new confirmation page instead of piling up on it.
    await waitFor(() => expect(stackNames()[1]).toContain(`data8=${first.id}`));
    expect(stackNames()).toHaveLength(2);
    await waitFor(() => expect(screen.getByText('正在派单')).toBeTruthy());
    expect(requests('api/order/create')).toHaveLength(1);
  });

  it('a call while an order is under way opens its trip page', async () => {
    standIn.server.timings.acceptMs = 600000;
    await openMakeSure(1);
    await pressCall();
    await waitFor(() => expect(screen.getByText('正在派单')).toBeTruthy());
    const [first] = [...standIn.server.state.orders.values()].filter((o) => o.status === 1);
    // Status 3 puts the order under way on the server only; the page finds out through the query
    // made by the next call.
    first.status = 3;
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await open(() =>
      NavigatorUtil.goMakeSurePage(null, 0, '七星路1号', END, 1, '中山中路', START, 0),
    );
    await pressCall();
    await waitFor(() =>
      expect(stackNames()).toEqual(['/home', `/travel?data=${first.id}&data2=0`]),
    );
    expect(requests('api/order/create')).toHaveLength(1);
  });

  // The last column is the number of create requests: 0 when the query before it fails, 1 when the
  // create itself is answered without an order.
  it.each([
    [
      'the open-order query fails: no order is made',
      'api/order/listExt',
      '{"errCode":5,"message":"服务繁忙"}',
      '服务繁忙',
      0,
    ],
    [
      'the create answer holds no order: a failure',
      'api/order/create',
      '{"status":"200","errCode":0,"message":"ok"}',
      '网络异常，请检查您的网络',
      1,
    ],
  ])('%s', async (_, path, body, toast, creates) => {
    await openMakeSure(1);
    // After the home page's own category queries.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The script answers a single request, so a home page query still on its way could use it up
    // before the call is pressed.
    standIn.server.scripts.push({ path, count: 1, body });
    await pressCall();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(testEnv().services.toast.shown).toContain(toast);
    expect(screen.getByText('确认信息')).toBeTruthy();
    expect(requests('api/order/create')).toHaveLength(creates);
  });

  it('reopened for an order a driver took meanwhile, gives way to its trip page', async () => {
    jest.spyOn(OrderDao, 'orderDeatil').mockImplementation(async (_id, { success } = {}) => {
      // Status "2" is an order taken by a driver, so loading it leads straight to the trip page
      // instead of the waiting view.
      const order = Object.assign(new OrderEntity(), { id: '56', status: '2', type: '0' });
      success?.(order);
      return order;
    });
    await openMakeSure(1, 0, 0, '56');
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/travel?data=56&data2=0']));
  });

  it('closes with nothing on back and leaves the waiting order open', async () => {
    const page = await openMakeSure(1);
    await pressCall();
    await waitFor(() => expect(screen.getByText('正在派单')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    // Null on back and true after a cancel let the opener tell an order left waiting from one that
    // is gone.
    await expect(page.closed).resolves.toBeNull();
    expect(requests('api/order/cancel')).toHaveLength(0);
    expect(stackNames()).toEqual(['/home']);
  });

  it('cancels the waiting order and closes with true', async () => {
    const page = await openMakeSure(1);
    await pressCall();
    await waitFor(() => expect(screen.getByText('正在派单')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('makesure-cancel')));
    await expect(page.closed).resolves.toBe(true);
    expect(testEnv().services.toast.shown).toContain('取消订单成功');
    const [req] = requests('api/order/cancel');
    // Read by position: the cancel message has to stay the second field of the request.
    expect(req.fields[1]).toEqual({ key: 'cancelMsg', value: '取消叫车' });
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('confirmation page route', () => {
  it.each([
    [
      'a point without a position',
      '/makesure?data=[]&data2=[123,125]&data3=[]&data4=[123,125]&data5=0&data6=1&data7=0',
    ],
    [
      'an undecodable point',
      '/makesure?data=[]&data2=xx&data3=[]&data4=[]&data5=0&data6=1&data7=0',
    ],
    ['an unknown address type', '/address?data=7'],
    ['a broken city list', '/cities?data=[1,2'],
    ['a broken estimate', '/fareestimate?data=[300]'],
  ])('falls back to the home page for %s', async (_, name) => {
    // Routes are built on a fresh router without rendering, so a bad parameter is seen in the
    // choice of page alone.
    const router = new Router();
    Routes.configureRoutes(router);
    // Pages load lazily: the element is the home page's loader.
    const lazy = router.build(name).element.type as LazyPage<object>;
    // Has to finish before `component` is read, because the loader has no page until then.
    await lazy.preload();
    expect(lazy.component).toBe(HomePage);
  });
});
