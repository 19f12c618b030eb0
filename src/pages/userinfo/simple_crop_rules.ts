import type { CropRect } from '../../platform/images';

export const CROP_RADIUS = 150;
export const CROP_MAX_SCALE = 3;
export const CROP_OUTPUT = 500;

/** How the picture lies under the circle: its zoom (1 to 3) and its centre's offset from the circle's. */
export interface CropView {
  scale: number;
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Screen units per picture pixel at zoom 1: the picture just covers the circle. */
export function baseScale(image: Size, radius: number): number {
  if (image.width <= 0 || image.height <= 0) return 1;
  return (2 * radius) / Math.min(image.width, image.height);
}

export const clampScale = (s: number): number =>
  Number.isFinite(s) ? Math.min(Math.max(s, 1), CROP_MAX_SCALE) : 1;

/** Keeps the circle covered by the picture: the offset may not uncover its edge. */
export function clampView(image: Size, radius: number, view: CropView): CropView {
  const scale = clampScale(view.scale);
  const k = baseScale(image, radius) * scale;
  const maxX = Math.max(0, (image.width * k) / 2 - radius);
  const maxY = Math.max(0, (image.height * k) / 2 - radius);
  const clamp = (v: number, m: number) => (Number.isFinite(v) ? Math.min(Math.max(v, -m), m) : 0);
  return { scale, dx: clamp(view.dx, maxX), dy: clamp(view.dy, maxY) };
}

/** The square under the circle, in the picture's pixels, whole and inside the picture. */
export function cropRectOf(image: Size, radius: number, view: CropView): CropRect {
  const v = clampView(image, radius, view);
  const k = baseScale(image, radius) * v.scale;
  const side = Math.min((2 * radius) / k, image.width, image.height);
  const cx = image.width / 2 - v.dx / k;
  const cy = image.height / 2 - v.dy / k;
  const size = Math.max(1, Math.floor(side));
  const fit = (c: number, max: number) =>
    Math.min(Math.max(Math.round(c - size / 2), 0), Math.max(0, max - size));
  return {
    originX: fit(cx, image.width),
    originY: fit(cy, image.height),
    width: size,
    height: size,
  };
}
