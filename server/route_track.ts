/**
 * The driver's pushed positions along the route the simulated navigation view draws between the
 * same two points, so the car drives on the drawn line: to the pickup point, then to the
 * destination with a growing distance and fee.
 */
import { driveRoute, routePoints } from '../src/platform/sim_map/geo_services';
import { haversineMeters, headingOf, LatLng } from '../src/platform/sim_map/projection';
import { Json, real } from './json_out';

type Obj = { [key: string]: Json };

export interface Place {
  lat: number;
  lng: number;
}

const toLatLng = (p: Place): LatLng => ({ latitude: p.lat, longitude: p.lng });

export interface RoutePosition {
  position: LatLng;
  /** Heading of the segment the position lies on, degrees clockwise from north. */
  angle: number;
  /** Metres driven along the route to this position. */
  driven: number;
}

/** The route from `from` to `to`, measured along its points. */
export class DrivenRoute {
  readonly points: LatLng[];
  private readonly cumulative: number[];

  constructor(from: Place, to: Place) {
    this.points = routePoints(driveRoute(toLatLng(from), toLatLng(to)));
    if (this.points.length === 0) this.points = [toLatLng(from), toLatLng(to)];
    this.cumulative = [0];
    for (let i = 1; i < this.points.length; i++) {
      this.cumulative.push(
        this.cumulative[i - 1] + haversineMeters(this.points[i - 1], this.points[i]),
      );
    }
  }

  get length(): number {
    return this.cumulative[this.cumulative.length - 1];
  }

  /** The position at `t` (0 the start, 1 the end) of the route's length. */
  at(t: number): RoutePosition {
    const pts = this.points;
    const goal = Math.min(1, Math.max(0, t)) * this.length;
    let i = 1;
    while (i < pts.length - 1 && this.cumulative[i] < goal) i++;
    const a = pts[Math.max(0, i - 1)];
    const b = pts[Math.min(pts.length - 1, i)];
    const seg = this.cumulative[i] - this.cumulative[i - 1] || 1;
    const f = pts.length < 2 ? 0 : Math.min(1, Math.max(0, (goal - this.cumulative[i - 1]) / seg));
    const position = {
      latitude: a.latitude + (b.latitude - a.latitude) * f,
      longitude: a.longitude + (b.longitude - a.longitude) * f,
    };
    return { position, angle: a === b ? 0 : headingOf(a, b), driven: goal };
  }
}

/** The stand-in's fare: 8 yuan and 2.2 a kilometre, to one decimal. */
export function feeFor(metres: number): number {
  return Math.round((8 + (metres / 1000) * 2.2) * 10) / 10;
}

export interface TrackPointFields {
  orderId: bigint;
  driverId: number;
  passengerId: number;
  orderStatus: string;
  at: number;
}

/**
 * Push "209" data for step `i` of `n` along the route: the last step lies on its end. On the way
 * to the pickup point (status "2") distance and fee stay 0.
 */
export function routeTrackPoint(
  route: DrivenRoute,
  i: number,
  n: number,
  f: TrackPointFields,
): Obj {
  const t = n <= 1 ? 1 : i / (n - 1);
  const { position, angle, driven } = route.at(t);
  const mileage = f.orderStatus === '4' ? Math.round(driven) : 0;
  const fee = f.orderStatus === '4' ? feeFor(mileage) : 0;
  return {
    distance: real(mileage),
    driverId: f.driverId,
    fee: real(fee),
    lat: real(Math.round(position.latitude * 1e6) / 1e6),
    lng: real(Math.round(position.longitude * 1e6) / 1e6),
    speed: real(36),
    angle: real(Math.round(angle)),
    mileage: real(mileage),
    orderId: f.orderId,
    orderStatus: f.orderStatus,
    passengerId: f.passengerId,
    uploadOn: f.at,
  };
}
