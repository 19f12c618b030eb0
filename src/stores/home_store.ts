import type { LatLngBean } from '../model/address_entity';
import { S, store } from './store';

/** The ride being put together on the home page (and, in a second instance, the confirmation page). */
export class HomeStore extends store('HomeStore', {
  /** 0 now, 1 reservation. */
  callType: S.int(0).setter('setCallType'),
  offstageHeader: S.bool(false).setter('setOffstageHeader'),
  mapIsReady: S.bool(false),
  menuIsOpen: S.bool(false),
  /** 1 taxi, 4 ride-hailing car. */
  callCarType: S.int(1).setter('setCallCarType'),
  startAddr: S.text('').setter('setStartAddr'),
  endAddr: S.text(''),
  startLL: S.ref<LatLngBean>(),
  endLL: S.ref<LatLngBean>(),
  reservationTime: S.ref<Date>(),
  /** Milliseconds the open order has waited. */
  countDown: S.int(0),
  /** The estimated total fee. */
  fee: S.real(0),
  isCallCar: S.bool(false),
  /** True while the map moves and the address of its centre is not yet known. */
  isMapMove: S.bool(true),
}) {}
