import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OrderDao } from '../../dao/order_dao';
import { OrderComment, OrderEntity } from '../../model/order_entity';
import { setupStandIn } from '../../net/testing/stand_in';
import { simMapOf } from '../../platform/sim_map/install';
import { nav, stackNames } from '../../testing/app_test_harness';
import { renderHomeOfDemoRider } from '../../testing/signed_in_rider';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';

const standIn = setupStandIn();

/** A seeded order of the demo rider, as the list hands it over. */
async function seeded(status: number, trackPoints?: number): Promise<OrderEntity> {
  const s = standIn.server.state;
  const o = [...s.orders.values()].find((r) => r.status === status);
  if (!o) throw new Error(`no seeded order at ${status}`);
  // Set on the server before the page opens, because the page fetches the track itself about a
  // second after mounting.
  if (trackPoints !== undefined) s.setTrack(o, trackPoints);
  const order = await OrderDao.orderDeatil(o.id);
  if (!order) throw new Error('no order');
  return order;
}

async function openDetail(order: OrderEntity) {
  await nav(() => NavigatorUtil.goOrderDetailPage(null, order));
  await screen.findByTestId('page-/orderdetail', {}, { timeout: 10000 });
}

/**
 * Read anew on each call, since the page's map appears some time after navigation; undefined while
 * there is no map, hence the `?.` at the uses.
 */
const map = () => simMapOf(testEnv().host).mapModels().at(-1);
const traceRequests = () => simMapOf(testEnv().host).trace.requests;

beforeEach(() => renderHomeOfDemoRider(standIn));

describe('order detail page', () => {
  test('9 track rows need no correction: the start marker shows at zoom 15', async () => {
    const order = await seeded(10, 9);
    await openDetail(order);
    // The page waits 1000 ms before it touches the track, so this wait gets 4000 ms.
    await waitFor(() => expect(map()?.markers.size).toBe(1), { timeout: 4000 });
    // Creating the map centres it at zoom 16; only the start-point step brings it to 15, so this
    // value shows that the step ran.
    await waitFor(() => expect(map()?.camera.zoom).toBe(15));
    expect(traceRequests()).toHaveLength(0);
    expect(map()?.polylines.size).toBe(0);
    const [marker] = [...(map()?.markers.values() ?? [])];
    expect(marker.position.latitude).toBeCloseTo(Number(order.origin?.lat), 6);
    expect(screen.getByText('评价服务')).toBeTruthy();
  });

  test('a finished trip: the track is corrected on the simulated service and drawn', async () => {
    const order = await seeded(11, 24);
    await openDetail(order);
    await waitFor(() => expect(map()?.polylines.size).toBe(1), { timeout: 4000 });
    // 24 rows fit into one group of at most 200, hence a single request.
    expect(traceRequests().map((r) => r.size)).toEqual([24]);
    // The markers follow the line in later awaited steps, so they need a wait of their own.
    await waitFor(() => expect(map()?.markers.size).toBe(2));
    expect(screen.getByText('查看评价')).toBeTruthy();
  });

  test('status 22: who cancelled, the reason and the masked mobile', async () => {
    const order = await seeded(11);
    // Only the client's copy changes. Status 22 is not one that asks for the track, so the page
    // never refetches and one start marker is all the map gets.
    order.status = '22';
    order.cancelmsg = '行程有变';
    await openDetail(order);
    expect(screen.getByText('您已取消本次行程')).toBeTruthy();
    expect(screen.getByText('原因为行程有变')).toBeTruthy();
    const mobile = order.driver?.mobile ?? '';
    expect(mobile.length).toBe(11);
    // Digits 1 to 3 and 8 to 11 stay readable, and the four between them are masked.
    expect(screen.getByTestId('detail-mobile')).toHaveTextContent(
      `${mobile.slice(0, 3)}****${mobile.slice(7)}`,
    );
    await waitFor(() => expect(map()?.markers.size).toBe(1), { timeout: 4000 });
    expect(traceRequests()).toHaveLength(0);
  });

  test('status 5 paid the driver\'s way ("1") shows the fare as the amount; its action opens the pay page', async () => {
    const order = await seeded(10);
    // The fare and the paid sum differ on purpose: 25.0 on the card can only come from the fare,
    // which payWayChoosed "1" selects.
    Object.assign(order, { status: '5', payWayChoosed: '1', fare: 25, actuallyPaidMoney: 23.5 });
    await openDetail(order);
    expect(screen.getByTestId('detail-amount')).toHaveTextContent('25.0 元');
    await act(async () => fireEvent.press(screen.getByText('立即支付')));
    expect(stackNames().at(-1)).toBe(`/pay?data=${order.id}`);
  });

  test('a rating closed without a value leaves the order unrated; with a rating it is marked rated', async () => {
    const order = await seeded(10);
    await openDetail(order);
    await act(async () => fireEvent.press(screen.getByText('评价服务')));
    expect(stackNames().at(-1)).toBe(`/evaluate?data=${order.id}`);
    await nav(() => NavigatorUtil.popPage(null));
    expect(screen.getByText('评价服务')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('评价服务')));
    // It has to be a real OrderComment: afterRating tests with instanceof, and a plain object with
    // the same fields would leave the order unrated.
    const rating = Object.assign(new OrderComment(), {
      id: 1,
      comment: '1',
      score: 5,
      remark: '好',
    });
    await nav(() => NavigatorUtil.popPageWithResult(null, rating));
    expect(screen.getByText('查看评价')).toBeTruthy();

    // The server still has the order unrated: the card is redrawn for it and no dialog opens.
    await act(async () => fireEvent.press(screen.getByText('查看评价')));
    await waitFor(() => expect(screen.getByText('评价服务')).toBeTruthy());
    expect(stackNames().at(-1)).toMatch(/^\/orderdetail/);
  });

  test('a rated order: "查看评价" refetches it and opens the rating dialog', async () => {
    const order = await seeded(11);
    await openDetail(order);
    await act(async () => fireEvent.press(screen.getByText('查看评价')));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/dialog/evaluate'));
    // seeded() has already asked for the detail once, so only a count above one proves that the
    // page fetched it again.
    expect(
      standIn.server.requests.filter((r) => r.path === 'api/order/orderDetail').length,
    ).toBeGreaterThan(1);
  });
});
