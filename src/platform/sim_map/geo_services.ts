/*
 * Computes addresses, keyword hits and driving routes from the fixture arrays and plain geometry,
 * keeping no state between calls. Reverse geocoding picks the nearest township and measures each
 * road segment by segment to build one address. Routes take two stages: driveRoute makes steps
 * that meet at their ends, and routePoints flattens them into one line.
 */
import { CITY, FixturePoi, POIS, ROADS, TOWNSHIPS } from './fixture';
import { haversineMeters, interpolate, LatLng } from './projection';

/** Deterministic stand-ins for the search and trace services, computed from the fixture. */

export interface ReGeocodeData {
  formattedAddress: string;
  province: string;
  city: string;
  district: string;
  township: string;
  roads: { name: string; distance: number }[];
}

function distanceToSegment(p: LatLng, a: LatLng, b: LatLng): number {
  let best = Infinity;
  // Tries 21 positions, both ends included, and keeps the nearest, so the result is a sampled
  // distance and not an exact perpendicular one.
  for (let i = 0; i <= 20; i++)
    best = Math.min(best, haversineMeters(p, interpolate(a, b, i / 20)));
  return best;
}

function distanceToRoad(p: LatLng, pts: LatLng[]): number {
  let best = Infinity;
  for (let i = 0; i + 1 < pts.length; i++)
    best = Math.min(best, distanceToSegment(p, pts[i], pts[i + 1]));
  return best;
}

export function reverseGeocode(p: LatLng, radius: number): ReGeocodeData {
  const town = [...TOWNSHIPS].sort(
    (a, b) => haversineMeters(p, a.center) - haversineMeters(p, b.center),
  )[0];
  // Distances are rounded before the filter, so a road 100.4 m away still passes a radius of 100.
  // The sort puts the nearest road first, which the street text below relies on.
  const roads = ROADS.map((r) => ({
    name: r.name,
    distance: Math.round(distanceToRoad(p, r.points)),
  }))
    .filter((r) => r.distance <= radius)
    .sort((a, b) => a.distance - b.distance);
  // Derives a repeatable house number from 1 to 199: for 25.279, 110.299 the sum is 252790 +
  // 1102990 = 1355780, the remainder 192, the number 193.
  const house = (Math.abs(Math.round(p.latitude * 1e4) + Math.round(p.longitude * 1e4)) % 199) + 1;
  const street = roads.length > 0 ? `${roads[0].name}${house}号` : `${town.name}${house}号院`;
  return {
    formattedAddress: `${CITY.province}${CITY.name}${town.district}${town.name}${street}`,
    province: CITY.province,
    city: CITY.name,
    district: town.district,
    township: town.name,
    roads,
  };
}

export function poiSearch(
  keyword: string,
  city: string,
  page: number,
  pageSize: number,
): FixturePoi[] {
  const k = keyword.trim();
  if (!k) return [];
  // An empty city matches every entry.
  const inCity = (c: string) => !city || c.includes(city) || city.includes(c);
  const hits = POIS.filter((q) => inCity(q.city) && (q.title.includes(k) || q.address.includes(k)));
  // Pages count from 1, and lower values are treated as 1; page 2 of size 5 starts at index 5. A
  // page past the end is empty.
  const start = (Math.max(1, page) - 1) * pageSize;
  return hits.slice(start, start + pageSize);
}

export interface DriveRouteData {
  paths: { distance: number; duration: number; steps: { polyline: LatLng[] }[] }[];
}

const STEP_POINTS = 20;

/** One path: along the latitude first, then the longitude, then straight in; 3 steps of 20 points. */
export function driveRoute(from: LatLng, to: LatLng): DriveRouteData {
  const c1 = { latitude: to.latitude, longitude: from.longitude };
  const c2 = interpolate(c1, to, 0.5);
  const legs: [LatLng, LatLng][] = [
    [from, c1],
    [c1, c2],
    [c2, to],
  ];
  // Dividing by 19 makes the 20 points include both ends of a leg, so each joint occurs in two
  // steps.
  const steps = legs.map(([a, b]) => ({
    polyline: Array.from({ length: STEP_POINTS }, (_, i) =>
      interpolate(a, b, i / (STEP_POINTS - 1)),
    ),
  }));
  // The length is the straight-line distance times 1.3, not the sum of the polyline, and the time
  // assumes 30 km/h: 1000 m apart gives 1300 m and 156 s.
  const distance = Math.round(1.3 * haversineMeters(from, to));
  const duration = Math.round(distance / (30000 / 3600));
  return { paths: [{ distance, duration, steps }] };
}

/** The points of a route, joined step after step without repeating the joints. */
export function routePoints(route: DriveRouteData): LatLng[] {
  const pts: LatLng[] = [];
  // Only the first path is read; a route without paths gives an empty list.
  for (const s of route.paths[0]?.steps ?? []) {
    for (const q of s.polyline) {
      const last = pts[pts.length - 1];
      if (!last || last.latitude !== q.latitude || last.longitude !== q.longitude) pts.push(q);
    }
  }
  return pts;
}
