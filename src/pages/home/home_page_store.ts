/*
 * Runs the home page's logic apart from its drawing: start-up requests, map set-up, the pickup
 * under the pin, car polling and reactions to pushes, logins and videos. A map move end sets
 * startLL, asks for its address and, the first time, schedules the polling that later reads
 * startLL. Results are written to the shared HomeStore, which the page observes. Work outlives
 * single calls, so nearly every path checks disposed after waiting, and moveSeq decides which
 * address answer still counts. start comes before afterFirstFrame, and dispose ends both timers
 * and pending work.
 */
import { StatusBar } from 'react-native';

import { HomeDao } from '../../dao/home_dao';
import { UserDao } from '../../dao/user_dao';
import type { ReelManagerLike } from '../../event/events';
import { TaxiApp } from '../../main';
import {
  addLifecycleObserver,
  AppLifecycleObserver,
  AppLifecycleState,
  removeLifecycleObserver,
} from '../../map_views/core/app_lifecycle';
import type { AHomemapController } from '../../map_views/facade/a_homemap_controller';
import type { CameraMove, MapCoordinate } from '../../map_views/facade/map_types';
import { AmapSearch } from '../../map_views/services/amap_search';
import { LatLngBean } from '../../model/address_entity';
import type { AroundList } from '../../model/around_entity';
import type { MsgCommonEntity } from '../../model/msg_common_entity';
import { hostPlatform, MethodChannel } from '../../platform/channel';
import { HELPER_CHANNEL, HelperMethod } from '../../platform/host_channels';
import type { HomeStore } from '../../stores/home_store';
import type { UserStore } from '../../stores/user_store';
import { AddressUtils } from '../../utils/address_utils';
import { LocationUtils } from '../../utils/location_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { logger } from '../../velmora/library';
import { LoginUtils } from '../../velmora/utils/login_utils';
import { requestPermission } from '../../velmora/utils/permisson_utils';
import { Cancellable, safeTimeout, TimerUtil } from '../../velmora/utils/timer_util';
import { ReelMultiManager } from '../../widgets/feed_player/reel_multi_manager';
import {
  afterVideoFinished,
  fixAllowsCarPolling,
  isKnownLatLng,
  mapCentrePixels,
  moveIgnored,
  recentreOver,
} from './home_rules';
import {
  appPushClient,
  dialCustomerService,
  loadSavedAddresses,
  reqLatestVersion,
  reqLocationPermission,
  reqNewCoupon,
  reqOrderStatus,
} from './home_checks';
import { HomePanelActions } from './home_panel_actions';

/**
 * Counted from the first accepted move end. Together with the interval below, the car requests
 * fall at 2 s, 7 s, 12 s and so on.
 */
export const CAR_POLL_DELAY_MS = 2000;
export const CAR_POLL_INTERVAL_MS = 5000;
export const GEOCODE_RADIUS_M = 200;
/**
 * Used for the first view and for each recentring, so centreOn also brings back this zoom after
 * the rider has pinched the map.
 */
export const MAP_ZOOM = 16;
export const MY_LOCATION_ICON = 'static/images/sy_direction.png';

/** What the page needs of the car markers. */
export interface CarsHandler {
  /**
   * show is the number of cars to display and may be larger than cars.length, as with 2 cars and a
   * show of 4.
   */
  setCarsPosition(cars: AroundList[], isTaxi: boolean, show: number): Promise<void>;
}

export type FeedManager = ReelMultiManager;

export interface ScreenInfo {
  width: number;
  height: number;
  density: number;
}

/**
 * The screen size and the top-route state come in as functions, so the store reads them when it
 * needs them and not as they were at construction.
 */
export interface HomePageEnv {
  homeStore: HomeStore;
  userStore: UserStore;
  /** Whether "/home" is the top route (no page or dialog of ours over it). */
  isTop: () => boolean;
  screen: () => ScreenInfo;
  /**
   * With null, the car requests still go out, but their answers are dropped without drawing.
   */
  makeCarsHandler: (controller: AHomemapController) => CarsHandler | null;
}

/** The home page's state: start-up, permission, map moves, nearby cars and push reactions. */
export class HomePageStore implements AppLifecycleObserver {
  mapController: AHomemapController | null = null;
  firstPanelOpen = true;
  /**
   * Set when the delayed start is scheduled, not when the timer runs, so a second move inside the
   * first 2 s does not schedule another start.
   */
  carPollingStarted = false;
  /**
   * True only after the native layer has accepted the my-location set-up. Until then move ends set
   * no pickup.
   */
  myLocationShown = false;
  /** Where "my location" recentres, until the camera rests there (it may take several moves). */
  recentreTarget: MapCoordinate | null = null;
  carsHandler: CarsHandler | null = null;
  carPollTimer: TimerUtil | null = null;
  firstVideoIndex = -1;
  readonly feedManager: FeedManager = new ReelMultiManager();
  /** The video feed reacts to its events once the panel has been opened. */
  autoPlayActive = false;

  readonly search = new AmapSearch();
  /** What the call panel, the header and the drawer do. */
  readonly panel = new HomePanelActions(this);
  private readonly hostChannel = new MethodChannel(HELPER_CHANNEL);
  /**
   * Timers created by later that have not fired yet; dispose cancels what is left here.
   */
  private readonly pending = new Set<Cancellable>();
  private disposed = false;
  private started = false;
  /** Counts processed move ends (and picked pickups); only the latest one's address applies. */
  private moveSeq = 0;

  constructor(private readonly env: HomePageEnv) {}

  get homeStore(): HomeStore {
    return this.env.homeStore;
  }

  /** A pickup chosen on the address page: older address answers no longer apply. */
  takePickup(ll: LatLngBean, title: string): void {
    // Makes a running address lookup stale. If the last move end holds number 4, this raises the
    // counter to 5, and the answer for 4 no longer overwrites the chosen title.
    this.moveSeq += 1;
    this.env.homeStore.startLL = ll;
    this.env.homeStore.setStartAddr(title);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- lifecycle -------------------------------------------------------------------------------

  /** The page's start-up, before its first frame. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void TaxiApp.changeStatusColor('#FFFFFF');
    StatusBar.setHidden(false);
    // The map may not exist yet at this point. In that case runMapSetUp does nothing, and the
    // set-up happens when the map reports itself through onMapCreated.
    void this.reqPermission();
    this.callHost(HelperMethod.launch);
    addLifecycleObserver(this);
    if (LoginUtils.isLogin()) void UserDao.scoreBehavior(3);
  }

  /** Runs once the first frame is drawn. */
  afterFirstFrame(): void {
    // The zero delay goes through later, so a page disposed before it fires sends none of these
    // requests.
    this.later(0, () => {
      this.reqOrderStatus();
      this.reqNewCoupon();
      this.getCommonAddress();
      appPushClient().initWebSocket();
      this.reqLatestVersion();
      const lastName = this.env.userStore.passenger?.lastName ?? '';
      // A missing passenger counts as an empty last name, so the login check is what keeps
      // signed-out riders away from the call-name page.
      if (LoginUtils.isLogin() && lastName === '') NavigatorUtil.goCallSettingPage(null);
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.disposed) return;
    if (this.env.isTop()) {
      this.reqOrderStatus();
      this.reqNewCoupon();
      this.reqLatestVersion();
      void this.reqPermission();
    }
    // Outside the top-route check, so a resume tells the host to cancel notifications even while
    // another page covers the home page.
    this.callHost(HelperMethod.cancelNotification);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before anything is cancelled, so a callback that is already on its way sees it and
    // stops. Calling dispose twice has no further effect.
    this.disposed = true;
    this.carPollTimer?.cancel();
    this.carPollTimer = null;
    this.pending.forEach((p) => p.cancel());
    this.pending.clear();
    removeLifecycleObserver(this);
    this.search.release();
  }

  /** The page came back to the top: a later tap may open the login page again. */
  onTop(): void {
    this.panel.onTop();
  }

  // ---- events ----------------------------------------------------------------------------------

  onLogin(): void {
    // The version check is left out here, since a login does not change the app version. The token
    // must be stored before the event, because getCommonAddress checks for it.
    if (this.disposed) return;
    this.getCommonAddress();
    this.reqOrderStatus();
    this.reqNewCoupon();
    void UserDao.scoreBehavior(3);
  }

  onPush(msg: MsgCommonEntity): void {
    if (this.disposed) return;
    if (msg.type === '3' && msg.orderEntity) this.callHost(HelperMethod.localNotification);
  }

  onPanelOpened(): void {
    logger.d('上拉菜单展开');
    // Only the first opening switches the feed on; later openings change nothing.
    if (this.firstPanelOpen) this.autoPlayActive = true;
    this.firstPanelOpen = false;
  }

  onVideoFinished(manager: ReelManagerLike): void {
    const feed = this.feedManager;
    if (this.disposed || !this.autoPlayActive) return;
    const managers = feed.managers;
    // The empty list has to be ruled out first, because the last branch below reads managers[0].
    if (managers.length === 0 || !this.env.isTop()) return;
    const step = afterVideoFinished(
      managers.length,
      managers.findIndex((m) => m === manager),
    );
    if (step.kind === 'play') {
      const next = managers[step.index];
      next.autoPlayAllowed = true;
      feed.play(next);
    } else {
      // Only gives the first video its permission back. Unlike the branch above, it does not start
      // playing it.
      managers[0].autoPlayAllowed = true;
    }
  }

  onUserTapVideo(manager: ReelManagerLike): void {
    if (this.disposed || !this.autoPlayActive || !this.env.isTop()) return;
    // All are switched off before the tapped one is switched on. In the reverse order the loop
    // would take the permission away from the tapped video again.
    this.feedManager.managers.forEach((m) => (m.autoPlayAllowed = false));
    manager.autoPlayAllowed = true;
  }

  // ---- start-up requests -----------------------------------------------------------------------

  reqPermission(): Promise<void> {
    return reqLocationPermission({
      alive: this.alive,
      // Passed as a function because the flag can change while the permission request is still
      // open.
      myLocationShown: () => this.myLocationShown,
      runMapSetUp: () => this.runMapSetUp(),
    });
  }

  reqOrderStatus(): void {
    reqOrderStatus(this.alive);
  }

  reqNewCoupon(): void {
    reqNewCoupon(this.alive);
  }

  reqLatestVersion(): void {
    reqLatestVersion(this.alive);
  }

  getCommonAddress(): void {
    if (!LoginUtils.isLogin()) return;
    this.later(0, () => loadSavedAddresses(this.alive, this.env.userStore));
  }

  dialCustomerService(phone: string): Promise<void> {
    return dialCustomerService(phone);
  }

  /**
   * An arrow field, so it can be handed to the helper functions without losing this. They ask it
   * after their own waits.
   */
  private readonly alive = (): boolean => !this.disposed;

  /**
   * Repeats the whole set-up with the stored controller, which is how a permission granted later
   * still leads to a working map.
   */
  private runMapSetUp(): void {
    if (this.disposed || !this.mapController) return;
    void this.onMapCreated(this.mapController);
  }

  // ---- map -------------------------------------------------------------------------------------

  /** The map set-up: my-location layer, centre anchor under the pin, camera on the rider. */
  async onMapCreated(controller: AHomemapController): Promise<void> {
    logger.d('创建地图');
    // Stored before the first await, so the set-up can be run again even if the permission is
    // refused below.
    this.mapController = controller;
    const home = this.env.homeStore;
    try {
      const granted = await requestPermission();
      if (this.disposed) return;
      if (!granted) {
        // A refusal still counts as ready: the busy overlay goes away, but myLocationShown stays
        // false and the map sets no pickup.
        home.mapIsReady = true;
        return;
      }
      const android = hostPlatform() === 'android';
      await controller.showMyLocation({
        show: true,
        myLocationType: android ? 'rotate' : 'follow',
        interval: 0,
        strokeColor: 0,
        fillColor: 0,
        iconProvider: MY_LOCATION_ICON,
      });
      if (this.disposed) return;
      // Must come before the camera is centred, because the move end that follows is what sets the
      // first pickup and it is ignored while this is false.
      this.myLocationShown = true;
      await controller.setZoomGesturesEnabled(true);
      await controller.setZoomByCenter(true);
      const { width, height, density } = this.env.screen();
      const centre = mapCentrePixels(width, height, density);
      // Moves the map's reference point under the pin, in physical pixels. It precedes the
      // centring so that the rider's position lands at the pin tip and not in the middle of the
      // screen.
      await controller.setPointToCenter(centre.x, centre.y);
      if (this.disposed) return;
      // Other platforms get no explicit centring here; they run with the "follow" location type
      // chosen above.
      if (!android) {
        home.mapIsReady = true;
        return;
      }
      const known = LocationUtils.latLng;
      if (isKnownLatLng(known)) {
        logger.d('定位到地图中心1');
        this.centreOn(
          { latitude: known.latitude ?? 0, longitude: known.longitude ?? 0 },
          { animated: false },
        );
        home.mapIsReady = true;
        return;
      }
      logger.d('定位到地图中心2');
      // Asked only when no usable fix is stored. Without a position the camera stays where it is
      // and the map still becomes ready.
      const position = await controller.getLocation(300);
      if (this.disposed) return;
      if (position && this.mapController) this.centreOn(position, { animated: false });
      home.mapIsReady = true;
    } catch (e) {
      // A failed native step must not leave the busy overlay up for good.
      logger.w(`map set-up: ${String(e)}`);
      if (!this.disposed) home.mapIsReady = true;
    }
  }

  centreOn(position: MapCoordinate, { animated = true } = {}): void {
    // Does not wait for the camera, and a failure is only logged. Without a controller the whole
    // chain is skipped, including the catch.
    void this.mapController
      ?.setCenterCoordinate(position, { zoomLevel: MAP_ZOOM, animated })
      .catch((e: unknown) => logger.w(`centre map: ${String(e)}`));
  }

  /**
   * Both move handlers are arrow fields, so the page can pass them on unbound and they stay the
   * same function across renders.
   */
  readonly onMapMoveStart = (_move: CameraMove, isUserMove?: boolean): void => {
    const home = this.env.homeStore;
    if (this.disposed || moveIgnored(isUserMove, home.startAddr, !!this.recentreTarget)) return;
    home.isMapMove = true;
  };

  readonly onMapMoveEnd = (move: CameraMove, isUserMove?: boolean): void => {
    if (this.disposed) return;
    const home = this.env.homeStore;
    if (moveIgnored(isUserMove, home.startAddr, this.recentreTarget !== null)) return;
    // The recentring ends here, but the move itself goes on below and becomes a pickup like other
    // accepted moves.
    if (recentreOver(this.recentreTarget, move.target, isUserMove)) this.recentreTarget = null;
    if (!this.myLocationShown) return;
    const { latitude, longitude } = move.target;
    logger.d(`onMapMoveEnd111 ${latitude} - ${longitude}`);
    home.startLL = new LatLngBean(latitude, longitude);
    // Each accepted move takes a new number, and its lookup carries it along to be compared when
    // the answer arrives.
    const seq = ++this.moveSeq;
    void this.geocodeStart(move.target, seq);
    // After the first move, each further one asks for cars at once in addition to the regular
    // ticks, so the markers follow the new pickup without waiting up to 5 s.
    if (this.carPollingStarted) {
      this.getDriverPosition();
      return;
    }
    logger.d('onMapMoveEnd222');
    this.carPollingStarted = true;
    this.later(CAR_POLL_DELAY_MS, () => this.startCarPolling());
  };

  private async geocodeStart(target: MapCoordinate, seq: number): Promise<void> {
    try {
      const result = await this.search.reverseGeocode(target, GEOCODE_RADIUS_M);
      const text = await AddressUtils.formatOrderAddress(result);
      logger.d(`onMapMoveEnd333 ${text}`);
      // An answer for an older move would put a text beside a different `startLL`.
      if (this.disposed || seq !== this.moveSeq) return;
      const home = this.env.homeStore;
      // Cleared only with the newest address, so the start row keeps its waiting text until that
      // address is there.
      home.isMapMove = false;
      home.setStartAddr(text);
    } catch (e) {
      // A failed lookup leaves isMapMove and the old address as they were; the next accepted move
      // end asks again.
      logger.w(`reverse geocode: ${String(e)}`);
    }
  }

  private startCarPolling(): void {
    // The stored timer doubles as the mark that polling runs, so there is at most one.
    if (this.disposed || this.carPollTimer) return;
    const timer = new TimerUtil({ interval: CAR_POLL_INTERVAL_MS });
    timer.setOnTimerTickCallback(() => this.getDriverPosition());
    this.carPollTimer = timer;
    // Built before the timer starts, so the handler is ready when the first tick's answer comes
    // back.
    if (this.mapController) this.carsHandler = this.env.makeCarsHandler(this.mapController);
    timer.startTimer();
  }

  /** One nearby-car request around the pickup point, only while the page is on top. */
  getDriverPosition(): void {
    const home = this.env.homeStore;
    const start = home.startLL;
    if (this.disposed || !this.env.isTop()) return;
    // Only this request is skipped. The timer keeps running, so polling picks up again by itself
    // once the fix is usable.
    if (!fixAllowsCarPolling(LocationUtils.latLng) || !start) return;
    void HomeDao.getDriverPosition(start.latitude ?? 0, start.longitude ?? 0, '0', '1', (data) => {
      const handler = this.carsHandler;
      if (this.disposed || !data || !handler) return;
      // The car type is read when the answer arrives, not when the request left. A missing list
      // counts as empty and a missing show as 0.
      void handler
        .setCarsPosition(data.list ?? [], home.callCarType === 1, Number(data.show ?? 0))
        .catch((e: unknown) => logger.w(`car markers: ${String(e)}`));
    });
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private later(ms: number, fn: () => void): void {
    // The handle takes itself out of the set when it fires, so pending holds only timers that can
    // still be cancelled.
    const handle: Cancellable = safeTimeout(() => {
      this.pending.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this.pending.add(handle);
  }

  /**
   * The caller gets no result: a method the host rejects is logged and does not disturb the
   * start-up or resume around it.
   */
  private callHost(method: string): void {
    this.hostChannel
      .invokeMethod(method)
      .catch((e: unknown) => logger.w(`${method}: ${String(e)}`));
  }
}
