import { numberOf } from '../../platform/channel';
import { invokeStatic } from '../core/binding';
import { real } from '../core/real';
import { MapCoordinate } from '../facade/map_types';

/** One input point of the trace correction. */
export interface TraceLocation {
  latitude: number;
  longitude: number;
  speed: number;
  bearing: number;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface TraceListener {
  onFinished(lineId: number, points: MapCoordinate[], distance: number): void;
  onFailed(lineId: number, message: string): void;
}

let lastRequestId = 0;

/**
 * Submits one group to the trace-correction service; the answer comes to the listener. Every
 * submission carries its own request id, and an answer naming another request counts as failed, so
 * groups sent under the same line id cannot be mixed up.
 */
export function queryProcessedTrace(
  lineId: number,
  locations: TraceLocation[],
  listener: TraceListener,
): number {
  const requestId = ++lastRequestId;
  invokeStatic('LBSTraceClient', 'queryProcessedTrace', [
    Math.trunc(lineId),
    locations.map((l) => [
      real(l.latitude),
      real(l.longitude),
      real(l.speed),
      real(l.bearing),
      Math.trunc(l.time),
    ]),
    requestId,
  ]).then(
    (reply) => {
      const r = (reply ?? {}) as Record<string, unknown>;
      if (numberOf(r.requestId as never) !== requestId) {
        listener.onFailed(lineId, `answer for request ${String(r.requestId)}`);
        return;
      }
      const flat = Array.isArray(r.points) ? r.points.map((x) => numberOf(x as never) ?? NaN) : [];
      const pts: MapCoordinate[] = [];
      for (let i = 0; i + 1 < flat.length; i += 2)
        pts.push({ latitude: flat[i], longitude: flat[i + 1] });
      listener.onFinished(lineId, pts, numberOf(r.distance as never) ?? 0);
    },
    (e: unknown) => listener.onFailed(lineId, e instanceof Error ? e.message : String(e)),
  );
  return requestId;
}
