import { Dimensions } from 'react-native';

import { Application } from '../../application';
import { DESIGN_WIDTH, scaleByWidth } from '../../utils/screen_util';

export { DESIGN_WIDTH };

/**
 * The logical screen width for font scaling, or 0 while the root navigator is not ready (before
 * the root view exists there is no screen to adapt to).
 */
export function rootScreenWidth(): number {
  if (!Application.navigatorKey.isReady()) return 0;
  return Dimensions.get('window').width;
}

export const FONT_BASES = {
  fontSize8: 8,
  fontSize9: 9,
  fontSize10: 10,
  fontSize11: 11,
  fontSize12: 12,
  fontSize13: 13,
  fontSize14: 14,
  fontSize15: 15,
  fontSize16: 16,
  fontSize18: 18,
  fontSize24: 24,
} as const;

export type RvFontSizes = { readonly [K in keyof typeof FONT_BASES]: number };

/** Font sizes scaled to the screen at their first read and kept from then on. */
export function createRvFonts(screenWidth: () => number): RvFontSizes {
  const fonts = {} as Record<keyof typeof FONT_BASES, number>;
  for (const [name, base] of Object.entries(FONT_BASES) as [keyof typeof FONT_BASES, number][]) {
    let value: number | null = null;
    Object.defineProperty(fonts, name, {
      enumerable: true,
      get: () => {
        if (value === null) {
          const width = screenWidth();
          value = scaleByWidth(base, width);
        }
        return value;
      },
    });
  }
  return fonts;
}

/** The kit's font sizes: `RvFonts.fontSize14` etc. */
export const RvFonts: RvFontSizes = createRvFonts(rootScreenWidth);

/** The kit's named colours (screens mostly use their own values). */
export const RvColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  primary: '#FF7E00',
  primaryLight: '#FFA64D',
  gradientStart: '#FFA64D',
  gradientEnd: '#FF7E00',
  text: '#333333',
  textSecondary: '#666666',
  textHint: '#999999',
  textDisabled: '#CCCCCC',
  divider: '#EEEEEE',
  background: '#F5F5F5',
  shadow: 'rgba(0,0,0,0.08)',
  mask: 'rgba(0,0,0,0.5)',
  red: '#F5222D',
  green: '#52C41A',
  blue: '#1890FF',
} as const;
