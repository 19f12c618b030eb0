/** App-wide flags of the kit. */
export class Config {
  /** True while a login page is open or being opened; keeps forced re-logins from stacking. */
  static isShowLogin = false;
}
