import type { ScreenPoint } from './projection';

export interface LabelBox {
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export const LABEL_FONT_SIZE = 10;
const LABEL_HEIGHT = 14;
const LABEL_GAP = 4;

/** Width of a label of CJK characters at the label font size, with a little padding. */
export const labelWidth = (name: string): number => name.length * LABEL_FONT_SIZE + 4;

function pointAlong(points: ScreenPoint[], distance: number): ScreenPoint {
  let left = distance;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    if (left <= len && len > 0) {
      const t = left / len;
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    }
    left -= len;
  }
  return points[points.length - 1];
}

const overlaps = (a: LabelBox, b: LabelBox): boolean =>
  a.left < b.left + b.width + LABEL_GAP &&
  b.left < a.left + a.width + LABEL_GAP &&
  a.top < b.top + b.height + LABEL_GAP &&
  b.top < a.top + a.height + LABEL_GAP;

/** Clips a segment to the rectangle [0, w] × [0, h]; null when none of it is inside. */
function clipSegment(
  a: ScreenPoint,
  b: ScreenPoint,
  w: number,
  h: number,
): [ScreenPoint, ScreenPoint] | null {
  let t0 = 0;
  let t1 = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const edges: [number, number][] = [
    [-dx, a.x],
    [dx, w - a.x],
    [-dy, a.y],
    [dy, h - a.y],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    const r = q / p;
    if (p < 0) t0 = Math.max(t0, r);
    else t1 = Math.min(t1, r);
    if (t0 > t1) return null;
  }
  const at = (t: number) => ({ x: a.x + dx * t, y: a.y + dy * t });
  return [at(t0), at(t1)];
}

/** The longest run of a polyline inside the rectangle [0, w] × [0, h]. */
export function visibleRun(points: ScreenPoint[], w: number, h: number): ScreenPoint[] {
  let best: ScreenPoint[] = [];
  let bestLength = 0;
  let run: ScreenPoint[] = [];
  let runLength = 0;
  const close = () => {
    if (runLength > bestLength) {
      best = run;
      bestLength = runLength;
    }
    run = [];
    runLength = 0;
  };
  for (let i = 1; i < points.length; i++) {
    const piece = clipSegment(points[i - 1], points[i], w, h);
    if (!piece) {
      close();
      continue;
    }
    const last = run[run.length - 1];
    if (!last || last.x !== piece[0].x || last.y !== piece[0].y) {
      close();
      run.push(piece[0]);
    }
    run.push(piece[1]);
    runLength += Math.hypot(piece[1].x - piece[0].x, piece[1].y - piece[0].y);
    // The run leaves the rectangle here.
    if (piece[1].x !== points[i].x || piece[1].y !== points[i].y) close();
  }
  close();
  return best;
}

/**
 * Where street names go: at the middle of each road, above it, only when the road is drawn longer
 * than its name and the name does not run into one already placed (earlier roads win).
 */
export function placeRoadLabels(roads: { name: string; points: ScreenPoint[] }[]): LabelBox[] {
  // Callers hand in what is on screen (see visibleRun).
  const placed: LabelBox[] = [];
  for (const road of roads) {
    if (road.points.length < 2) continue;
    let length = 0;
    for (let i = 1; i < road.points.length; i++) {
      length += Math.hypot(
        road.points[i].x - road.points[i - 1].x,
        road.points[i].y - road.points[i - 1].y,
      );
    }
    const width = labelWidth(road.name);
    if (length < width) continue;
    const mid = pointAlong(road.points, length / 2);
    const box = {
      name: road.name,
      left: mid.x - width / 2,
      top: mid.y - LABEL_HEIGHT - 2,
      width,
      height: LABEL_HEIGHT,
    };
    if (placed.some((p) => overlaps(p, box))) continue;
    placed.push(box);
  }
  return placed;
}
