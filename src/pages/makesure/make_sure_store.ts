import { AmapSearch } from '../../map_views/services/amap_search';
import type { AmapController } from '../../map_views/amap/amap_controller';
import type { YugupriceEntity } from '../../model/yuguprice_entity';
import { HomeStore } from '../../stores/home_store';
import { field } from '../../stores/store';
import type { TimerUtil } from '../../velmora/utils/timer_util';

/** The confirmation page's own state: a second ride store plus what the page keeps beside it. */
export class MakeSureStore {
  readonly home = new HomeStore();
  readonly search = new AmapSearch();
  private readonly _orderId = field('MakeSureStore', 'orderId', '');
  private readonly _estimate = field<YugupriceEntity | null>('MakeSureStore', 'estimate', null);
  controller: AmapController | null = null;
  timer: TimerUtil | null = null;
  /** A create request is on its way: further taps must not make a second order. */
  creating = false;
  cancelling = false;
  /** The page has given way to the trip page. */
  left = false;
  /** The no-driver dialog is up: a late push or check must not show a second one. */
  noDriver = false;

  /** The mode and the departure are known before the first frame, so neither flickers. */
  constructor(orderId: string, departureMs: number) {
    this.orderId = orderId;
    this.home.isCallCar = orderId !== '';
    if (orderId === '') this.home.reservationTime = departureMs > 0 ? new Date(departureMs) : null;
  }

  get orderId(): string {
    return this._orderId.get();
  }
  set orderId(v: string) {
    this._orderId.set(v);
  }
  get estimate(): YugupriceEntity | null {
    return this._estimate.get();
  }
  set estimate(v: YugupriceEntity | null) {
    this._estimate.set(v);
  }

  stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  dispose(): void {
    this.stopTimer();
    this.search.release();
    this.controller = null;
  }
}
