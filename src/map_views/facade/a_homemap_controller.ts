/*
 * Drives the home map by turning each operation into calls on native objects, with one branch for
 * Android and one for iOS. runOnPlatform picks the branch and gives it a pool, which releases the
 * temporary references when the operation ends, also after a failure. Markers outlive their
 * operation: the controller keeps them in a set until they are removed, cleared or disposed of.
 * Callbacks come back over method channels to the platform's delegate, and a shared map of channel
 * owners decides who may take a handler down. dispose ends waiting timers and must come last.
 */
import type React from 'react';

import { ChannelValue, MethodChannel, numberOf, PlatformException } from '../../platform/channel';
import { services } from '../../platform/services';
import { logger } from '../../velmora/library';
import {
  addLifecycleObserver,
  AppLifecycleObserver,
  AppLifecycleState,
  removeLifecycleObserver,
} from '../core/app_lifecycle';
import {
  coreChannel,
  createObject,
  getRefProp,
  getRefsProp,
  invoke,
  invokeEach,
  invokeForRef,
  releaseBatch,
  setProp,
} from '../core/binding';
import { androidBitmapDescriptor } from '../core/bitmap_descriptor';
import { androidApplyCameraUpdate, androidCenterCamera, iosCenterCamera } from '../core/camera';
import { loadIcon } from '../core/image_data';
import { platformImage } from '../core/image_registry';
import { androidAddMarkers, iosAddAnnotations } from '../core/marker_batch';
import { NativeRef } from '../core/native_ref';
import { OperationPool, runOnPlatform } from '../core/run_on_platform';
import { AndroidLocationType, IosTrackingMode, Sdk } from '../core/sdk_classes';
import { ArgKey, CameraListener, MapViewDelegate, Tag } from '../constants';
import { readCoordinate, readNumber, real } from './camera_move_reader';
import { _HomeAndroidMapDelegate, _HomeIOSMapDelegate } from './home_delegates';
import {
  MapCoordinate,
  MarkerOption,
  MoveCallback,
  MyLocationOption,
  ScreenPoint,
  signed32,
} from './map_types';

/** What the controller needs of its view: off-screen capture of screen elements. */
export interface HomeMapViewState {
  elementsToImageData(elements: React.ReactNode[]): Promise<Uint8Array[]>;
  /**
   * Handed to loadIcon with each icon path, so icons are loaded for this screen's density.
   */
  devicePixelRatio(): number;
}

/** How long an iOS addMarkers waits for the host to report its annotation views. */
export const ANNOTATION_VIEWS_TIMEOUT_MS = 5000;
/**
 * Limits getLocation twice: it sets the number of polls, and the clock is checked against it.
 */
export const LOCATION_TIMEOUT_MS = 10000;

/** A marker on the home map. */
export class HomeMarker {
  /**
   * Set once and never reset; remove and removeMarkers read it to skip markers that are already
   * off the map.
   */
  private gone = false;
  constructor(
    readonly ref: NativeRef,
    /** iOS: the map view that shows the annotation. */
    readonly mapView: NativeRef | null,
    private readonly owner: AHomemapController,
  ) {}

  get removed(): boolean {
    return this.gone;
  }

  /** Takes the marker off the map and releases it; a second call does nothing. */
  async remove(): Promise<void> {
    if (this.gone) return;
    // Set before the first wait, so a second call made while the native one is running returns at
    // once.
    this.gone = true;
    // Out of the controller's set, so dispose won't release the same reference again.
    this.owner.forget(this);
    // On iOS the map view takes the annotation off; an Android marker has no mapView and removes
    // itself.
    if (this.mapView) await invoke(this.mapView, 'removeAnnotation', [this.ref]);
    else await invoke(this.ref, 'remove');
    // Released last, because the removal call still needs the reference.
    await releaseBatch([this.ref]);
  }

  /** The map went away or was cleared: the native marker is gone with it. */
  markGone(): void {
    // Sets the flag only; whoever calls this must release the reference.
    this.gone = true;
  }
}

const noView = (what: string) => new PlatformException('NO_VIEW', `${what}: no native map view`);

/** A timer filed in `timers` until it fires or is cancelled; `done` is false when cancelled. */
function timer(
  ms: number,
  timers: Set<() => void>,
): { done: Promise<boolean>; cancel: () => void } {
  // A placeholder until the promise body below, which runs at once, assigns the real function. The
  // object returned at the end therefore holds the real one.
  let cancel = () => undefined as void;
  const done = new Promise<boolean>((resolve) => {
    const t = setTimeout(() => {
      timers.delete(cancel);
      resolve(true);
    }, ms);
    // Resolves with false instead of rejecting, so waiters end normally. After the timer has fired
    // a cancel changes nothing, as the promise is already settled.
    cancel = () => {
      timers.delete(cancel);
      clearTimeout(t);
      resolve(false);
    };
    timers.add(cancel);
  });
  return { done, cancel };
}

/**
 * For waits that only dispose may cut short: true after the full time, false when cancelled.
 */
const sleep = (ms: number, timers: Set<() => void>): Promise<boolean> => timer(ms, timers).done;

/**
 * Who holds each callback channel now. The Android camera channel is one for every map: a page
 * built again takes it over before the old page's controller is disposed.
 */
const channelOwners = new Map<string, AHomemapController>();

/** The handle through which the app drives the home map. */
export class AHomemapController implements AppLifecycleObserver {
  readonly iosDelegate = new _HomeIOSMapDelegate();
  readonly androidDelegate = new _HomeAndroidMapDelegate();
  myLocationSubscription: { cancel(): void } | null = null;
  /**
   * Markers whose references this controller must still release.
   */
  private readonly markers = new Set<HomeMarker>();
  /**
   * Cancel functions of running waits; dispose calls them so that no poll or marker wait outlives
   * the map.
   */
  private readonly pendingTimers = new Set<() => void>();
  /**
   * Channels on which this controller has set a handler, each listed once.
   */
  private readonly callbackChannels: string[] = [];
  private disposed = false;

  /**
   * Private so that the two factories below are the way in: each sets one view and leaves the
   * other null, and later code tells the platforms apart by that.
   */
  private constructor(
    readonly androidMapView: NativeRef | null,
    readonly iosMapView: NativeRef | null,
    readonly viewState: HomeMapViewState,
  ) {
    // Registered for the controller's whole life; dispose must run to undo it.
    addLifecycleObserver(this);
  }

  static android(view: NativeRef, state: HomeMapViewState): AHomemapController {
    return new AHomemapController(view, null, state);
  }

  static ios(view: NativeRef, state: HomeMapViewState): AHomemapController {
    return new AHomemapController(null, view, state);
  }

  async dispose(): Promise<void> {
    // Comes first: from here on listen installs no handler, and a poll that wakes up stops.
    this.disposed = true;
    this.myLocationSubscription?.cancel();
    this.myLocationSubscription = null;
    // Each cancel deletes itself from the set during the loop, which a Set allows.
    this.pendingTimers.forEach((cancel) => cancel());
    // Only the handlers still ours: a newer controller's must survive this one.
    this.callbackChannels.splice(0).forEach((c) => {
      if (channelOwners.get(c) !== this) return;
      channelOwners.delete(c);
      new MethodChannel(c).setMethodCallHandler(null);
    });
    try {
      if (this.androidMapView) {
        // The Android view is paused and then destroyed; the iOS view gets no call here.
        await invoke(this.androidMapView, 'onPause');
        await invoke(this.androidMapView, 'onDestroy');
      }
      // The markers died with the map; their references still need releasing.
      const left = [...this.markers];
      // Copied before clearing, since the references are needed for the one batch release below.
      this.markers.clear();
      left.forEach((m) => m.markGone());
      if (left.length > 0) await releaseBatch(left.map((m) => m.ref));
    } finally {
      // Runs also when a native call failed, so a disposed controller gets no more lifecycle
      // reports.
      removeLifecycleObserver(this);
    }
  }

  /**
   * Passes app state changes on to the Android map view; on iOS it only logs. States other than
   * the three named give null and send nothing. A failed call is logged, because nobody waits for
   * it here.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    logger.d(`didChangeAppLifecycleState: ${state}`);
    const view = this.androidMapView;
    if (!view) return;
    const method =
      state === 'resumed'
        ? 'onResume'
        : state === 'paused'
          ? 'onPause'
          : state === 'detached'
            ? 'onDestroy'
            : null;
    if (method) invoke(view, method).catch((e: unknown) => logger.w(`${method}: ${String(e)}`));
  }

  /** @internal A marker that removed itself. */
  forget(marker: HomeMarker): void {
    // Changes the set only; the marker's flag and reference stay with the caller.
    this.markers.delete(marker);
  }

  // --- native handles ---
  private async aMap(pool: OperationPool): Promise<NativeRef> {
    // Asks the view for its map on every operation instead of keeping a reference, and files it in
    // the pool, so it is valid until that operation ends. Most Android branches start here.
    if (!this.androidMapView) throw noView('getMap');
    const map = await invokeForRef(this.androidMapView, 'getMap', [], Tag.home);
    if (!map) throw new PlatformException('NO_MAP', 'the map view answered no map');
    pool.add(map);
    return map;
  }

  private async uiSettings(pool: OperationPool): Promise<NativeRef> {
    // The map goes into the same pool, so both references are released together.
    const map = await this.aMap(pool);
    const ui = await invokeForRef(map, 'getUiSettings', [], Tag.home);
    if (!ui) throw new PlatformException('NO_MAP', 'no ui settings');
    pool.add(ui);
    return ui;
  }

  /**
   * Gives the iOS view or throws; the argument only names the failing call in the error text.
   */
  private ios(what: string): NativeRef {
    if (!this.iosMapView) throw noView(what);
    return this.iosMapView;
  }

  /**
   * Sets one on/off switch: a method of the UI settings on Android, a property of the view on iOS.
   * A null iosProp sends nothing there but still requires the view. iosValue differs from value
   * where the iOS property means the opposite.
   */
  private async uiSwitch(
    androidMethod: string,
    value: boolean,
    iosProp: string | null,
    iosValue = value,
  ) {
    await runOnPlatform(
      async (pool) => {
        await invoke(await this.uiSettings(pool), androidMethod, [value]);
      },
      async () => {
        const view = this.ios(androidMethod);
        if (iosProp) await setProp(view, iosProp, iosValue);
      },
    );
  }

  // --- camera and gestures ---
  async setPointToCenter(x: number, y: number): Promise<void> {
    await runOnPlatform(
      async (pool) => {
        // The Android call takes whole pixels, so 10.7 becomes 10.
        await invoke(await this.aMap(pool), 'setPointToCenter', [Math.trunc(x), Math.trunc(y)]);
      },
      async (pool) => {
        // The anchor is always half the width and 0.4 of the height, whatever was asked.
        const anchor = await createObject(Sdk.CGPoint, [real(0.5), real(0.4)], Tag.platform);
        // Pooled at once, so it is released even if setting the property fails.
        pool.add(anchor);
        await setProp(this.ios('setPointToCenter'), 'screenAnchor', anchor);
      },
    );
  }

  /**
   * Goes from screen point to coordinate through the projection on Android and directly through
   * the view on iOS. Each intermediate reference goes into the pool before it is tested; the pool
   * ignores null. The numbers are read before the branch ends, as the references are released
   * after it.
   */
  async fromScreenLocation(point: ScreenPoint): Promise<MapCoordinate | null> {
    return runOnPlatform(
      async (pool) => {
        const map = await this.aMap(pool);
        const projection = await invokeForRef(map, 'getProjection');
        pool.add(projection);
        if (!projection) throw new PlatformException('NO_MAP', 'no projection');
        // An Android Point holds integers, so fractions are cut off: 12.9 becomes 12. The iOS
        // branch keeps them.
        const p = await createObject(
          Sdk.Point,
          [Math.trunc(point.x), Math.trunc(point.y)],
          Tag.platform,
        );
        pool.add(p);
        const latLng = await invokeForRef(projection, 'fromScreenLocation', [p]);
        pool.add(latLng);
        if (!latLng) throw new PlatformException('NO_MAP', 'no coordinate');
        return readCoordinate(latLng);
      },
      async (pool) => {
        const view = this.ios('fromScreenLocation');
        const p = await createObject(Sdk.CGPoint, [real(point.x), real(point.y)], Tag.platform);
        pool.add(p);
        // The view is both the receiver and the second argument, since the point is given in its
        // own coordinates.
        const coord = await invokeForRef(view, 'convertPoint_toCoordinateFromView', [p, view]);
        pool.add(coord);
        if (!coord) throw new PlatformException('NO_MAP', 'no coordinate');
        return readCoordinate(coord);
      },
    );
  }

  /**
   * Empties the map. Android does it in one call, which also takes keepMyLocation; iOS has to list
   * its annotations and overlays first and remove each list. The controller's own markers are
   * dropped only after the native removal succeeded.
   */
  async clear(keepMyLocation = true): Promise<void> {
    await runOnPlatform(
      async (pool) => {
        await invoke(await this.aMap(pool), 'clear', [keepMyLocation]);
        this.dropMarkers(pool);
      },
      async (pool) => {
        const view = this.ios('clear');
        const annotations = await invokeList(view, 'annotations');
        const overlays = await invokeList(view, 'overlays');
        await invoke(view, 'removeAnnotations', [annotations]);
        await invoke(view, 'removeOverlays', [overlays]);
        // Our markers can be in the annotation list as well; the pool keeps equal references once,
        // so dropMarkers adds no second release.
        pool.add(...annotations, ...overlays);
        this.dropMarkers(pool);
      },
    );
  }

  /**
   * Marks every kept marker as gone and leaves its reference to the pool, which releases it at the
   * end of the operation. A later remove on such a marker does nothing.
   */
  private dropMarkers(pool: OperationPool): void {
    this.markers.forEach((m) => {
      m.markGone();
      pool.add(m.ref);
    });
    this.markers.clear();
  }

  async getCenterCoordinate(): Promise<MapCoordinate | null> {
    return runOnPlatform(
      async (pool) => {
        // Android gives the centre in two steps, the camera position and then its target; iOS has
        // it as a property of the view.
        const position = await invokeForRef(await this.aMap(pool), 'getCameraPosition');
        pool.add(position);
        if (!position) throw new PlatformException('NO_MAP', 'no camera');
        const target = await getRefProp(position, 'target');
        pool.add(target);
        if (!target) throw new PlatformException('NO_MAP', 'no target');
        return readCoordinate(target);
      },
      async (pool) => {
        const centre = await getRefProp(this.ios('getCenterCoordinate'), 'centerCoordinate');
        pool.add(centre);
        if (!centre) throw new PlatformException('NO_MAP', 'no centre');
        return readCoordinate(centre);
      },
    );
  }

  async setCenterCoordinate(
    coordinate: MapCoordinate,
    options: { zoomLevel?: number; tilt?: number; bearing?: number; animated?: boolean } = {},
  ): Promise<void> {
    // Animated unless told otherwise, while setZoomLevel defaults to no animation.
    const animated = options.animated ?? true;
    await runOnPlatform(
      async (pool) => {
        await androidCenterCamera(await this.aMap(pool), pool, coordinate, animated, async (c) => {
          // A value that isn't given is read from the camera reference passed in, so it stays as
          // it was. The ?? keeps an explicit 0, so tilt 0 flattens the map and isn't taken as
          // missing.
          const zoom = options.zoomLevel ?? (await readNumber(c, 'zoom'));
          const bearing = options.bearing ?? (await readNumber(c, 'bearing'));
          const tilt = options.tilt ?? (await readNumber(c, 'tilt'));
          return { zoom, tilt, bearing };
        });
      },
      async (pool) => {
        const view = this.ios('setCenterCoordinate');
        // Only the zoom goes along here; tilt and bearing are options of the Android branch.
        await iosCenterCamera(view, pool, coordinate, options.zoomLevel, animated);
      },
    );
  }

  /**
   * The iOS property says the reverse, pivoting around the anchor point, so byCenter true sends
   * true to Android and false to iOS.
   */
  async setZoomByCenter(byCenter: boolean): Promise<void> {
    await this.uiSwitch(
      'setZoomInByScreenCenter',
      byCenter,
      'zoomingInPivotsAroundAnchorPoint',
      !byCenter,
    );
  }

  async setZoomLevel(level: number, animated = false): Promise<void> {
    await runOnPlatform(
      async (pool) => {
        const map = await this.aMap(pool);
        // real keeps a whole level such as 16 a floating-point number on the channel, which zoomTo
        // takes.
        await androidApplyCameraUpdate(map, pool, 'zoomTo', [real(level)], animated);
      },
      async () => {
        await invoke(this.ios('setZoomLevel'), 'setZoomLevel_animated', [real(level), animated]);
      },
    );
  }

  async setZoomGesturesEnabled(enabled: boolean): Promise<void> {
    await this.uiSwitch('setZoomGesturesEnabled', enabled, 'zoomEnabled');
  }

  async showCompass(show: boolean): Promise<void> {
    await this.uiSwitch('setCompassEnabled', show, 'showsCompass');
  }

  async showZoomControl(show: boolean): Promise<void> {
    await runOnPlatform(
      async (pool) => {
        await invoke(await this.uiSettings(pool), 'setZoomControlsEnabled', [show]);
      },
      async () => {
        logger.d('ios端不支持显示缩放控件');
      },
    );
  }

  /** iOS: the visible region; the caller releases it when done. Null on Android. */
  async getVisibleMapRect(): Promise<NativeRef | null> {
    // The rectangle isn't pooled: the pool is emptied before the result reaches the caller, who
    // would get a released reference.
    return runOnPlatform<NativeRef | null>(
      async () => null,
      async () => getRefProp(this.ios('getVisibleMapRect'), 'visibleMapRect'),
    );
  }

  // --- move listener ---
  async setMapMoveListener(listener: {
    onMapMoveStart?: MoveCallback | null;
    onMapMoveEnd?: MoveCallback | null;
  }) {
    await runOnPlatform(
      async (pool) => {
        const map = await this.aMap(pool);
        // Both callbacks are replaced together, so one left out of the listener is switched off.
        // Setting them before the native call means that the first report already finds them.
        this.androidDelegate.onMapMoveStart = listener.onMapMoveStart ?? null;
        this.androidDelegate.onMapMoveEnd = listener.onMapMoveEnd ?? null;
        await invoke(map, 'setOnCameraChangeListener');
        this.listen(CameraListener.channel, (method, args) => {
          if (method === CameraListener.onChange) void this.androidDelegate.onCameraChange(args);
          else if (method === CameraListener.onFinish)
            void this.androidDelegate.onCameraChangeFinish(args);
        });
      },
      async () => {
        this.iosDelegate.onMapMoveStart = listener.onMapMoveStart ?? null;
        this.iosDelegate.onMapMoveEnd = listener.onMapMoveEnd ?? null;
        await this.installIosDelegate();
      },
    );
  }

  /**
   * Tells the host which delegate serves this view and listens on the view's own channel. Both
   * setMapMoveListener and addMarkersIos call it; a repeat just sets an equivalent handler again.
   */
  private async installIosDelegate(): Promise<void> {
    const view = this.ios('set_delegate');
    await coreChannel.invokeMethod(MapViewDelegate.setDelegate, {
      [ArgKey.refId]: view.refId,
      [ArgKey.delegate]: this.iosDelegate.delegateId,
    });
    this.listen(MapViewDelegate.channelPrefix + view.refId, (method, args) => {
      void this.iosDelegate.handle(method, args);
    });
  }

  private listen(channel: string, handler: (method: string, args: ChannelValue) => void) {
    // An operation that was still waiting when dispose ran must not put a handler back.
    if (this.disposed) return;
    // Handlers return at once: the reports of quick successive callbacks overlap.
    new MethodChannel(channel).setMethodCallHandler((method, args) => {
      handler(method, args);
    });
    // Takes the channel over from an earlier controller, whose dispose then leaves this handler
    // alone.
    channelOwners.set(channel, this);
    if (!this.callbackChannels.includes(channel)) this.callbackChannels.push(channel);
  }

  // --- markers ---
  /** One marker per option, in option order; no value on a platform other than Android and iOS. */
  async addMarkers(options: MarkerOption[]): Promise<HomeMarker[] | null> {
    // Answered before anything is loaded or sent, so an empty list gives an empty list on every
    // platform.
    if (options.length === 0) return [];
    const ratio = this.viewState.devicePixelRatio();
    // Checked for the whole list before any icon is loaded, so one bad option adds no markers at
    // all.
    if (options.some((o) => !o.icon))
      throw new PlatformException('BAD_ARGUMENT', 'every marker needs an icon');
    // Loaded in parallel, but Promise.all keeps option order, so icon i belongs to option i.
    const icons = await Promise.all(options.map((o) => loadIcon(o.icon as string, ratio)));
    // No option of this app carries a screen-element icon; the capture still runs (and yields none).
    icons.push(...(await this.viewState.elementsToImageData([])));
    return runOnPlatform<HomeMarker[]>(
      (pool) => this.addMarkersAndroid(options, icons, pool),
      (pool) => this.addMarkersIos(options, icons, pool),
    );
  }

  private async addMarkersAndroid(
    options: MarkerOption[],
    icons: Uint8Array[],
    pool: OperationPool,
  ) {
    // The null map view in each HomeMarker is what makes its remove call the marker itself.
    const refs = await androidAddMarkers(await this.aMap(pool), options, icons, pool, Tag.defaults);
    return this.keep(refs.map((r) => new HomeMarker(r, null, this)));
  }

  private async addMarkersIos(options: MarkerOption[], icons: Uint8Array[], pool: OperationPool) {
    const view = this.ios('addMarkers');
    // Starts waiting before the delegate is installed and the annotations are added, so a report
    // that comes during those calls isn't missed.
    const wait = this.iosDelegate.waitForAnnotationViews();
    try {
      await this.installIosDelegate();
      const annotations = await iosAddAnnotations(view, options, icons, pool, Tag.defaults);
      // The host reports the views once laid out; a lost report must not hang the caller.
      const timeout = timer(ANNOTATION_VIEWS_TIMEOUT_MS, this.pendingTimers);
      // Running out of time isn't an error: the markers are returned either way. A dispose during
      // the wait cancels the timer and so ends the race too.
      await Promise.race([wait.promise, timeout.done]);
      // Stops the timer when the report came first; otherwise it would stay filed for up to five
      // seconds.
      timeout.cancel();
      return this.keep(annotations.map((a) => new HomeMarker(a, view, this)));
    } finally {
      // Ends the wait also when adding failed.
      wait.cancel();
    }
  }

  /** Takes many markers off the map in one call, then releases them in one batch. */
  async removeMarkers(markers: HomeMarker[]): Promise<void> {
    // Markers already removed or cleared are skipped, as their references may have been released.
    const live = markers.filter((m) => !m.removed);
    if (live.length === 0) return;
    // Marked before the native call, so an overlapping remove of the same marker does nothing.
    live.forEach((m) => {
      m.markGone();
      this.forget(m);
    });
    const refs = live.map((m) => m.ref);
    await runOnPlatform(
      async () => {
        // One empty argument list per marker: three markers need three lists.
        await invokeEach(
          refs,
          'remove',
          refs.map(() => []),
        );
      },
      async () => {
        await invoke(this.ios('removeMarkers'), 'removeAnnotations', [refs]);
      },
    );
    // Comes after the platform call, which still uses the references.
    await releaseBatch(refs);
  }

  /**
   * Makes the controller responsible for the markers from now on, until they are removed or the
   * map goes.
   */
  private keep(markers: HomeMarker[]): HomeMarker[] {
    markers.forEach((m) => this.markers.add(m));
    return markers;
  }

  // --- my location ---
  async showMyLocation(option: MyLocationOption): Promise<void> {
    const ratio = this.viewState.devicePixelRatio();
    await runOnPlatform(
      async (pool) => {
        const map = await this.aMap(pool);
        // The style is filled in step by step and given to the map only at the end, once it is
        // complete.
        const style = await createObject(Sdk.MyLocationStyle);
        pool.add(style);
        await invoke(style, 'showMyLocation', [option.show]);
        await invoke(map, 'setMyLocationEnabled', [option.show]);
        // The option's name is the key of the table: follow sends 2, rotate sends 5.
        await invoke(style, 'myLocationType', [AndroidLocationType[option.myLocationType]]);
        // Cut to a whole number; a missing interval counts as 0.
        await invoke(style, 'interval', [Math.trunc(option.interval ?? 0)]);
        if (option.iconProvider) {
          const bytes = await loadIcon(option.iconProvider, ratio);
          // The pool is passed on for the objects made on the way; without a descriptor no icon is
          // set.
          const d = await androidBitmapDescriptor(bytes, pool);
          if (d) await invoke(style, 'myLocationIcon', [d]);
        }
        await invoke(style, 'strokeColor', [signed32(option.strokeColor ?? 0)]);
        await invoke(style, 'radiusFillColor', [signed32(option.fillColor ?? 0)]);
        await invoke(map, 'setMyLocationStyle', [style]);
      },
      async (pool) => {
        const view = this.ios('showMyLocation');
        await setProp(view, 'showsUserLocation', option.show);
        // On iOS show and locate share mode 0, so locate needs the separate centring step below.
        await invoke(view, 'setUserTrackingMode_animated', [
          IosTrackingMode[option.myLocationType],
          true,
        ]);
        // Moves the camera once, without animation, to the position known now. If the map has none
        // yet, the step is skipped.
        if (option.myLocationType === 'locate') {
          const user = await getRefProp(view, 'userLocation');
          pool.add(user);
          const coord = user && (await getRefProp(user, 'coordinate'));
          pool.add(coord);
          if (coord) await invoke(view, 'setCenterCoordinate_animated', [coord, false]);
        }
        // Icon and colours are set on this object first, and the view takes them over in the last
        // call.
        const rep = await createObject(Sdk.MAUserLocationRepresentation);
        pool.add(rep);
        if (option.iconProvider) {
          const bytes = await loadIcon(option.iconProvider, ratio);
          const image = await platformImage('image', bytes);
          pool.add(image);
          if (image) await setProp(rep, 'image', image);
        }
        await setProp(rep, 'strokeColor', signed32(option.strokeColor ?? 0));
        await setProp(rep, 'fillColor', signed32(option.fillColor ?? 0));
        await invoke(view, 'updateUserLocationRepresentation', [rep]);
      },
    );
  }

  /** Waits for the map's own fix: a poll per interval, at most 10 s; null when none came. */
  async getLocation(interval = 500): Promise<MapCoordinate | null> {
    // Fractions are cut before the check, so 0.9 becomes 0 and is refused.
    const ms = Math.trunc(interval);
    if (ms < 1) throw new PlatformException('BAD_ARGUMENT', 'interval below 1 ms');
    // 500 ms gives 20 polls. An interval above 10000 gives 0, and the answer is null without any
    // wait.
    const polls = Math.trunc(LOCATION_TIMEOUT_MS / ms);
    return runOnPlatform(
      async (pool) => {
        const map = await this.aMap(pool);
        return this.poll(polls, ms, async () => {
          const location = await invokeForRef(map, 'getMyLocation');
          // No fix yet: null sends the loop on to the next poll.
          if (!location) return null;
          try {
            const latitude = await readNumberOf(location, 'getLatitude');
            const longitude = await readNumberOf(location, 'getLongitude');
            return { latitude, longitude };
          } finally {
            // Released in every round and not through the pool, which would hold them all until
            // the search ends. The finally covers a failed read as well.
            await releaseBatch([location]);
          }
        });
      },
      async () => {
        const view = this.ios('getLocation');
        return this.poll(polls, ms, async () => {
          const user = await getRefProp(view, 'userLocation');
          const coord = user && (await getRefProp(user, 'coordinate'));
          try {
            return coord ? await readCoordinate(coord) : null;
          } finally {
            // Either reference can be null before the first fix, and only real ones may go into
            // the batch.
            const temps = [user, coord].filter((r): r is NativeRef => r !== null);
            if (temps.length > 0) await releaseBatch(temps);
          }
        });
      },
    );
  }

  /**
   * Calls once after each wait until it gives a coordinate. The wait comes first, so even a fix
   * that is already there takes one interval to return.
   */
  private async poll(
    polls: number,
    ms: number,
    once: () => Promise<MapCoordinate | null>,
  ): Promise<MapCoordinate | null> {
    const began = services.clock.now();
    for (let i = 0; i < polls; i++) {
      // A cancelled wait gives false. The flag is checked too, for a dispose that came just after
      // the timer fired.
      if (!(await sleep(ms, this.pendingTimers)) || this.disposed) return null;
      // Counting polls alone would ignore slow answers. If each query takes 500 ms at an interval
      // of 500, the eleventh check sees 10500 ms and stops after ten queries.
      if (services.clock.now() - began > LOCATION_TIMEOUT_MS) return null;
      const found = await once();
      if (found) return found;
    }
    return null;
  }
}

const invokeList = (view: NativeRef, prop: string): Promise<NativeRef[]> => getRefsProp(view, prop);

/**
 * Calls a getter and insists on a number, so a missing or odd reply fails with BAD_REPLY instead
 * of passing on as a coordinate.
 */
async function readNumberOf(ref: NativeRef, method: string): Promise<number> {
  const v = numberOf(await invoke(ref, method));
  if (v === null) throw new PlatformException('BAD_REPLY', `${method} is not a number`);
  return v;
}
