import { services } from '../../platform/services';

/** The signed-in test. */
export class LoginUtils {
  private constructor() {}

  /** A non-empty token is stored. */
  static isLogin(): boolean {
    const token = services.prefs.getString('token') ?? '';
    return token.length > 0;
  }
}
