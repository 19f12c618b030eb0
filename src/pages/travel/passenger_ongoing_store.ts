import { AdDao } from '../../dao/ad_dao';
import { CouponDao } from '../../dao/coupon_dao';
import type { AnavimapController } from '../../map_views/facade/a_navimap_controller';
import type { MsgCommonEntity } from '../../model/msg_common_entity';
import type { OrderEntity } from '../../model/order_entity';
import { services } from '../../platform/services';
import { AdStore } from '../../stores/ad_store';
import { HudStore } from '../../stores/hud_store';
import { OrderStore } from '../../stores/order_store';
import { S, store } from '../../stores/store';
import { TravelStore } from '../../stores/travel_store';
import { AlertUtils } from '../../utils/alert_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { logger } from '../../velmora/library';
import { requestPermission } from '../../velmora/utils/permisson_utils';
import { TimerUtil } from '../../velmora/utils/timer_util';
import { ReelMultiManager } from '../../widgets/feed_player/reel_multi_manager';
import {
  ARRIVAL_TICK_MS,
  arrivalTick,
  catchUpOf,
  nextLeg,
  routeOnLoad,
  trackTexts,
} from './passenger_ongoing_rules';
import { isRideHailing } from './widgets/trip_panel_rules';

export interface OngoingEnv {
  orderId: string;
  showGrab: boolean;
  /** The page is the top route (no page, dialog or sheet over it). */
  isTop: () => boolean;
}

/**
 * The trip page's state and work: the order, the arrival timer, the pushes, the two navigation
 * legs, the refresh and the offers after the trip started. Once disposed, nothing it started acts.
 */
export class PassengerOngoingStore extends store('PassengerOngoingStore', {
  refreshing: S.bool(false),
  /** Pushes and catch-up reads are acted on: the order was loaded below status 5. */
  listening: S.bool(false),
}) {
  readonly orderStore = new OrderStore();
  readonly adStore = new AdStore();
  readonly travelStore = new TravelStore();
  readonly hudStore = new HudStore();
  readonly multiManager = new ReelMultiManager();

  naviController: AnavimapController | null = null;
  pickupNaviStarted = false;
  destNaviStarted = false;
  /** The order the push listener was installed with; pushes write its status in place. */
  listenerOrder: OrderEntity | null = null;
  private timer: TimerUtil | null = null;
  private grabShown = false;
  private left = false;
  private disposed = false;

  readonly orderId: string;

  constructor(private readonly env: OngoingEnv) {
    super();
    this.orderId = env.orderId;
  }

  isListening(): boolean {
    return this.listening && this.listenerOrder !== null && !this.left && !this.disposed;
  }

  private alive(): boolean {
    return !this.disposed;
  }

  /** Loads the order and routes on its status; below 5 the timer and the listener start. */
  async start(): Promise<void> {
    void this.reqPermission();
    const order = await this.orderStore.fetchOrder(this.orderId);
    if (!this.alive() || !order) return;
    const route = routeOnLoad(order.intStatus);
    if (route === 'stay') {
      this.startTimer();
      this.listenerOrder = this.orderStore.order;
      this.listening = true;
      return;
    }
    this.leave(() =>
      route === 'evaluate'
        ? NavigatorUtil.goEvaluatePage(null, order.id ?? this.orderId, { clearStack: true })
        : NavigatorUtil.goTravelEndPage(null, order.id ?? this.orderId, { clearStack: true }),
    );
  }

  /** Goes on to another page after a zero delay, once. */
  private leave(go: () => unknown): void {
    if (this.left) return;
    this.left = true;
    this.listening = false;
    this.cancelTimer();
    setTimeout(() => {
      if (this.alive()) go();
    }, 0);
  }

  private startTimer(): void {
    if (this.timer) return;
    const timer = new TimerUtil({ interval: ARRIVAL_TICK_MS });
    this.timer = timer;
    timer.setOnTimerTickCallback(() => this.tick());
    timer.startTimer();
  }

  private cancelTimer(): void {
    this.timer?.cancel();
  }

  /** One tick of the arrival timer. */
  tick(): void {
    if (!this.alive() || !this.orderStore.hasResults) return;
    const order = this.orderStore.order;
    const out = arrivalTick(order, services.clock.now());
    if (out.kind === 'idle') return;
    if (out.kind === 'stop') return this.cancelTimer();
    if (out.grab && this.env.showGrab && order) this.showGrabOnce(order);
    this.travelStore.setStatusStr(out.statusStr);
    if (out.rightBtn !== null) this.travelStore.setRightBtnVisible(out.rightBtn);
    if (out.stop) this.cancelTimer();
  }

  private showGrabOnce(order: OrderEntity): void {
    if (this.grabShown) return;
    this.grabShown = true;
    AlertUtils.showGrabSuccess(null, order);
  }

  private sameId(msg: MsgCommonEntity): boolean {
    return msg.orderId === this.orderId;
  }

  /** A push message; acted on only while the listener is installed. */
  onPush(msg: MsgCommonEntity): void {
    if (!this.isListening()) return;
    const order = this.listenerOrder;
    switch (msg.type) {
      case '3': {
        const pushed = msg.orderEntity;
        if (this.sameId(msg) && pushed && pushed.id === this.orderId && pushed.isAppoint) {
          this.showGrabOnce(pushed);
        }
        return;
      }
      case '4':
        if (this.sameId(msg)) this.driverArrived();
        return;
      case '11':
        if (this.sameId(msg)) void this.tripStarted();
        return;
      case '20':
        if (this.sameId(msg)) this.tripEnded();
        return;
      case '200':
        if (order) order.status = '5';
        this.leave(() => NavigatorUtil.goEvaluatePage(null, this.orderId, { clearStack: true }));
        return;
      case '100':
        this.leave(() => NavigatorUtil.goPayPage(null, this.orderId, { clearStack: true }));
        return;
      case '14':
        AlertUtils.showDriCancel(null, this.orderId);
        return;
      case '209':
        if (this.sameId(msg)) this.trackPoint(msg);
        return;
      default:
        return;
    }
  }

  /** The timer ends; the listener's order, or a fresh load of it when there is none. */
  private stopForPush(): OrderEntity | null {
    this.cancelTimer();
    const order = this.listenerOrder;
    if (!order) void this.orderStore.fetchOrder(this.orderId);
    return order;
  }

  private driverArrived(): void {
    const order = this.stopForPush();
    if (!order) return;
    order.status = '3';
    this.travelStore.setRightBtnVisible(true);
    this.orderStore.setOrder(order);
  }

  private async tripStarted(): Promise<void> {
    const order = this.stopForPush();
    if (!order) return;
    order.status = '4';
    const shown = this.orderStore.setOrder(order);
    void this.startNavi(order);
    // The store counts as loaded again one turn after setOrder.
    await shown.promise;
    if (this.alive() && this.env.isTop()) this.requestNewShopCoupon();
  }

  private tripEnded(): void {
    this.cancelTimer();
    const order = this.listenerOrder;
    if (order) order.status = '5';
    const toPay = isRideHailing(order);
    this.leave(() =>
      toPay
        ? NavigatorUtil.goPayPage(null, this.orderId, { clearStack: true })
        : NavigatorUtil.goTravelEndPage(null, this.orderId, { clearStack: true }),
    );
  }

  private trackPoint(msg: MsgCommonEntity): void {
    const p = msg.orderTracklistEntity;
    if (!p) return;
    const c = this.naviController;
    if (p.orderStatus === '2' && c) {
      const n = (v: number | null) => v ?? 0;
      c.setextragpsdata(n(p.lat), n(p.lng), n(p.speed), n(p.angle), 1, services.clock.now()).catch(
        (e: unknown) => logger.w(`extra gps: ${String(e)}`),
      );
      return;
    }
    if (p.orderStatus === '4' && isRideHailing(this.listenerOrder)) {
      const t = trackTexts(p);
      this.travelStore.setFee(t.fee);
      this.travelStore.setMileage(t.mileage);
    }
  }

  /**
   * A fresh read of the order (push channel back, app resumed, every 15 s): does what the push
   * that it tells of would have done, when that push never arrived.
   */
  onCatchUp(fresh: OrderEntity | null): void {
    if (!this.isListening() || !fresh) return;
    const known = this.listenerOrder?.intStatus ?? 0;
    switch (catchUpOf(known, fresh.intStatus)) {
      case 'arrived':
        return this.driverArrived();
      case 'started':
        return void this.tripStarted();
      case 'ended':
        return this.tripEnded();
      case 'rate':
        return this.leave(() =>
          NavigatorUtil.goEvaluatePage(null, this.orderId, { clearStack: true }),
        );
      case 'closed':
        return this.leave(() =>
          NavigatorUtil.goTravelEndPage(null, this.orderId, { clearStack: true }),
        );
      case 'cancelled':
        // Shown once: the rider then leaves through the dialog.
        this.cancelTimer();
        this.left = true;
        this.listening = false;
        AlertUtils.showDriCancel(null, this.orderId);
        return;
      default:
        return;
    }
  }

  /** The navigation view exists: keep its controller and start the leg once location is allowed. */
  async onMapCreated(controller: AnavimapController): Promise<void> {
    if (!this.alive()) return;
    this.naviController = controller;
    const granted = await requestPermission();
    if (granted && this.alive()) await this.startNavi(this.orderStore.order);
  }

  /**
   * Starts the leg the order calls for, each at most once. Without the map view nothing is marked,
   * so the leg starts once the view exists.
   */
  async startNavi(order: OrderEntity | null): Promise<void> {
    const c = this.naviController;
    if (!c || !this.alive()) return;
    const leg = nextLeg(order, this.pickupNaviStarted, this.destNaviStarted);
    if (!leg) return;
    if (leg.leg === 'pickup') this.pickupNaviStarted = true;
    else this.destNaviStarted = true;
    try {
      await c.setPointBitmap(...leg.images);
      if (!this.alive()) return;
      await c.startNavi(leg.from, leg.to, leg.useExtraGps);
    } catch (e) {
      logger.w(`navigation ${leg.leg}: ${String(e)}`);
    }
  }

  /** Only a denied always-on location permission is asked for again; a grant starts the leg. */
  async reqPermission(): Promise<void> {
    try {
      if ((await services.permissions.status('location')) !== 'denied' || !this.alive()) return;
      const answer = await services.permissions.request('location');
      if (answer === 'granted' && this.alive()) await this.startNavi(this.orderStore.order);
    } catch (e) {
      logger.w(`location permission: ${String(e)}`);
    }
  }

  /** The panel's refresh: reloads the order and starts the leg it calls for again. */
  readonly refresh = this.action('refresh', () => {
    this.hudStore.saving = true;
    this.refreshing = true;
    void this.orderStore.fetchOrder(this.orderId).then((order) => {
      if (!this.alive()) return;
      this.pickupNaviStarted = false;
      this.destNaviStarted = false;
      void this.startNavi(order);
      this.hudStore.saving = false;
      this.refreshing = false;
    });
  });

  /** The locate button: the navigation view follows the car again. */
  locate(): void {
    this.naviController?.setShowMode(1).catch((e: unknown) => logger.w(String(e)));
  }

  /** The merchant coupons near the destination, then the special ad. */
  requestNewShopCoupon(): void {
    if (!this.orderStore.hasResults) return;
    const dest = this.orderStore.order?.dest;
    void CouponDao.getNewShopCouponList(
      dest?.lat ?? 0,
      dest?.lng ?? 0,
      () => {
        if (this.alive()) this.requestNewSpecAd();
      },
      (data) => {
        if (!this.alive()) return;
        const list = data?.list ?? [];
        if (list.length === 0) return this.requestNewSpecAd();
        this.adStore.setShopCouponList(list);
        AlertUtils.showShopCoupon(null, this.adStore, () => {
          if (this.alive()) this.requestNewSpecAd();
        });
      },
    );
  }

  requestNewSpecAd(): void {
    if (!this.orderStore.hasResults) return;
    void AdDao.getSpecAdHeadList((data) => {
      const first = data?.list?.[0];
      if (!this.alive() || !first) return;
      AlertUtils.showAd(null, first, () => {
        void NavigatorUtil.goAdListPage(null).then(() => {
          if (this.alive() && (this.orderStore.order?.intStatus ?? 0) > 4) {
            void NavigatorUtil.goTravelEndPage(null, this.orderId, { clearStack: true });
          }
        });
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listening = false;
    this.cancelTimer();
    this.timer = null;
    this.naviController = null;
  }
}
