import type { LatLngBean } from '../model/address_entity';
import { act, describeStore, field } from './store';

/** The ride being put together on the home page (and, in a second instance, the confirmation page). */
export class HomeStore {
  private readonly _callType = field('HomeStore', 'callType', 0);
  private readonly _offstageHeader = field('HomeStore', 'offstageHeader', false);
  private readonly _mapIsReady = field('HomeStore', 'mapIsReady', false);
  private readonly _menuIsOpen = field('HomeStore', 'menuIsOpen', false);
  private readonly _callCarType = field('HomeStore', 'callCarType', 1);
  private readonly _startAddr = field('HomeStore', 'startAddr', '');
  private readonly _endAddr = field('HomeStore', 'endAddr', '');
  private readonly _startLL = field<LatLngBean | null>('HomeStore', 'startLL', null);
  private readonly _endLL = field<LatLngBean | null>('HomeStore', 'endLL', null);
  private readonly _reservationTime = field<Date | null>('HomeStore', 'reservationTime', null);
  private readonly _countDown = field('HomeStore', 'countDown', 0);
  private readonly _fee = field('HomeStore', 'fee', 0.0);
  private readonly _isCallCar = field('HomeStore', 'isCallCar', false);
  private readonly _isMapMove = field('HomeStore', 'isMapMove', true);

  /** 0 now, 1 reservation. */
  get callType(): number {
    return this._callType.get();
  }
  set callType(v: number) {
    this._callType.set(v);
  }
  get offstageHeader(): boolean {
    return this._offstageHeader.get();
  }
  set offstageHeader(v: boolean) {
    this._offstageHeader.set(v);
  }
  get mapIsReady(): boolean {
    return this._mapIsReady.get();
  }
  set mapIsReady(v: boolean) {
    this._mapIsReady.set(v);
  }
  get menuIsOpen(): boolean {
    return this._menuIsOpen.get();
  }
  set menuIsOpen(v: boolean) {
    this._menuIsOpen.set(v);
  }
  /** 1 taxi, 4 ride-hailing car. */
  get callCarType(): number {
    return this._callCarType.get();
  }
  set callCarType(v: number) {
    this._callCarType.set(v);
  }
  get startAddr(): string {
    return this._startAddr.get();
  }
  set startAddr(v: string) {
    this._startAddr.set(v);
  }
  get endAddr(): string {
    return this._endAddr.get();
  }
  set endAddr(v: string) {
    this._endAddr.set(v);
  }
  get startLL(): LatLngBean | null {
    return this._startLL.get();
  }
  set startLL(v: LatLngBean | null) {
    this._startLL.set(v);
  }
  get endLL(): LatLngBean | null {
    return this._endLL.get();
  }
  set endLL(v: LatLngBean | null) {
    this._endLL.set(v);
  }
  get reservationTime(): Date | null {
    return this._reservationTime.get();
  }
  set reservationTime(v: Date | null) {
    this._reservationTime.set(v);
  }
  /** Milliseconds the open order has waited. */
  get countDown(): number {
    return this._countDown.get();
  }
  set countDown(v: number) {
    this._countDown.set(v);
  }
  /** The estimated total fee. */
  get fee(): number {
    return this._fee.get();
  }
  set fee(v: number) {
    this._fee.set(v);
  }
  get isCallCar(): boolean {
    return this._isCallCar.get();
  }
  set isCallCar(v: boolean) {
    this._isCallCar.set(v);
  }
  /** True while the map moves and the address of its centre is not yet known. */
  get isMapMove(): boolean {
    return this._isMapMove.get();
  }
  set isMapMove(v: boolean) {
    this._isMapMove.set(v);
  }

  readonly setCallType = act('HomeStore', 'setCallType', (v: number) => {
    this.callType = v;
  });
  readonly setOffstageHeader = act('HomeStore', 'setOffstageHeader', (v: boolean) => {
    this.offstageHeader = v;
  });
  readonly setStartAddr = act('HomeStore', 'setStartAddr', (v: string) => {
    this.startAddr = v;
  });
  readonly setCallCarType = act('HomeStore', 'setCallCarType', (v: number) => {
    this.callCarType = v;
  });

  toString(): string {
    return describeStore('HomeStore', {
      callType: this.callType,
      offstageHeader: this.offstageHeader,
      mapIsReady: this.mapIsReady,
      menuIsOpen: this.menuIsOpen,
      callCarType: this.callCarType,
      startAddr: this.startAddr,
      endAddr: this.endAddr,
      startLL: this.startLL,
      endLL: this.endLL,
      reservationTime: this.reservationTime,
      countDown: this.countDown,
      fee: this.fee,
      isCallCar: this.isCallCar,
      isMapMove: this.isMapMove,
    });
  }
}
