import { Dimensions, PixelRatio } from 'react-native';

import { OrderDao } from '../../../dao/order_dao';
import type { AmapController } from '../../../map_views/amap/amap_controller';
import type { MapCoordinate } from '../../../map_views/facade/map_types';
import {
  queryProcessedTrace,
  TraceListener,
  TraceLocation,
} from '../../../map_views/services/amap_trace';
import type { OrderEntity } from '../../../model/order_entity';
import type { OrderTracklistEntity } from '../../../model/order_tracklist_entity';
import { MapUtils } from '../../../utils/map_utils';
import { logger } from '../../../velmora/library';
import {
  centrePoint,
  drawsTrack,
  END_MARKER,
  FIT_PADDING,
  GroupJoiner,
  START_MARKER,
  START_ZOOM,
  TRACE_LINE_ID,
  traceGroups,
  TRACK_COLOR,
  TRACK_TEXTURE,
  TRACK_WIDTH,
  TrackSettings,
} from './track_rules';

/** What a page lends its track. */
export interface TrackHost {
  orderId(): string;
  /** The order whose origin stands in when there is no track. */
  order(): OrderEntity | null;
  controller(): AmapController | null;
}

export type Correct = (lineId: number, group: TraceLocation[], listener: TraceListener) => void;

const originOf = (o: OrderEntity | null): MapCoordinate => ({
  latitude: Number(o?.origin?.lat ?? 0),
  longitude: Number(o?.origin?.lng ?? 0),
});

/**
 * The driven route of a finished trip on a page's map: the server's points, corrected onto the
 * roads in groups, joined in driven order and drawn as one line with start and end markers. Once
 * the page is gone, late answers touch no map.
 */
export class OrderTrack {
  private disposed = false;

  constructor(
    private readonly settings: TrackSettings,
    private readonly host: TrackHost,
    private readonly correct: Correct = queryProcessedTrace,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  /** Fetches the track and draws it, or shows the start point when there is none to draw. */
  requestTrack(): void {
    void OrderDao.orderTrack(this.host.orderId(), (data) => void this.showTrack(data));
  }

  /** Draws a track answer; done when the map steps are (a late answer after the page went: at once). */
  showTrack(data: OrderTracklistEntity | null): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const rows = data?.list ?? null;
    if (!rows || !drawsTrack(rows, this.settings)) {
      return this.movetoStartPoint(originOf(this.host.order()));
    }
    const groups = traceGroups(rows);
    const joiner = new GroupJoiner(groups.length);
    return new Promise<void>((resolve) => {
      const done = (joined: MapCoordinate[] | null) => {
        if (!joined) return;
        if (this.disposed) resolve();
        else void this.draw(joined).then(resolve);
      };
      groups.forEach((group, index) => {
        this.correct(TRACE_LINE_ID, group, {
          onFinished: (_id, points) => done(joiner.answer(index, points)),
          onFailed: () => done(joiner.answer(index, null)),
        });
      });
    });
  }

  /** One point as the start: the map cleared, centred above the bottom card at zoom 15, a marker. */
  async movetoStartPoint(point: MapCoordinate): Promise<void> {
    await this.steps(async (c) => {
      await c?.clear();
      if (this.settings.markerFirst) await this.marker(point, START_MARKER);
      if (c && this.live()) {
        const { width, height } = Dimensions.get('window');
        const { x, y } = centrePoint(width, height, PixelRatio.get());
        await c.setPointToCenter(x, y);
      }
      if (c && this.live()) await c.setCenterCoordinate(point, { zoomLevel: START_ZOOM });
      if (!this.settings.markerFirst) await this.marker(point, START_MARKER);
    });
  }

  private async draw(joined: MapCoordinate[]): Promise<void> {
    await this.steps(async (c) => {
      if (joined.length === 0) {
        const origin = originOf(this.host.order());
        await this.marker(origin, START_MARKER);
        if (c && this.live()) {
          const zoom = this.settings.emptyZoom;
          await c.setCenterCoordinate(origin, zoom === undefined ? {} : { zoomLevel: zoom });
        }
        return;
      }
      const points = [...joined];
      if (c) {
        await c.addPolyline({
          points,
          width: TRACK_WIDTH,
          color: TRACK_COLOR,
          texture: TRACK_TEXTURE,
        });
      }
      await this.marker(points[0], START_MARKER);
      await this.marker(points[points.length - 1], END_MARKER);
      if (c && this.live()) await c.zoomToSpan(points, FIT_PADDING);
    });
  }

  private live = (): boolean => !this.disposed;

  private async marker(point: MapCoordinate, icon: string): Promise<void> {
    if (!this.live()) return;
    await MapUtils.addAddressMarker(this.host.controller(), point, icon);
  }

  /** Runs map steps one after the other; a map that went away ends them quietly. */
  private async steps(run: (c: AmapController | null) => Promise<void>): Promise<void> {
    if (!this.live()) return;
    try {
      await run(this.host.controller());
    } catch (e) {
      logger.w(`track: ${String(e)}`);
    }
  }
}
