import { act, describeStore, field } from './store';

/** The texts and flags of the trip page. */
export class TravelStore {
  private readonly _radioValue = field('TravelStore', 'radioValue', '1');
  private readonly _statusStr = field('TravelStore', 'statusStr', '');
  private readonly _rightBtn = field('TravelStore', 'rightBtn', true);
  private readonly _fee = field('TravelStore', 'fee', '0.00');
  private readonly _mileage = field('TravelStore', 'mileage', '0.000');

  /** The cancel reason chosen in the passenger-cancel dialog: "1", "2" or "3". */
  get radioValue(): string {
    return this._radioValue.get();
  }
  set radioValue(v: string) {
    this._radioValue.set(v);
  }
  get statusStr(): string {
    return this._statusStr.get();
  }
  set statusStr(v: string) {
    this._statusStr.set(v);
  }
  /** Whether the header's right (cancel) button shows. */
  get rightBtn(): boolean {
    return this._rightBtn.get();
  }
  set rightBtn(v: boolean) {
    this._rightBtn.set(v);
  }
  get fee(): string {
    return this._fee.get();
  }
  set fee(v: string) {
    this._fee.set(v);
  }
  /** Kilometres, as text. */
  get mileage(): string {
    return this._mileage.get();
  }
  set mileage(v: string) {
    this._mileage.set(v);
  }

  readonly changeRadio = act('TravelStore', 'changeRadio', (v: string) => {
    this.radioValue = v;
  });
  readonly setStatusStr = act('TravelStore', 'setStatusStr', (v: string) => {
    this.statusStr = v;
  });
  readonly setRightBtnVisible = act('TravelStore', 'setRightBtnVisible', (v: boolean) => {
    this.rightBtn = v;
  });
  readonly setFee = act('TravelStore', 'setFee', (v: string) => {
    this.fee = v;
  });
  readonly setMileage = act('TravelStore', 'setMileage', (v: string) => {
    this.mileage = v;
  });

  toString(): string {
    return describeStore('TravelStore', {
      radioValue: this.radioValue,
      statusStr: this.statusStr,
      rightBtn: this.rightBtn,
      fee: this.fee,
      mileage: this.mileage,
    });
  }
}
