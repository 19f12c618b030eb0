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

/**
 * Where street names go: at the middle of each road, above it, only when the road is drawn longer
 * than its name and the name does not run into one already placed (earlier roads win).
 */
export function placeRoadLabels(roads: { name: string; points: ScreenPoint[] }[]): LabelBox[] {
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
