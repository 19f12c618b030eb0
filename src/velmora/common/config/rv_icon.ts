/** The app's own icon font. */
export const RV_ICON_FONT_FAMILY = 'RvIcon';

export interface RvIconData {
  readonly codePoint: number;
  readonly fontFamily: typeof RV_ICON_FONT_FAMILY;
  /** Mirrored in right-to-left text. */
  readonly matchTextDirection: true;
}

const icon = (codePoint: number): RvIconData => ({
  codePoint,
  fontFamily: RV_ICON_FONT_FAMILY,
  matchTextDirection: true,
});

/** Icons of the "RvIcon" font; `glyph` gives the text to draw with that font family. */
export const RvIcon = {
  /** The settings page's arrow (U+E780). */
  setting: icon(0xe780),
  glyph(data: RvIconData): string {
    return String.fromCodePoint(data.codePoint);
  },
} as const;
