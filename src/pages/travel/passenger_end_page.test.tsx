import { act, screen, waitFor } from '@testing-library/react-native';

import { envelopeText, ok } from '../../../server/envelope';
import { Real } from '../../../server/json_out';
import { eventBus } from '../../event/event_bus';
import { CORE_CHANNEL, CoreVerb } from '../../map_views/constants';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import { setupStandIn } from '../../net/testing/stand_in';
import { simMapOf } from '../../platform/sim_map/install';
import { snapToRoad } from '../../platform/sim_map/trace_service';
import { nav, stackNames } from '../../testing/app_test_harness';
import { homeLookedForTrips, renderHomeOfDemoRider } from '../../testing/signed_in_rider';
import { testEnv } from '../../testing/test_env';
import { NavigatorUtil } from '../../utils/navigator_util';
import { endPageNext } from './passenger_end_rules';
import { OrderEntity } from '../../model/order_entity';

const standIn = setupStandIn();

const sim = () => simMapOf(testEnv().host);
const map = () => sim().mapModels().at(-1);

/** An ended trip of the demo rider with a track of `points` points. */
function endedTrip(points: number, status = 5): string {
  const s = standIn.server.state;
  const rider = s.userFor('13800138000');
  const o = s.newOrder(rider.id, {
    origin: { address: '中山中路', lat: 25.27, lng: 110.2902 },
    dest: { address: '七星路1号', lat: 25.2825, lng: 110.31 },
    type: '0',
    orderType: 1,
    departTime: 0,
  });
  o.status = status;
  o.hasDriver = true;
  s.setTrack(o, points);
  // The map view is there before the order: the page centres on the origin first.
  standIn.server.scripts.push({
    path: 'api/order/orderDetail',
    count: 1,
    delayMs: 400,
    body: envelopeText(ok(s.orderJson(o))),
  });
  return o.id;
}

/** Opens the page over the home page; the trip is made after the home page looked for one. */
async function openEnd(points: number, status = 5): Promise<string> {
  await renderHomeOfDemoRider(standIn);
  await homeLookedForTrips(standIn);
  const id = endedTrip(points, status);
  await nav(() => NavigatorUtil.goTravelEndPage(null, id));
  return id;
}

const fits = () =>
  testEnv()
    .host.calls(CORE_CHANNEL, CoreVerb.callStatic)
    .map((c) => c.args as { method?: string; args?: unknown[] })
    .filter((a) => a.method === 'newLatLngBoundsRect')
    .map((a) => (a.args ?? []).slice(1));

const push = (type: string) =>
  act(async () => eventBus.fire(Object.assign(new MsgCommonEntity(), { type })));

describe('trip-end page', () => {
  test('201 points, groups answering in reverse: centred at zoom 15, then one line in driven order', async () => {
    sim().trace.holding = true;
    const id = await openEnd(201);
    expect(await screen.findByText('行程结束', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('已到达目的地，请勿落行李')).toBeTruthy();
    await waitFor(() => expect(sim().trace.heldIds()).toHaveLength(2), { timeout: 5000 });
    expect(sim().trace.requests.map((r) => r.size)).toEqual([200, 1]);
    const order = standIn.server.state.orders.get(id);
    await waitFor(() => expect(map()?.camera.zoom).toBe(15));
    expect(map()?.camera.target.latitude).toBeCloseTo(order?.origin.lat ?? 0, 5);
    expect(map()?.camera.target.longitude).toBeCloseTo(order?.origin.lng ?? 0, 5);

    sim().trace.release([1, 0]);
    await waitFor(() => expect(map()?.polylines.size).toBe(1));
    await waitFor(() => expect(map()?.markers.size).toBe(2));
    const [line] = [...(map()?.polylines.values() ?? [])];
    expect(line.points).toHaveLength(201);
    const track = order?.track ?? [];
    const driven = (i: number) =>
      snapToRoad({
        latitude: (track[i].lat as Real).value,
        longitude: (track[i].lng as Real).value,
      });
    expect(line.points[0].latitude).toBeCloseTo(driven(0).latitude, 6);
    expect(line.points[200].latitude).toBeCloseTo(driven(200).latitude, 6);
    const markers = [...(map()?.markers.values() ?? [])].map((m) => m.position.latitude);
    expect(markers[0]).toBeCloseTo(driven(0).latitude, 6);
    expect(markers[1]).toBeCloseTo(driven(200).latitude, 6);
    // left, right, top, bottom on the Android wire
    await waitFor(() => expect(fits()).toEqual([[50, 50, 50, 300]]));
  });

  // The later pushes are ones the next page itself ignores: the pay page rightly goes on to the
  // rating on any "200", so that push would no longer tell whether this page handed over twice.
  test.each([
    ['100', '/pay', ['100']],
    ['200', '/evaluate', ['200', '100']],
  ])('push "%s" replaces the page with %s', async (type, page, later) => {
    const id = await openEnd(3);
    await screen.findByText('行程结束', {}, { timeout: 10000 });
    await push(type);
    expect(stackNames()).toEqual(['/home', `${page}?data=${id}`]);
    // Only one hand-over, however many pushes follow.
    for (const t of later) await push(t);
    expect(stackNames()).toEqual(['/home', `${page}?data=${id}`]);
    // The next page's first answer lands within the test, not after its last act (React warns).
    if (page === '/pay') await screen.findByTestId('pay-amount');
    else expect(await screen.findAllByTestId(/^evaluate-tag-/)).not.toHaveLength(0);
  });

  test('an order already at status 10 goes straight to the rating page', async () => {
    const id = await openEnd(3, 10);
    await waitFor(() => expect(stackNames()).toEqual(['/home', `/evaluate?data=${id}`]), {
      timeout: 5000,
    });
    expect(await screen.findAllByTestId(/^evaluate-tag-/)).not.toHaveLength(0);
  });

  test.each([
    ['10', '0', 'evaluate'],
    ['5', '2', 'pay'],
    ['5', '0', null],
    ['11', '0', null],
  ])('a re-read order at %s paid the "%s" way leads to %s', (status, payWayChoosed, next) => {
    expect(endPageNext(Object.assign(new OrderEntity(), { status, payWayChoosed }))).toBe(next);
  });
});
