/*
 * Puts markers and lines on an ordinary map, moves its camera and flips its gesture switches, with
 * an Android and an iOS path behind each operation. The public calls lead to runOnPlatform with
 * two closures: the Android one first asks the view for its map object, while the iOS one talks to
 * the view directly. Helper references made for a single operation go into that operation's pool.
 * Markers and lines are created under the controller's tag instead and come back wrapped in an
 * AmapOverlay, through which each can be taken off singly.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { PlatformException } from '../../platform/channel';
import {
  createObject,
  invoke,
  invokeForRef,
  invokeStaticForRef,
  releaseBatch,
  setProp,
  getRefsProp,
} from '../core/binding';
import { androidBitmapDescriptor } from '../core/bitmap_descriptor';
import { androidApplyCameraUpdate, androidCenterCamera, iosCenterCamera } from '../core/camera';
import { loadIcon } from '../core/image_data';
import { androidAddMarkers, iosAddAnnotations } from '../core/marker_batch';
import { NativeRef } from '../core/native_ref';
import { real } from '../core/real';
import { OperationPool, runOnPlatform } from '../core/run_on_platform';
import { Sdk } from '../core/sdk_classes';
import { Tag } from '../constants';
import { readNumber } from '../facade/camera_move_reader';
import { MapCoordinate, MarkerOption } from '../facade/map_types';

export interface PolylineOption {
  points: MapCoordinate[];
  width?: number;
  /** "#RRGGBB" */
  color?: string;
  /** Asset path of a texture image. */
  texture?: string;
}

export interface EdgePadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A marker or a line on an ordinary map; `remove` takes it off and releases it. */
export class AmapOverlay {
  /**
   * Set before the first await in remove, so a second call returns at once, even while the first
   * is still running, and the reference is released only once.
   */
  private gone = false;
  /**
   * A null mapView marks an Android overlay, which can remove itself. An iOS overlay has to be
   * taken off by its view, so it carries that view along.
   */
  constructor(
    readonly ref: NativeRef,
    private readonly mapView: NativeRef | null,
    private readonly kind: 'marker' | 'polyline',
  ) {}

  async remove(): Promise<void> {
    if (this.gone) return;
    this.gone = true;
    // The two iOS calls differ in shape: removeAnnotation takes the bare reference, removeOverlays
    // takes a list, hence the one-element array for a line.
    if (this.mapView) {
      await invoke(this.mapView, this.kind === 'marker' ? 'removeAnnotation' : 'removeOverlays', [
        this.kind === 'marker' ? this.ref : [this.ref],
      ]);
    } else await invoke(this.ref, 'remove');
    // The release has to come last, because the removal call above still names the object by this
    // reference.
    await releaseBatch([this.ref]);
  }
}

/**
 * Interleaves the coordinates into one list, latitude first: points (1, 2) and (3, 4) become 1, 2,
 * 3, 4. The native calls that take it rely on this order.
 */
const flat = (points: MapCoordinate[]) =>
  points.flatMap((p) => [real(p.latitude), real(p.longitude)]);

/**
 * The controller of the binding layer's ordinary map view (confirmation, trip-end and order detail
 * pages). Markers and lines are filed under the view's own tag and go with the view.
 */
export class AmapController {
  constructor(
    readonly androidMapView: NativeRef | null,
    readonly iosMapView: NativeRef | null,
    /** Tag of what this map made. */
    readonly tag: string,
  ) {}

  /**
   * Asks the view for its map on every call and puts the answer into the caller's pool, so the
   * reference belongs to that one operation and must not be stored on the controller. It throws
   * NO_VIEW when the controller was built without an Android view.
   */
  private async aMap(pool: OperationPool): Promise<NativeRef> {
    if (!this.androidMapView) throw new PlatformException('NO_VIEW', 'no native map view');
    const map = await invokeForRef(this.androidMapView, 'getMap');
    pool.add(map);
    if (!map) throw new PlatformException('NO_MAP', 'the map view answered no map');
    return map;
  }

  private ios(): NativeRef {
    if (!this.iosMapView) throw new PlatformException('NO_VIEW', 'no native map view');
    return this.iosMapView;
  }

  /**
   * Works on the whole batch or not at all as far as icons go: they are loaded before any native
   * call, so one marker without an icon rejects the batch while the map is still untouched. The
   * single-marker method below goes through here too, so the same rule holds for it.
   */
  async addMarkers(options: MarkerOption[]): Promise<AmapOverlay[]> {
    if (options.length === 0) return [];
    const ratio = PixelRatio.get();
    // Promise.all keeps the order of its input, so icon number i belongs to option number i; the
    // batch functions receive the two lists side by side.
    const icons = await Promise.all(options.map((o) => (o.icon ? loadIcon(o.icon, ratio) : null)));
    // Past this check no entry is null, which is what makes the cast below hold.
    if (icons.some((i) => i === null))
      throw new PlatformException('BAD_ARGUMENT', 'every marker needs an icon');
    const bytes = icons as Uint8Array[];
    const result = await runOnPlatform<AmapOverlay[]>(
      async (pool) =>
        (await androidAddMarkers(await this.aMap(pool), options, bytes, pool, this.tag)).map(
          (r) => new AmapOverlay(r, null, 'marker'),
        ),
      async (pool) =>
        (await iosAddAnnotations(this.ios(), options, bytes, pool, this.tag)).map(
          (r) => new AmapOverlay(r, this.ios(), 'marker'),
        ),
    );
    // A missing result becomes an empty list, so callers can map over or index the answer without
    // a null check.
    return result ?? [];
  }

  async addMarker(option: MarkerOption): Promise<AmapOverlay | null> {
    return (await this.addMarkers([option]))[0] ?? null;
  }

  /**
   * Width falls back to 10 and the colour to the same blue on both platforms; change the defaults
   * in both closures together. The texture is loaded before the platform split and applied in the
   * Android one.
   */
  async addPolyline(option: PolylineOption): Promise<AmapOverlay | null> {
    const texture = option.texture ? await loadIcon(option.texture) : null;
    return runOnPlatform<AmapOverlay>(
      async (pool) => {
        const map = await this.aMap(pool);
        const o = await createObject(Sdk.PolylineOptions);
        pool.add(o);
        await invoke(o, 'addAll', [flat(option.points)]);
        await invoke(o, 'width', [real(option.width ?? 10)]);
        await invoke(o, 'color', [option.color ?? '#3b7bff']);
        if (texture) {
          // Without a descriptor the line simply keeps the colour set above.
          const d = await androidBitmapDescriptor(texture, pool);
          if (d) await invoke(o, 'setCustomTexture', [d]);
        }
        // The line gets the controller's tag and stays out of the pool because it must outlive
        // this operation, unlike the options object it is built from.
        const line = await invokeForRef(map, 'addPolyline', [o], this.tag);
        if (!line) throw new PlatformException('NO_OBJECT', 'no polyline');
        return new AmapOverlay(line, null, 'polyline');
      },
      async () => {
        const view = this.ios();
        const line = await invokeStaticForRef(
          Sdk.MAPolyline,
          'polylineWithCoordinates',
          [flat(option.points)],
          this.tag,
        );
        if (!line) throw new PlatformException('NO_OBJECT', 'no polyline');
        // The line is styled before it is added to the view, so it already has its width and
        // colour when the view takes it.
        await invoke(line, 'setStyle', [real(option.width ?? 10), option.color ?? '#3b7bff']);
        await invoke(view, 'addOverlay', [line]);
        return new AmapOverlay(line, view, 'polyline');
      },
    );
  }

  /** Fits the camera to the points, keeping the padding (logical pixels) free. */
  async zoomToSpan(points: MapCoordinate[], padding: EdgePadding): Promise<void> {
    // No points means no bounds to fit, so the camera stays where it is.
    if (points.length === 0) return;
    await runOnPlatform(
      async (pool) => {
        const map = await this.aMap(pool);
        // The paddings go in the order left, right, top, bottom and as whole numbers, so 12.7
        // becomes 12. The iOS call below wants top, left, bottom, right as reals; mixing up the
        // two orders would raise no type error.
        await androidApplyCameraUpdate(
          map,
          pool,
          'newLatLngBoundsRect',
          [
            flat(points),
            Math.trunc(padding.left),
            Math.trunc(padding.right),
            Math.trunc(padding.top),
            Math.trunc(padding.bottom),
          ],
          false,
        );
      },
      async () => {
        await invoke(this.ios(), 'showCoordinates_edgePadding_animated', [
          flat(points),
          real(padding.top),
          real(padding.left),
          real(padding.bottom),
          real(padding.right),
          false,
        ]);
      },
    );
  }

  /**
   * Moves with animation unless told otherwise. Without a zoom level, Android reads the current
   * zoom from the camera and passes it back in, so only the centre changes; iOS hands the
   * undefined level on to its helper.
   */
  async setCenterCoordinate(
    coordinate: MapCoordinate,
    options: { zoomLevel?: number; animated?: boolean } = {},
  ) {
    const animated = options.animated ?? true;
    await runOnPlatform(
      async (pool) => {
        // This map keeps its camera flat and north up.
        await androidCenterCamera(await this.aMap(pool), pool, coordinate, animated, async (c) => ({
          zoom: options.zoomLevel ?? (await readNumber(c, 'zoom')),
          tilt: 0,
          bearing: 0,
        }));
      },
      async (pool) => {
        await iosCenterCamera(this.ios(), pool, coordinate, options.zoomLevel, animated);
      },
    );
  }

  /** Places the camera target at (x, y) physical pixels of the screen. */
  async setPointToCenter(x: number, y: number): Promise<void> {
    await runOnPlatform(
      async (pool) => {
        await invoke(await this.aMap(pool), 'setPointToCenter', [Math.trunc(x), Math.trunc(y)]);
      },
      async (pool) => {
        // The window size is in logical pixels while x and y are physical, so it is scaled by the
        // pixel ratio before dividing. With a 400 by 800 window at ratio 2, the point (400, 1200)
        // becomes the anchor (0.5, 0.75).
        const { width, height } = Dimensions.get('window');
        const r = PixelRatio.get();
        const anchor = await createObject(
          Sdk.CGPoint,
          [real(x / (width * r)), real(y / (height * r))],
          Tag.platform,
        );
        pool.add(anchor);
        await setProp(this.ios(), 'screenAnchor', anchor);
      },
    );
  }

  /** Zoom gestures on or off. */
  async setZoomGesturesEnabled(enabled: boolean): Promise<void> {
    await this.uiSwitch('setZoomGesturesEnabled', enabled, 'zoomEnabled');
  }

  /** Whether a gesture zoom keeps the map's centre point where it is. */
  async setZoomByCenter(enabled: boolean): Promise<void> {
    // iOS says it the other way round: pivoting around the anchor point is the finger's zoom.
    await this.uiSwitch(
      'setZoomInByScreenCenter',
      enabled,
      'zoomingInPivotsAroundAnchorPoint',
      !enabled,
    );
  }

  /**
   * Sets one switch, through a method of the UI settings object on Android and a property of the
   * view on iOS. The fourth argument is needed only where the platforms word a setting the
   * opposite way: setZoomByCenter(true) sends true to Android and false to iOS.
   */
  private async uiSwitch(
    androidMethod: string,
    value: boolean,
    iosProp: string,
    iosValue = value,
  ): Promise<void> {
    await runOnPlatform(
      async (pool) => {
        const ui = await invokeForRef(await this.aMap(pool), 'getUiSettings', [], this.tag);
        if (!ui) throw new PlatformException('NO_MAP', 'no ui settings');
        pool.add(ui);
        await invoke(ui, androidMethod, [value]);
      },
      async () => {
        await setProp(this.ios(), iosProp, iosValue);
      },
    );
  }

  /** Removes every marker and line. */
  async clear(): Promise<void> {
    await runOnPlatform(
      async (pool) => {
        await invoke(await this.aMap(pool), 'clear', [true]);
      },
      async () => {
        // Goes by what the view holds rather than by what this controller added, so annotations
        // and overlays put there by other code are removed as well. Both lists are read before
        // anything is taken off.
        const view = this.ios();
        const annotations = await getRefsProp(view, 'annotations', this.tag);
        const overlays = await getRefsProp(view, 'overlays', this.tag);
        await invoke(view, 'removeAnnotations', [annotations]);
        await invoke(view, 'removeOverlays', [overlays]);
      },
    );
  }
}
