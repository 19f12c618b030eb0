import { act, derived, describeStore, field } from './store';

const MOBILE = /^[1]\d{10}$/;
const COUNTDOWN_START = 60;

/** The login form. */
export class FormStore {
  private readonly _mobile = field('FormStore', 'mobile', '');
  private readonly _password = field('FormStore', 'password', '');
  private readonly _imageurl = field('FormStore', 'imageurl', '');
  private readonly _countdown = field('FormStore', 'countdown', COUNTDOWN_START);

  get mobile(): string {
    return this._mobile.get();
  }
  set mobile(v: string) {
    this._mobile.set(v);
  }
  /** The typed SMS code. */
  get password(): string {
    return this._password.get();
  }
  set password(v: string) {
    this._password.set(v);
  }
  /** The URL of the image captcha. */
  get imageurl(): string {
    return this._imageurl.get();
  }
  set imageurl(v: string) {
    this._imageurl.set(v);
  }
  /** Seconds until the SMS code may be requested again. */
  get countdown(): number {
    return this._countdown.get();
  }
  set countdown(v: number) {
    this._countdown.set(v);
  }

  private readonly _isMobileLength = derived(
    'FormStore',
    'isMobileLength',
    () => this.mobile.length === 11,
  );
  private readonly _isVaildMobile = derived('FormStore', 'isVaildMobile', () =>
    MOBILE.test(this.mobile),
  );
  private readonly _isPasswordLength = derived(
    'FormStore',
    'isPasswordLength',
    () => this.password.length === 4,
  );
  private readonly _isTimering = derived(
    'FormStore',
    'isTimering',
    () => this.countdown !== COUNTDOWN_START && this.countdown !== 0,
  );

  get isMobileLength(): boolean {
    return this._isMobileLength.get();
  }
  get isVaildMobile(): boolean {
    return this._isVaildMobile.get();
  }
  get isPasswordLength(): boolean {
    return this._isPasswordLength.get();
  }
  get isTimering(): boolean {
    return this._isTimering.get();
  }

  readonly setMobile = act('FormStore', 'setMobile', (v: string) => {
    this.mobile = v;
  });
  readonly setPassword = act('FormStore', 'setPassword', (v: string) => {
    this.password = v;
  });
  readonly setImageUrl = act('FormStore', 'setImageUrl', (v: string) => {
    this.imageurl = v;
  });
  readonly setCountDown = act('FormStore', 'setCountDown', (v: number) => {
    this.countdown = v;
  });

  toString(): string {
    return describeStore('FormStore', {
      mobile: this.mobile,
      // The SMS code is a credential: never in a debug text.
      password: this.password === '' ? '' : '****',
      imageurl: this.imageurl,
      countdown: this.countdown,
      isMobileLength: this.isMobileLength,
      isVaildMobile: this.isVaildMobile,
      isPasswordLength: this.isPasswordLength,
      isTimering: this.isTimering,
    });
  }
}
