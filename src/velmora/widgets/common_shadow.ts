import type { BoxShadowValue } from 'react-native';

import { argb } from './argb';

/** The card shadow of the lists and detail pages. */
export class CommonShadow {
  /** A new list on every read, so that callers may change their copy. */
  static get shadow(): BoxShadowValue[] {
    return [
      { color: argb(0x333a5160), offsetX: 1.1, offsetY: 1.1, blurRadius: 10, spreadDistance: 0 },
    ];
  }
}
