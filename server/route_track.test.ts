/*
 * Checks that the pushed driver positions follow the line the simulated map draws. The expected
 * line is built here straight from the map's own route functions, while the points come through
 * `DrivenRoute` and `routeTrackPoint`, so the two paths are compared with each other. Ten points
 * of one trip are made once and shared by the tests on position and on distance and fee. Further
 * cases cover the drive to the pickup point, how many positions a wait yields, and where the
 * dispatcher's route begins.
 */
import { driveRoute, routePoints } from '../src/platform/sim_map/geo_services';
import { DRIVER_PLACE, pickupPoints } from './dispatcher';
import { Real } from './json_out';
import { DrivenRoute, feeFor, routeTrackPoint } from './route_track';

const FROM = { lat: 25.2736, lng: 110.2901 };
const TO = { lat: 25.2818, lng: 110.3082 };
const fields = (orderStatus: string) => ({
  orderId: 1300000000000000101n,
  driverId: 3001,
  passengerId: 1,
  orderStatus,
  at: 1,
});
/**
 * Unwraps the `Real` marker that the track point puts around its decimal numbers.
 */
const v = (x: unknown) => (x as Real).value;

/** Distance in degrees from a point to the nearest segment of a polyline. */
function offRoute(p: { latitude: number; longitude: number }, line: (typeof p)[]): number {
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    const dx = b.longitude - a.longitude;
    const dy = b.latitude - a.latitude;
    // Two equal points give a length of 0; dividing by 1 instead makes `t` 0, so the distance to
    // that point is taken.
    const len = dx * dx + dy * dy || 1;
    // The projection is held within 0 to 1, so a point beyond an end is measured to that end and
    // not to the extended line.
    const t = Math.max(
      0,
      Math.min(1, ((p.longitude - a.longitude) * dx + (p.latitude - a.latitude) * dy) / len),
    );
    best = Math.min(
      best,
      Math.hypot(p.longitude - (a.longitude + t * dx), p.latitude - (a.latitude + t * dy)),
    );
  }
  return best;
}

describe('track points along the drawn route', () => {
  const route = new DrivenRoute(FROM, TO);
  const drawn = routePoints(
    driveRoute(
      { latitude: FROM.lat, longitude: FROM.lng },
      { latitude: TO.lat, longitude: TO.lng },
    ),
  );
  // Status "4" makes distance and fee count; step `i` lies at i / 9 of the route.
  const points = Array.from({ length: 10 }, (_, i) => routeTrackPoint(route, i, 10, fields('4')));

  it('lie on the route the navigation view draws, from its start to its end', () => {
    for (const p of points) {
      // Rounding to six decimals moves a point by up to about 0.7e-6 degrees, which the tolerance
      // has to allow.
      expect(offRoute({ latitude: v(p.lat), longitude: v(p.lng) }, drawn)).toBeLessThan(2e-6);
    }
    // Exact equality works because both places have four decimals, which rounding to six leaves
    // alone.
    expect([v(points[0].lat), v(points[0].lng)]).toEqual([FROM.lat, FROM.lng]);
    expect([v(points[9].lat), v(points[9].lng)]).toEqual([TO.lat, TO.lng]);
  });

  it('count the distance driven and its fee', () => {
    const miles = points.map((p) => v(p.mileage));
    expect(miles[0]).toBe(0);
    for (let i = 1; i < miles.length; i++) expect(miles[i]).toBeGreaterThan(miles[i - 1]);
    expect(miles[9]).toBe(Math.round(route.length));
    // The fee is derived from the rounded metres, not from the exact length, so the test does the
    // same.
    expect(v(points[9].fee)).toBe(feeFor(miles[9]));
  });

  it('on the way to the pickup point carry no distance or fee', () => {
    // Step 5 lies well along the route, so the zeros come from the status and not from standing at
    // the start.
    const p = routeTrackPoint(route, 5, 10, fields('2'));
    expect([v(p.mileage), v(p.fee), p.orderStatus]).toEqual([0, 0, '2']);
  });

  it.each([
    [8000, 1000, 7],
    [5000, 2000, 1],
    [1, 1, 1],
    [1000, 0, 1],
  ])('a wait of %s ms with points every %s ms pushes %s positions', (wait, every, n) => {
    // The last two rows fix the lower end: a wait of 1 ms or an interval of 0 still yields one
    // position.
    expect(pickupPoints(wait, every)).toBe(n);
  });
});

test("the dispatcher's pickup route starts at the driver the order shows", () => {
  const route = new DrivenRoute(DRIVER_PLACE, FROM);
  // Written out as numbers, so a change of `DRIVER_PLACE` alone makes this fail.
  expect(route.points[0]).toEqual({ latitude: 25.2803, longitude: 110.2925 });
  expect(Number.isFinite(route.length) && route.length > 0).toBe(true);
});
