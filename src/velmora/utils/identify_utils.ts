import { md5 } from 'js-md5';

import { settings } from '../../settings';

/** The signature of the SMS-code request. */
export class IdentifyUtils {
  private constructor() {}

  /** MD5 of "mobile=…&noncestr=…&key=<signing key>"; the key itself never leaves this function. */
  static getClientSign(mobile: string, noncestr: string): string {
    return IdentifyUtils.generateMd5(
      `mobile=${mobile}&noncestr=${noncestr}&key=${settings.smsSignKey}`,
    );
  }

  /** MD5 of the text's UTF-8 bytes, 32 lowercase hex characters. */
  static generateMd5(text: string): string {
    return md5(text);
  }
}
