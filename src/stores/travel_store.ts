import { S, store } from './store';

/** The texts and flags of the trip page. */
export class TravelStore extends store('TravelStore', {
  /** The cancel reason chosen in the passenger-cancel dialog: "1", "2" or "3". */
  radioValue: S.text('1').setter('changeRadio'),
  statusStr: S.text('').setter('setStatusStr'),
  /** Whether the header's right (cancel) button shows. */
  rightBtn: S.bool(true).setter('setRightBtnVisible'),
  fee: S.text('0.00').setter('setFee'),
  /** Kilometres, as text. */
  mileage: S.text('0.000').setter('setMileage'),
}) {}
