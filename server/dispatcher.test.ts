/*
 * Runs the scripted trip under fake timers and checks the frames a rider would receive. A helper
 * builds a fresh state, a dispatcher whose sink collects frames, and one created order; nothing is
 * pushed until a test advances the clock. The tests then compare frame order, positions, duration
 * and what follows the end of the trip.
 */
import { DEFAULT_TIMINGS } from './context';
import { Dispatcher } from './dispatcher';
import { Json, jsonText } from './json_out';
import { ServerState } from './state';

type Frame = { type: string; data: Record<string, unknown> };

function run(orderType = 4) {
  const state = new ServerState();
  const frames: Frame[] = [];
  const sink = {
    toUser: (_u: number, frame: Json) => {
      // The round trip through text turns the wrapped numbers and bigints of a frame into plain
      // numbers that the tests can compare.
      frames.push(JSON.parse(jsonText(frame)) as Frame);
      return 1;
    },
  };
  const d = new Dispatcher(state, sink, () => DEFAULT_TIMINGS);
  const user = state.userFor('13800138000');
  const o = state.newOrder(user.id, {
    origin: { address: '中山中路50号', lat: 25.2736, lng: 110.2901 },
    dest: { address: '七星公园', lat: 25.2818, lng: 110.3082 },
    type: '0',
    orderType,
    departTime: 0,
  });
  d.orderCreated(o.id);
  return { frames, o };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a whole trip with the default timings: positions to the pickup point, then along the trip', () => {
  const { frames } = run();
  jest.advanceTimersByTime(30_000);
  const types = frames.map((f) =>
    f.type === '209' ? `209:${String(f.data.orderStatus)}` : f.type,
  );
  // With the defaults the order is accepted at 3 s, the arrival comes at 11 s and the start at 14
  // s. Trip positions run from 15 s to 24 s, and the end comes at 25 s.
  expect(types).toEqual([
    '3',
    ...Array(7).fill('209:2'),
    '4',
    '11',
    ...Array(10).fill('209:4'),
    '20',
  ]);
  const points = frames.filter((f) => f.type === '209').map((f) => f.data);
  for (const p of points) {
    expect(p.lat).toBeGreaterThan(25.27);
    expect(p.lat).toBeLessThan(25.29);
    expect(p.lng).toBeGreaterThan(110.28);
    expect(p.lng).toBeLessThan(110.31);
  }
  // The last position before the arrival is the pickup point; the trip ends at the destination.
  expect([points[6].lat, points[6].lng]).toEqual([25.2736, 110.2901]);
  // Seven pickup positions precede the ten trip positions, so index 16 is the last one.
  expect([points[16].lat, points[16].lng]).toEqual([25.2818, 110.3082]);
});

test('the trip takes well under a minute', () => {
  const { frames } = run();
  jest.advanceTimersByTime(26_000);
  expect(frames.at(-1)?.type).toBe('20');
});

test.each([
  [1, ['20', '100'], '2'],
  [4, ['20'], '2'],
])('order type %d: what follows the end of the trip', (orderType, pushes, payWay) => {
  const { frames, o } = run(orderType);
  jest.advanceTimersByTime(60_000);
  const types = frames.map((f) => f.type);
  expect(types.slice(types.indexOf('20'))).toEqual(pushes);
  expect(o.payWayChoosed).toBe(payWay);
});
