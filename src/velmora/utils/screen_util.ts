import { Dimensions } from 'react-native';

/** The design the sizes are given for: 375 × 667 logical points. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** A design size on a screen of the given width (an unknown width keeps the design size). */
export function scaleByWidth(size: number, screenWidth: number): number {
  return screenWidth > 0 ? (size * screenWidth) / DESIGN_WIDTH : size;
}

export function scaleByHeight(size: number, screenHeight: number): number {
  return screenHeight > 0 ? (size * screenHeight) / DESIGN_HEIGHT : size;
}

/** The screen adaptation: design sizes to this screen's logical size. */
export class ScreenUtil {
  private constructor() {}

  static get screenWidth(): number {
    return Dimensions.get('window').width;
  }

  static get screenHeight(): number {
    return Dimensions.get('window').height;
  }

  static setWidth(size: number): number {
    return scaleByWidth(size, ScreenUtil.screenWidth);
  }

  static setHeight(size: number): number {
    return scaleByHeight(size, ScreenUtil.screenHeight);
  }

  /** Font sizes scale with the width, as `RvFonts` does. */
  static setSp(size: number): number {
    return scaleByWidth(size, ScreenUtil.screenWidth);
  }
}

export const sw = (size: number): number => ScreenUtil.setWidth(size);
export const sh = (size: number): number => ScreenUtil.setHeight(size);
export const sp = (size: number): number => ScreenUtil.setSp(size);
