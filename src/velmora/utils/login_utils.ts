import { services } from '../../platform/services';
import { PrefKey } from '../../platform/pref_keys';

/** The signed-in test. */
export class LoginUtils {
  private constructor() {}

  /** A non-empty token is stored. */
  static isLogin(): boolean {
    const token = services.prefs.getString(PrefKey.token) ?? '';
    return token.length > 0;
  }
}
