import { f64, PlatformException, type ChannelValue } from '../channel';
import { ROADS } from './fixture';
import { haversineMeters, LatLng } from './projection';
import { list, num } from './values';

/**
 * The simulated trace-correction service: each point moves onto the nearest fixture road when one
 * lies within `snapMeters`, otherwise it stays where it is. Every request is answered with its own
 * request id. Tests can make answers slow, fail, or hold them and release them in any order.
 */

export interface TraceAnswer {
  requestId: number;
  points: LatLng[];
  distance: number;
}

interface Pending {
  requestId: number;
  settle: () => void;
}

const SNAP_METERS = 80;
const M_PER_DEG_LAT = 111_320;

interface Segment {
  a: LatLng;
  b: LatLng;
}

const SEGMENTS: Segment[] = ROADS.flatMap((r) =>
  r.points.slice(1).map((b, i) => ({ a: r.points[i], b })),
);

/** The nearest point of a segment, on a local flat projection (good for a city's size). */
function nearestOn(p: LatLng, s: Segment): LatLng {
  const k = Math.cos((p.latitude * Math.PI) / 180);
  const ax = s.a.longitude * k;
  const ay = s.a.latitude;
  const dx = s.b.longitude * k - ax;
  const dy = s.b.latitude - ay;
  const len = dx * dx + dy * dy;
  const t =
    len === 0
      ? 0
      : Math.max(0, Math.min(1, ((p.longitude * k - ax) * dx + (p.latitude - ay) * dy) / len));
  return { latitude: ay + dy * t, longitude: (ax + dx * t) / k };
}

function flatMeters(p: LatLng, q: LatLng): number {
  const k = Math.cos((p.latitude * Math.PI) / 180);
  const dy = (p.latitude - q.latitude) * M_PER_DEG_LAT;
  const dx = (p.longitude - q.longitude) * M_PER_DEG_LAT * k;
  return Math.sqrt(dx * dx + dy * dy);
}

/** One point onto the nearest road within the snapping distance. */
export function snapToRoad(p: LatLng, snapMeters = SNAP_METERS): LatLng {
  let best: LatLng = p;
  let bestD = snapMeters;
  for (const s of SEGMENTS) {
    const q = nearestOn(p, s);
    const d = flatMeters(p, q);
    if (d <= bestD) {
      best = q;
      bestD = d;
    }
  }
  return best;
}

/** The corrected points of one group and the distance along them. */
export function correctOntoRoads(points: LatLng[]): { points: LatLng[]; distance: number } {
  const out = points.map((q) => snapToRoad(q));
  let distance = 0;
  for (let i = 1; i < out.length; i++) distance += haversineMeters(out[i - 1], out[i]);
  return { points: out, distance: Math.round(distance) };
}

export class SimTraceService {
  /** Every answer waits this long (ms). */
  delayMs = 0;
  /** Every request fails. */
  failing = false;
  /** Requests whose position (0-based, counted since the last reset) fails. */
  readonly failAt = new Set<number>();
  /** Answers wait in `pending` until released. */
  holding = false;
  private readonly pending: Pending[] = [];
  private received = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** What each request carried, in arrival order: its id and its number of points. */
  readonly requests: { requestId: number; size: number }[] = [];

  /** Answers one request: `[lineId, locations, requestId]`. */
  answer(args: ChannelValue[]): Promise<ChannelValue> {
    const position = this.received++;
    const requestId = Math.trunc(num(args[2] ?? 0));
    const pts = list(args[1]).map((row) => {
      const r = list(row);
      return { latitude: num(r[0]), longitude: num(r[1]) };
    });
    this.requests.push({ requestId, size: pts.length });
    const fails = this.failing || this.failAt.has(position);
    return new Promise<ChannelValue>((resolve, reject) => {
      const settle = () => {
        if (fails) {
          reject(new PlatformException('TRACE_FAILED', `纠偏失败 ${requestId}`));
          return;
        }
        const c = correctOntoRoads(pts);
        resolve({
          requestId,
          points: c.points.flatMap((q) => [f64(q.latitude), f64(q.longitude)]),
          distance: c.distance,
        });
      };
      const go = () => {
        if (this.delayMs <= 0) return settle();
        const t = setTimeout(() => {
          this.timers.delete(t);
          settle();
        }, this.delayMs);
        this.timers.add(t);
      };
      if (this.holding) this.pending.push({ requestId, settle: go });
      else go();
    });
  }

  /** Ids of the held requests, in arrival order. */
  heldIds(): number[] {
    return this.pending.map((p) => p.requestId);
  }

  /** Releases held answers in the given order of arrival positions (default: all, in order). */
  release(order?: number[]): void {
    const held = [...this.pending];
    const picks = order ?? held.map((_, i) => i);
    for (const i of picks) {
      const p = held[i];
      if (!p) continue;
      this.pending.splice(this.pending.indexOf(p), 1);
      p.settle();
    }
  }

  reset(): void {
    this.delayMs = 0;
    this.failing = false;
    this.failAt.clear();
    this.holding = false;
    this.pending.length = 0;
    this.received = 0;
    this.requests.length = 0;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
