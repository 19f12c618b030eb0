import { StatusBar } from 'react-native';

import { CouponDao } from '../../dao/coupon_dao';
import { HomeDao } from '../../dao/home_dao';
import { OrderDao } from '../../dao/order_dao';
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
import { AddressEntity, LatLngBean } from '../../model/address_entity';
import type { AroundList } from '../../model/around_entity';
import type { MsgCommonEntity } from '../../model/msg_common_entity';
import { OrderStatusEntity } from '../../model/order_status_entity';
import { hostPlatform, MethodChannel } from '../../platform/channel';
import { HELPER_CHANNEL, HelperMethod } from '../../platform/host_channels';
import { services } from '../../platform/services';
import type { HomeStore } from '../../stores/home_store';
import type { UserStore } from '../../stores/user_store';
import { AddressUtils } from '../../utils/address_utils';
import { AlertUtils } from '../../utils/alert_utils';
import { LocationUtils } from '../../utils/location_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { LOG_MASK, logger } from '../../velmora/library';
import { LoginUtils } from '../../velmora/utils/login_utils';
import { requestPermission } from '../../velmora/utils/permisson_utils';
import { Cancellable, safeTimeout, TimerUtil } from '../../velmora/utils/timer_util';
import { DialogUtils } from '../../velmora/widgets/dialog_utils';
import { ReelMultiManager } from '../../widgets/feed_player/reel_multi_manager';
import { WebSocketUtil } from '../../ws/ws_utils';
import {
  afterVideoFinished,
  fixAllowsCarPolling,
  headerHiddenAt,
  isKnownLatLng,
  mapCentrePixels,
  moveIgnored,
  openableAdLink,
  savedAddressesOf,
} from './home_rules';

export const CAR_POLL_DELAY_MS = 2000;
export const CAR_POLL_INTERVAL_MS = 5000;
export const GEOCODE_RADIUS_M = 200;
export const MAP_ZOOM = 16;
export const MY_LOCATION_ICON = 'static/images/sy_direction.png';

/** What the page needs of the car markers. */
export interface CarsHandler {
  setCarsPosition(cars: AroundList[], isTaxi: boolean, show: number): Promise<void>;
}

export type FeedManager = ReelMultiManager;

export interface ScreenInfo {
  width: number;
  height: number;
  density: number;
}

export interface HomePageEnv {
  homeStore: HomeStore;
  userStore: UserStore;
  /** Whether "/home" is the top route (no page or dialog of ours over it). */
  isTop: () => boolean;
  screen: () => ScreenInfo;
  makeCarsHandler: (controller: AHomemapController) => CarsHandler | null;
}

// One push client for the app: a home page built again after a clear-stack return reuses it,
// so no second channel opens and no push is handled twice.
let pushClient: WebSocketUtil | null = null;

export function appPushClient(): WebSocketUtil {
  if (!pushClient) pushClient = new WebSocketUtil();
  return pushClient;
}

/** Tests only: forget the app's push client (after closing it). */
export function resetPushClientForTests(): void {
  pushClient?.loginSubscription?.cancel();
  pushClient?.logoutSubscription?.cancel();
  pushClient?.disconnect();
  pushClient = null;
}

const ignore = (): void => undefined;

const IOS_LOCATION_TITLE = '定位服务已关闭';
const IOS_LOCATION_TEXT = '请在iPhone的"设置-隐私-定位服务"中开启【Lumaro】定位服务。';

/** The home page's state: start-up, permission, map moves, nearby cars and push reactions. */
export class HomePageStore implements AppLifecycleObserver {
  mapController: AHomemapController | null = null;
  firstPanelOpen = true;
  carPollingStarted = false;
  myLocationShown = false;
  recentreRequested = false;
  carsHandler: CarsHandler | null = null;
  carPollTimer: TimerUtil | null = null;
  firstVideoIndex = -1;
  readonly feedManager: FeedManager = new ReelMultiManager();
  /** The video feed reacts to its events once the panel has been opened. */
  autoPlayActive = false;

  readonly search = new AmapSearch();
  private readonly hostChannel = new MethodChannel(HELPER_CHANNEL);
  private readonly pending = new Set<Cancellable>();
  private disposed = false;
  private started = false;
  /** Counts processed move ends (and picked pickups); only the latest one's address applies. */
  private moveSeq = 0;
  private loginOpening = false;

  constructor(private readonly env: HomePageEnv) {}

  get homeStore(): HomeStore {
    return this.env.homeStore;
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
    void this.reqPermission();
    this.callHost(HelperMethod.launch);
    addLifecycleObserver(this);
    if (LoginUtils.isLogin()) void UserDao.scoreBehavior(3);
  }

  /** Runs once the first frame is drawn. */
  afterFirstFrame(): void {
    this.later(0, () => {
      this.reqOrderStatus();
      this.reqNewCoupon();
      this.getCommonAddress();
      appPushClient().initWebSocket();
      this.reqLatestVersion();
      const lastName = this.env.userStore.passenger?.lastName ?? '';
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
    this.callHost(HelperMethod.cancelNotification);
  }

  dispose(): void {
    if (this.disposed) return;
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
    this.loginOpening = false;
  }

  // ---- events ----------------------------------------------------------------------------------

  onLogin(): void {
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
    if (this.firstPanelOpen) this.autoPlayActive = true;
    this.firstPanelOpen = false;
  }

  onVideoFinished(manager: ReelManagerLike): void {
    const feed = this.feedManager;
    if (this.disposed || !this.autoPlayActive) return;
    const managers = feed.managers;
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
      managers[0].autoPlayAllowed = true;
    }
  }

  onUserTapVideo(manager: ReelManagerLike): void {
    if (this.disposed || !this.autoPlayActive || !this.env.isTop()) return;
    this.feedManager.managers.forEach((m) => (m.autoPlayAllowed = false));
    manager.autoPlayAllowed = true;
  }

  // ---- start-up requests -----------------------------------------------------------------------

  async reqPermission(): Promise<void> {
    const permissions = services.permissions;
    try {
      const status = await permissions.status('location');
      if (this.disposed) return;
      const platform = hostPlatform();
      if (platform === 'ios') {
        if (status === 'undetermined') {
          if ((await permissions.request('location')) === 'granted') this.runMapSetUp();
        } else if (status === 'denied' || status === 'permanentlyDenied') {
          DialogUtils.showSureAndCancelDialog(
            null,
            IOS_LOCATION_TITLE,
            IOS_LOCATION_TEXT,
            '取消',
            '立即设置',
            ignore,
            () => void permissions.openSettings().catch(ignore),
          );
        } else if (status === 'granted' && !this.myLocationShown) {
          this.runMapSetUp();
        }
      } else if (status === 'undetermined' || status === 'denied') {
        if ((await permissions.request('location')) === 'granted') this.runMapSetUp();
      }
    } catch (e) {
      logger.w(`location permission: ${String(e)}`);
    }
  }

  private runMapSetUp(): void {
    if (this.disposed || !this.mapController) return;
    void this.onMapCreated(this.mapController);
  }

  reqOrderStatus(): void {
    if (!LoginUtils.isLogin()) return;
    void OrderDao.orderCateforyList('4', (unpaid) => {
      if (this.disposed) return;
      const first = unpaid?.data?.[0];
      if (first) {
        AlertUtils.showHomeOrder(null, new OrderStatusEntity('3', first));
        return;
      }
      void OrderDao.orderCateforyList('2', (running) => {
        if (this.disposed) return;
        const order = running?.data?.[0];
        if (order) AlertUtils.showHomeOrder(null, new OrderStatusEntity('2', order));
        // Only a stale open-order prompt goes; an update dialog that came first stays.
        else AlertUtils.dismissHomeOrder();
      });
    });
  }

  reqNewCoupon(): void {
    if (!LoginUtils.isLogin()) return;
    void CouponDao.getNewCarCouponList((data) => {
      if (this.disposed) return;
      const list = data?.list ?? [];
      if (list.length > 0) AlertUtils.showNewCarCoupon(null, list);
    });
  }

  reqLatestVersion(): void {
    void UserDao.lastestVersion((v) => {
      if (this.disposed || !v || v.update !== true || hostPlatform() !== 'android') return;
      AlertUtils.showVersionDialog(
        null,
        v.updContent ?? '',
        v.packageName ?? null,
        Number(v.forceUpdate ?? 0) === 1,
      );
    });
  }

  getCommonAddress(): void {
    if (!LoginUtils.isLogin()) return;
    this.later(0, () => {
      void UserDao.getCommonAddress((data) => {
        if (this.disposed || !data) return;
        const { home, company } = savedAddressesOf(data.list ?? []);
        this.env.userStore.setCommonHome(home);
        this.env.userStore.setCommonCompany(company);
      });
    });
  }

  // ---- map -------------------------------------------------------------------------------------

  /** The map set-up: my-location layer, centre anchor under the pin, camera on the rider. */
  async onMapCreated(controller: AHomemapController): Promise<void> {
    logger.d('创建地图');
    this.mapController = controller;
    const home = this.env.homeStore;
    try {
      const granted = await requestPermission();
      if (this.disposed) return;
      if (!granted) {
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
      this.myLocationShown = true;
      await controller.setZoomGesturesEnabled(true);
      await controller.setZoomByCenter(true);
      const { width, height, density } = this.env.screen();
      const centre = mapCentrePixels(width, height, density);
      await controller.setPointToCenter(centre.x, centre.y);
      if (this.disposed) return;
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

  private centreOn(position: MapCoordinate, { animated = true } = {}): void {
    void this.mapController
      ?.setCenterCoordinate(position, { zoomLevel: MAP_ZOOM, animated })
      .catch((e: unknown) => logger.w(`centre map: ${String(e)}`));
  }

  readonly onMapMoveStart = (_move: CameraMove, isUserMove?: boolean): void => {
    if (this.disposed) return;
    const home = this.env.homeStore;
    if (moveIgnored(isUserMove, home.startAddr, this.recentreRequested)) return;
    home.isMapMove = true;
  };

  readonly onMapMoveEnd = (move: CameraMove, isUserMove?: boolean): void => {
    if (this.disposed) return;
    const home = this.env.homeStore;
    if (moveIgnored(isUserMove, home.startAddr, this.recentreRequested)) return;
    this.recentreRequested = false;
    if (!this.myLocationShown) return;
    const { latitude, longitude } = move.target;
    logger.d(`onMapMoveEnd111 ${latitude} - ${longitude}`);
    home.startLL = new LatLngBean(latitude, longitude);
    const seq = ++this.moveSeq;
    void this.geocodeStart(move.target, seq);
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
      home.isMapMove = false;
      home.setStartAddr(text);
    } catch (e) {
      logger.w(`reverse geocode: ${String(e)}`);
    }
  }

  private startCarPolling(): void {
    if (this.disposed || this.carPollTimer) return;
    const timer = new TimerUtil({ interval: CAR_POLL_INTERVAL_MS });
    timer.setOnTimerTickCallback(() => this.getDriverPosition());
    this.carPollTimer = timer;
    if (this.mapController) this.carsHandler = this.env.makeCarsHandler(this.mapController);
    timer.startTimer();
  }

  /** One nearby-car request around the pickup point, only while the page is on top. */
  getDriverPosition(): void {
    const home = this.env.homeStore;
    const start = home.startLL;
    if (this.disposed || !this.env.isTop()) return;
    if (!fixAllowsCarPolling(LocationUtils.latLng) || !start) return;
    void HomeDao.getDriverPosition(start.latitude ?? 0, start.longitude ?? 0, '0', '1', (data) => {
      const handler = this.carsHandler;
      if (this.disposed || !data || !handler) return;
      void handler
        .setCarsPosition(data.list ?? [], home.callCarType === 1, Number(data.show ?? 0))
        .catch((e: unknown) => logger.w(`car markers: ${String(e)}`));
    });
  }

  // ---- call panel, header and drawer -----------------------------------------------------------

  /** Opens the login page once per visit, however often a row is tapped. */
  openLogin(): void {
    if (this.loginOpening || this.disposed) return;
    this.loginOpening = true;
    NavigatorUtil.goLoginPage(null);
  }

  async onLocateTap(): Promise<void> {
    let granted = false;
    try {
      granted = (await services.permissions.status('location')) === 'granted';
    } catch {
      granted = false;
    }
    const controller = this.mapController;
    if (!granted || !controller || this.disposed) return;
    let position: MapCoordinate | null = null;
    try {
      position = await controller.getLocation(200);
    } catch (e) {
      logger.w(`my location: ${String(e)}`);
    }
    if (this.disposed) return;
    this.recentreRequested = true;
    if (position && this.mapController) this.centreOn(position);
  }

  async onStartRowTap(): Promise<void> {
    if (!LoginUtils.isLogin()) {
      this.openLogin();
      return;
    }
    const picked = await NavigatorUtil.goAddressPicker(null, 0);
    if (this.disposed || !(picked instanceof AddressEntity) || !isKnownLatLng(picked.latLng)) {
      return;
    }
    const ll = picked.latLng;
    const home = this.env.homeStore;
    this.moveSeq += 1;
    home.startLL = ll;
    home.setStartAddr(picked.title ?? '');
    if (this.mapController)
      this.centreOn({ latitude: ll.latitude ?? 0, longitude: ll.longitude ?? 0 });
  }

  onEndRowTap(): void {
    if (!LoginUtils.isLogin()) {
      this.openLogin();
      return;
    }
    void NavigatorUtil.goAddressPicker(null, 1);
  }

  /** An ad's link opens in the web page only when it is an absolute http(s) address. */
  openAdLink(title: string | null | undefined, url: string | null | undefined): void {
    const link = openableAdLink(url);
    if (link) NavigatorUtil.goWebPage(null, title ?? '', link);
  }

  openAdList(): void {
    void NavigatorUtil.goAdListPage(null);
  }

  /** The panel moved: the menu closes, the header hides once the panel is past 0.8. */
  onPanelSlide(position: number): void {
    const home = this.env.homeStore;
    if (home.menuIsOpen) home.menuIsOpen = false;
    const hide = headerHiddenAt(position);
    if (home.offstageHeader !== hide) home.setOffstageHeader(hide);
  }

  /** The header's head button: the drawer for a signed-in rider, else the login page. */
  onHeadTap(openDrawer: () => void): void {
    if (LoginUtils.isLogin()) openDrawer();
    else this.openLogin();
  }

  onCarTypePicked(carType: number): void {
    const home = this.env.homeStore;
    home.setCallCarType(carType);
    home.menuIsOpen = false;
    this.getDriverPosition();
  }

  async dialCustomerService(phone: string): Promise<void> {
    const url = `tel:${phone}`;
    try {
      if (await services.urlLauncher.canLaunch(url)) {
        await services.urlLauncher.launch(url);
        return;
      }
    } catch {
      // falls through to the log line
    }
    // The number is a setting and stays out of the log.
    logger.e(`Could not launch tel:${LOG_MASK}`);
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private later(ms: number, fn: () => void): void {
    const handle: Cancellable = safeTimeout(() => {
      this.pending.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this.pending.add(handle);
  }

  private callHost(method: string): void {
    this.hostChannel
      .invokeMethod(method)
      .catch((e: unknown) => logger.w(`${method}: ${String(e)}`));
  }
}
