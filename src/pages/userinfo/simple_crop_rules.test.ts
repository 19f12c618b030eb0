/*
 * Checks the crop geometry with plain numbers: the view is clamped first, then turned into a
 * square in picture pixels.
 */
import { clampView, cropRectOf } from './simple_crop_rules';

const wide = { width: 1000, height: 800 };
const R = 150;

describe('crop rectangle', () => {
  // With radius 150 the base scale is 300 / 800 = 0.375. Zoom 2 gives 0.75, so the 300 unit circle
  // spans 400 pixels, starting at 500 - 200 = 300. Zoom 3 gives 266.67, rounded down to 266.
  it.each([
    [
      'centred at zoom 1',
      { scale: 1, dx: 0, dy: 0 },
      { originX: 100, originY: 0, width: 800, height: 800 },
    ],
    [
      'zoom 2, centred',
      { scale: 2, dx: 0, dy: 0 },
      { originX: 300, originY: 200, width: 400, height: 400 },
    ],
    // Moving the picture right shows its left part; beyond the edge it stops.
    [
      'panned far right',
      { scale: 1, dx: 9999, dy: 0 },
      { originX: 0, originY: 0, width: 800, height: 800 },
    ],
    [
      'zoom above 3 is 3',
      { scale: 10, dx: 0, dy: 0 },
      { originX: 367, originY: 267, width: 266, height: 266 },
    ],
    [
      'zoom below 1 is 1',
      { scale: 0.2, dx: 0, dy: 0 },
      { originX: 100, originY: 0, width: 800, height: 800 },
    ],
  ])('%s', (_name, view, rect) => expect(cropRectOf(wide, R, view)).toEqual(rect));

  it('keeps the circle covered: the offset stops at the picture edge', () => {
    // 1000 px shown as 375 screen units at zoom 1: 37.5 to spare at each side.
    expect(clampView(wide, R, { scale: 1, dx: -500, dy: 40 })).toEqual({
      scale: 1,
      dx: -37.5,
      dy: 0,
    });
  });

  // A size of zero falls back to scale 1, and offsets that are not finite count as 0.
  it('a broken size or view gives a rectangle inside the picture', () => {
    const r = cropRectOf({ width: 0, height: 0 }, R, { scale: NaN, dx: NaN, dy: Infinity });
    expect(r.originX).toBe(0);
    expect(r.originY).toBe(0);
  });
});
