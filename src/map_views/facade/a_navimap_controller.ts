/*
 * Controls a navigation map on either platform: a factory gives the controller one native view,
 * Android or iOS, and leaves the other null. On Android the constructor also starts creating a
 * navigation engine in the background, and startNavi and setextragpsdata throw until it is there;
 * on iOS the view itself starts navigation. Commands go through runOnPlatform, Android action
 * first, iOS action second. The controller observes the app's lifecycle until dispose, which also
 * stops the engine and closes the Android view.
 */
import { PlatformException } from '../../platform/channel';
import { logger } from '../../velmora/library';
import { com_amap_api_maps_AMapNaviOptions } from '../android/com/amap/api/maps/amap_navi_options';
import { com_amap_api_maps_MapNaviView } from '../android/com/amap/api/maps/map_navi_view';
import { com_amap_api_navi_AMapNavi } from '../android/com/amap/api/navi/amap_navi';
import {
  addLifecycleObserver,
  AppLifecycleObserver,
  AppLifecycleState,
  removeLifecycleObserver,
} from '../core/app_lifecycle';
import { invokeStaticForRef, releaseBatch } from '../core/binding';
import { devicePixelRatio, uri2ImageData } from '../core/image_data';
import { platformImage } from '../core/image_registry';
import { NativeRef } from '../core/native_ref';
import { runOnPlatform } from '../core/run_on_platform';
import { Sdk } from '../core/sdk_classes';
import { Tag } from '../constants';
import { MAMapNaviView } from '../ios/ma_map_navi_view';

/** The navigation view never registers these with the native view: it reports no map events. */
export class _NaviAndroidMapDelegate {
  moving = false;
}
export class _NaviIOSMapDelegate {}

export interface NaviViewState {
  readonly viewKey: string;
}

const missing = (what: string) => new PlatformException('NO_VIEW', `${what}: no navigation view`);

/** Drives the navigation map view. */
export class AnavimapController implements AppLifecycleObserver {
  readonly imageCache = new Map<string, Uint8Array>();
  readonly iosDelegate = new _NaviIOSMapDelegate();
  readonly androidDelegate = new _NaviAndroidMapDelegate();
  /**
   * Null until the engine has been created and again once dispose has released it; it stays null
   * on iOS or when creation failed.
   */
  engine: com_amap_api_navi_AMapNavi | null = null;
  private disposed = false;
  private readonly engineReady: Promise<void>;

  private constructor(
    readonly androidView: com_amap_api_maps_MapNaviView | null,
    readonly iosView: MAMapNaviView | null,
    readonly viewState: NaviViewState,
    readonly options: com_amap_api_maps_AMapNaviOptions | null,
  ) {
    addLifecycleObserver(this);
    // initNavi catches its own errors, so engineReady does not reject; look at engine to learn
    // whether creation worked.
    this.engineReady = androidView ? this.initNavi() : Promise.resolve();
  }

  static android(
    view: com_amap_api_maps_MapNaviView,
    state: NaviViewState,
    options: com_amap_api_maps_AMapNaviOptions | null,
  ): AnavimapController {
    return new AnavimapController(view, null, state, options);
  }

  static ios(view: MAMapNaviView, state: NaviViewState): AnavimapController {
    return new AnavimapController(null, view, state, null);
  }

  /** Creates the Android engine; nobody waits for it. */
  private async initNavi(): Promise<void> {
    try {
      const application = await invokeStaticForRef(Sdk.Application, 'get', [], Tag.platform);
      if (!application) throw new PlatformException('NO_OBJECT', 'no application object');
      const engine = await com_amap_api_navi_AMapNavi.create(application);
      // In this case dispose found a null engine and could not stop it, so the job falls to this
      // branch. No await separates the check from the assignment below, so dispose cannot slip in
      // between.
      if (this.disposed) {
        // The view went away while the engine was being made: do not leave it running.
        await engine.stop();
        await releaseBatch([engine]);
        return;
      }
      this.engine = engine;
    } catch (e) {
      logger.w(`initNavi failed: ${String(e)}`);
    }
  }

  /** Settles when the engine creation has ended (for callers that must not race it). */
  whenEngineReady(): Promise<void> {
    return this.engineReady;
  }

  async dispose(): Promise<void> {
    // Set before the first await, so that an engine creation still under way finds it when it
    // resumes.
    this.disposed = true;
    try {
      const engine = this.engine;
      // The engine is stopped first, and its handle is released only after the view has been
      // paused and destroyed. If a step fails, the rest are skipped, the observer is still removed
      // and the error reaches the caller.
      if (engine) await engine.stop();
      if (this.androidView) {
        await this.androidView.onPause();
        await this.androidView.onDestroy();
      }
      if (engine) {
        this.engine = null;
        await releaseBatch([engine]);
      }
    } finally {
      removeLifecycleObserver(this);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    logger.d(`didChangeAppLifecycleState: ${state}`);
    const v = this.androidView;
    if (!v) return;
    // States other than these three leave call null, so nothing is sent. The observer method does
    // not wait, so a rejected call ends in the log.
    const call =
      state === 'resumed'
        ? v.onResume
        : state === 'paused'
          ? v.onPause
          : state === 'detached'
            ? v.onDestroy
            : null;
    call?.().catch((e: unknown) => logger.w(`navi lifecycle: ${String(e)}`));
  }

  async startNavi(
    from: { latitude: number; longitude: number },
    to: { latitude: number; longitude: number },
    isUseExtraGPSData: boolean,
  ): Promise<void> {
    await runOnPlatform(
      async () => {
        // A call made straight after construction fails here. Awaiting whenEngineReady first
        // avoids that race, though engine is still null if creation failed.
        if (!this.engine)
          throw new PlatformException('NO_ENGINE', 'startNavi: no navigation engine');
        // The answer may refer to the engine already held. If both have refId 7 it must be kept,
        // as releasing it would take away the controller's own handle; an answer with refId 9 is
        // released.
        const answered = await this.engine.startNavi(
          from.latitude,
          from.longitude,
          to.latitude,
          to.longitude,
          isUseExtraGPSData,
        );
        // The controller keeps its own engine; another reference to it is dropped at once.
        if (answered && answered.refId !== this.engine.refId) await releaseBatch([answered]);
      },
      async () => {
        if (!this.iosView) throw missing('startNavi');
        await this.iosView.startNavi(
          from.latitude,
          from.longitude,
          to.latitude,
          to.longitude,
          isUseExtraGPSData,
        );
      },
    );
  }

  async setextragpsdata(
    latitude: number,
    longitude: number,
    speed: number,
    angle: number,
    fifth: number,
    timeMs: number,
  ): Promise<void> {
    // On iOS the promise resolves without sending anything.
    await runOnPlatform(
      async () => {
        if (!this.engine)
          throw new PlatformException('NO_ENGINE', 'setextragpsdata: no navigation engine');
        await this.engine.setextragpsdata(latitude, longitude, speed, angle, fifth, timeMs);
      },
      async () => undefined,
    );
  }

  async setShowMode(mode: number): Promise<void> {
    // Goes to the view on both platforms, so on Android it does not depend on the engine being
    // ready.
    await runOnPlatform(
      async () => {
        if (!this.androidView) throw missing('setShowMode');
        await this.androidView.setShowMode(mode);
      },
      async () => {
        if (!this.iosView) throw missing('setShowMode');
        await this.iosView.setShowMode(mode);
      },
    );
  }

  /** The route's start and end images and the car (Android only) from image URIs. */
  async setPointBitmap(
    startImage: string,
    endImage: string,
    carImage: string,
    pixelRatio: number = devicePixelRatio(),
  ): Promise<void> {
    await runOnPlatform(
      async () => {
        const view = this.androidView;
        if (!view) throw missing('setPointBitmap');
        // Handles are collected as they are made, in the order start, end, car that the call below
        // indexes. If the third image fails, the first two are already listed and still get
        // released.
        const made: NativeRef[] = [];
        try {
          for (const uri of [startImage, endImage, carImage]) {
            made.push(await this.nativeImage('bitmap', uri, pixelRatio));
          }
          // options is what the Android factory was given and may be null. The throw passes
          // through the finally block, so the three images made by then are released.
          if (!this.options)
            throw new PlatformException('NO_OPTIONS', 'setPointBitmap: no navigation options');
          await view.setPointBitmap(made[0], made[1], made[2], this.options);
        } finally {
          // The view keeps its own copies; our handles are released whatever happened.
          if (made.length > 0) await releaseBatch(made);
        }
      },
      async () => {
        const view = this.iosView;
        if (!view) throw missing('setPointBitmap');
        // Only two images are made here; carImage is ignored on iOS.
        const made: NativeRef[] = [];
        try {
          for (const uri of [startImage, endImage])
            made.push(await this.nativeImage('image', uri, pixelRatio));
          await view.setPointImage(made[0], made[1]);
        } finally {
          if (made.length > 0) await releaseBatch(made);
        }
      },
    );
  }

  private async nativeImage(
    kind: 'bitmap' | 'image',
    uri: string,
    ratio: number,
  ): Promise<NativeRef> {
    // The caller owns the returned handle and must release it. A null result becomes an exception,
    // so callers can index their list without checking for gaps.
    const bytes = await uri2ImageData(this.imageCache, uri, ratio);
    const ref = await platformImage(kind, bytes);
    if (!ref) throw new PlatformException('NO_OBJECT', `no native image for ${uri}`);
    return ref;
  }

  // --- iOS display switches; nothing is sent on Android ---
  private iosOnly(call: (v: MAMapNaviView) => Promise<unknown>): Promise<void> {
    // On Android call is not run at all. On iOS a controller without an iOS view rejects with
    // NO_VIEW, and the native answer is dropped so that each switch yields void.
    return runOnPlatform<void>(
      async () => undefined,
      async () => {
        if (!this.iosView) throw missing('display switch');
        await call(this.iosView);
      },
    ).then(() => undefined);
  }

  /**
   * Arrow fields keep this, so a switch can be passed on as a bare callback and still reach this
   * controller.
   */
  setShowUIElements = (v: boolean) => this.iosOnly((x) => x.setShowUIElements(v));
  setShowCrossImage = (v: boolean) => this.iosOnly((x) => x.setShowCrossImage(v));
  setShowBrowseRouteButton = (v: boolean) => this.iosOnly((x) => x.setShowBrowseRouteButton(v));
  setShowMoreButton = (v: boolean) => this.iosOnly((x) => x.setShowMoreButton(v));
  setShowTrafficBar = (v: boolean) => this.iosOnly((x) => x.setShowTrafficBar(v));
  setShowTrafficButton = (v: boolean) => this.iosOnly((x) => x.setShowTrafficButton(v));
  setShowCompass = (v: boolean) => this.iosOnly((x) => x.setShowCompass(v));
  setShowCamera = (v: boolean) => this.iosOnly((x) => x.setShowCamera(v));
  setShowVectorline = (v: boolean) => this.iosOnly((x) => x.setShowVectorline(v));
  setTrackingMode = (mode: number) => this.iosOnly((x) => x.setTrackingMode(mode));
  /**
   * Here v is the view and x a coordinate; in the lines above x is the view.
   */
  setScreenAnchor = (x: number, y: number) => this.iosOnly((v) => v.setScreenAnchor(x, y));
}
