import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupStandIn } from '../../net/testing/stand_in';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { homeLookedForTrips, renderHomeOfDemoRider } from '../../testing/signed_in_rider';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';

const standIn = setupStandIn();

/**
 * Turns the field list of each logged request into a plain object, so a test can compare
 * categories and page numbers in the order they were sent.
 */
const listCalls = () =>
  standIn.server.requests
    .filter((r) => r.path === 'api/order/listExt')
    .map((r) => Object.fromEntries(r.fields.map((f) => [f.key, f.value])))
    // The home page's own category query has no paging.
    .filter((f) => f.nowPage !== undefined);

/** A fresh order of the demo rider in the given state. */
function addOrder(
  status: number,
  o: { orderType?: number; payWayChoosed?: string; type?: string },
) {
  const s = standIn.server.state;
  const rider = s.userFor('13800138000');
  const rec = s.newOrder(rider.id, {
    origin: { address: '中山中路', lat: 25.27, lng: 110.29 },
    dest: { address: '七星路1号', lat: 25.281, lng: 110.308 },
    type: o.type ?? '0',
    orderType: o.orderType ?? 1,
    departTime: s.now(),
  });
  // Replaces whatever state newOrder gave the record. The driver flag follows from it: status 1
  // has none, status 5 has one.
  rec.status = status;
  rec.hasDriver = status > 1;
  // "0" is a non-empty string and therefore truthy, so that way of paying is stored as well.
  if (o.payWayChoosed) rec.payWayChoosed = o.payWayChoosed;
  return rec.id;
}

async function openList() {
  await renderHomeOfDemoRider(standIn);
  // Its answer, late on a busy machine, would open the trip prompt over the list.
  await homeLookedForTrips(standIn);
  // Empties the log in place, so listCalls counts only what the list page sends from here on.
  standIn.server.requests.length = 0;
  await nav(() => NavigatorUtil.goMyOrderListPage(null));
  await screen.findByTestId('page-/myorderlist', {}, { timeout: 10000 });
}

/**
 * Takes the button's position, while tab() below takes the order category. The two differ: button
 * 0 shows category 1, and button 2 shows category 4.
 */
const tabButton = (i: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`order-tab-button-${i}`)));
const tab = (orderType: number) => within(screen.getByTestId(`order-tab-${orderType}`));

describe('order list page', () => {
  test('each tab asks for its category from page 1 once; switching back asks nothing', async () => {
    await openList();
    // The first tab loads without a tap. Waiting for its request fixes the order of the three
    // compared below.
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    await tabButton(2);
    await tabButton(3);
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(listCalls().map((c) => [c.orderType, c.nowPage, c.pageSize, c.isDriver])).toEqual([
      ['1', '1', '10', '0'],
      ['4', '1', '10', '0'],
      ['3', '1', '10', '0'],
    ]);
    await waitFor(() => expect(tab(3).getAllByText('已完成').length).toBeGreaterThan(0));
    await tabButton(0);
    expect(tab(1).getByText('当前没有相关行程')).toBeTruthy();
    await tabButton(3);
    await tabButton(2);
    // Three more switches between loaded tabs have added no request.
    expect(listCalls()).toHaveLength(3);
  });

  test('10 rows, then 0: the footer says no more; a pull-down resets it and asks page 1', async () => {
    standIn.server.state.seedHistory(standIn.server.state.userFor('13800138000').id, 4);
    await openList();
    await tabButton(3);
    await waitFor(() => expect(tab(3).getAllByText(/^创建时间：/)).toHaveLength(10));
    // Asks for page 2, which brings no rows: the footer changes its text and the 10 rows stay.
    await act(async () => fireEvent.press(tab(3).getByTestId('refresh-footer')));
    await waitFor(() => expect(tab(3).getByText('没有更多数据了')).toBeTruthy());
    expect(tab(3).getAllByText(/^创建时间：/)).toHaveLength(10);
    await act(async () => fireEvent.press(tab(3).getByTestId('refresh-header')));
    await waitFor(() => expect(tab(3).queryByText('没有更多数据了')).toBeNull());
    expect(
      listCalls()
        .filter((c) => c.orderType === '3')
        .map((c) => c.nowPage),
    ).toEqual(['1', '2', '1']);
  });

  // Status and car type are the same in both rows, so the way of paying alone decides which page
  // opens.
  test.each([
    ['0', '/travelend'],
    ['2', '/pay'],
  ])('status 5 of a taxi paid the "%s" way opens %s', async (payWay, page) => {
    await openList();
    // Made after the home page looked for a trip to pay, so no prompt covers the list.
    const id = addOrder(5, { orderType: 1, payWayChoosed: payWay });
    await tabButton(2);
    await act(async () => fireEvent.press(await screen.findByTestId(`order-row-${id}`)));
    expect(stackNames().at(-1)).toBe(`${page}?data=${id}`);
  });

  test('a waiting order cancelled on the confirmation page leaves "待出发" only', async () => {
    // Must exist before the list opens, because the first tab sends its request at once.
    const reserved = addOrder(1, { type: '1' });
    await openList();
    // Added after the home page looked for an open trip, so it opens no dialog over the list.
    const now = addOrder(1, { type: '0' });
    await act(async () => fireEvent.press(await screen.findByTestId(`order-row-${reserved}`)));
    const route = stackNames().at(-1) ?? '';
    expect(route.startsWith('/makesure?')).toBe(true);
    const q = new URLSearchParams(route.slice(route.indexOf('?') + 1));
    expect([...q.keys()]).toEqual([
      'data',
      'data2',
      'data3',
      'data4',
      'data5',
      'data6',
      'data7',
      'data8',
    ]);
    // data7, the departure, is 0 although the order has one: with the order id in data8 the
    // confirmation page opens as waiting and does not use it.
    expect([q.get('data5'), q.get('data6'), q.get('data7'), q.get('data8')]).toEqual([
      '1',
      '1',
      '0',
      reserved,
    ]);
    // Returns the same true that the confirmation page hands back after a cancellation. The order
    // on the server is untouched, so the row leaves because of this result and not because of a
    // new answer.
    await nav(() => NavigatorUtil.popPageWithResult(null, true));
    expect(screen.queryByTestId(`order-row-${reserved}`)).toBeNull();

    await tabButton(1);
    await act(async () => fireEvent.press(await screen.findByTestId(`order-row-${now}`)));
    expect(stackNames().at(-1)).toMatch(/^\/makesure\?/);
    await nav(() => NavigatorUtil.popPageWithResult(null, true));
    // The same result on the second tab leaves its row in place.
    expect(screen.getByTestId(`order-row-${now}`)).toBeTruthy();
  });

  test('a failed first page ends the overlay and keeps the list usable', async () => {
    await testEnv().services.prefs.setString('token', standIn.server.issueToken());
    // Limits the failure to one answer, so the pull-down at the end gets a normal reply.
    standIn.server.scripts.push({
      path: 'api/order/listExt',
      count: 1,
      errCode: 500,
      message: '服务繁忙',
    });
    await renderApp();
    await nav(() => NavigatorUtil.goMyOrderListPage(null));
    await waitFor(() => expect(testEnv().services.toast.shown).toContain('服务繁忙'));
    // The overlay has to go after an error too, or it would stay over the list.
    await waitFor(() => expect(screen.queryByTestId('order-list-hud')).toBeNull());
    await act(async () => fireEvent.press(tab(1).getByTestId('refresh-header')));
    await waitFor(() => expect(tab(1).getByText('当前没有相关行程')).toBeTruthy());
  });
});
