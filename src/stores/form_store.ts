import { S, store } from './store';

const MOBILE = /^[1]\d{10}$/;
const COUNTDOWN_START = 60;

/** The login form. */
export class FormStore extends store('FormStore', {
  mobile: S.text('').setter('setMobile'),
  /** The typed SMS code. */
  password: S.text('').setter('setPassword'),
  /** The URL of the image captcha. */
  imageurl: S.text('').setter('setImageUrl'),
  /** Seconds until the SMS code may be requested again. */
  countdown: S.int(COUNTDOWN_START).setter('setCountDown'),
}) {
  get isMobileLength(): boolean {
    return this.mobile.length === 11;
  }
  get isVaildMobile(): boolean {
    return MOBILE.test(this.mobile);
  }
  get isPasswordLength(): boolean {
    return this.password.length === 4;
  }
  get isTimering(): boolean {
    return this.countdown !== COUNTDOWN_START && this.countdown !== 0;
  }

  override toString(): string {
    // The SMS code is a credential: never in a debug text.
    return this.describe({ password: this.password === '' ? '' : '****' });
  }
}
