import type { MapCoordinate } from '../../../map_views/facade/map_types';
import type { TraceLocation } from '../../../map_views/services/amap_trace';
import type { OrderTracklistList } from '../../../model/order_tracklist_entity';
import { ListUtils } from '../../../velmora/utils/list_utils';

/** How one page draws its track. */
export interface TrackSettings {
  /** Fewer rows than this show only the start point. */
  minRows: number;
  /** The zoom of the centring when no corrected point came back; absent keeps the zoom. */
  emptyZoom?: number;
  /** The start-point marker goes on right after the clearing (else after the camera moves). */
  markerFirst: boolean;
}

/** "/travelend": any non-empty track is drawn; the zoom stays when nothing came back. */
export const END_PAGE_TRACK: TrackSettings = { minRows: 1, markerFirst: false };
/** "/orderdetail": ten rows at least; zoom 16 when nothing came back. */
export const DETAIL_PAGE_TRACK: TrackSettings = { minRows: 10, emptyZoom: 16, markerFirst: true };

export const TRACE_GROUP_SIZE = 200;
export const TRACE_LINE_ID = 1;
export const START_ZOOM = 15;
export const TRACK_WIDTH = 30;
/** The track's own colour, under its texture. */
export const TRACK_COLOR = '#2FA35B';
export const TRACK_TEXTURE = 'static/images/icon_texture.png';
export const START_MARKER = 'static/images/sy_sure_up.png';
export const END_MARKER = 'static/images/sy_sure_down.png';
export const FIT_PADDING = { left: 50, top: 50, right: 50, bottom: 300 };
/** Logical pixels kept free at the bottom of the screen for the page's card or panel. */
export const BOTTOM_FREE = 300;

const n = (v: number | bigint | null | undefined): number =>
  v === null || v === undefined ? 0 : Number(v);

/** Each row becomes one trace location, field by field. */
export function traceLocationsOf(rows: readonly OrderTracklistList[]): TraceLocation[] {
  return rows.map((r) => ({
    latitude: n(r.lat),
    longitude: n(r.lng),
    speed: n(r.speed),
    bearing: n(r.angle),
    time: n(r.uploadOn),
  }));
}

/** The groups sent to the correction, in driven order; none for no rows. */
export function traceGroups(rows: readonly OrderTracklistList[]): TraceLocation[][] {
  return ListUtils.fixedGrouping(traceLocationsOf(rows), TRACE_GROUP_SIZE) ?? [];
}

/** Whether the rows make a track worth correcting on this page. */
export function drawsTrack(rows: readonly unknown[] | null | undefined, s: TrackSettings): boolean {
  return !!rows && rows.length > 0 && rows.length >= s.minRows;
}

/**
 * Collects the groups' answers in whatever order they come and joins them in group order once the
 * last one is back. A failed group adds nothing. Each index counts once.
 */
export class GroupJoiner {
  private readonly parts: (MapCoordinate[] | null)[];
  private readonly seen: boolean[];
  private back = 0;

  constructor(readonly count: number) {
    this.parts = Array.from({ length: count }, () => null);
    this.seen = Array.from({ length: count }, () => false);
  }

  /** Records one group's answer (null for a failure); the joined points when all are back. */
  answer(index: number, points: MapCoordinate[] | null): MapCoordinate[] | null {
    if (index < 0 || index >= this.count || this.seen[index]) return null;
    this.seen[index] = true;
    this.parts[index] = points;
    this.back += 1;
    if (this.back < this.count) return null;
    const joined: MapCoordinate[] = [];
    for (const p of this.parts) if (p) for (const q of p) joined.push(q);
    return joined;
  }
}

/** The map's centre point in physical pixels: mid-width, mid-height of the screen above the card. */
export function centrePoint(
  width: number,
  height: number,
  ratio: number,
): { x: number; y: number } {
  return {
    x: Math.trunc((width * ratio) / 2),
    y: Math.trunc((height * ratio - BOTTOM_FREE * ratio) / 2),
  };
}
