/*
 * Checks the price text and the video box as tables of plain values, without mounting a page.
 */
import { priceText, videoBox } from './ad_detail_rules';

describe('ad detail rules', () => {
  test.each([
    [12, '¥ 12.0'],
    [12.5, '¥ 12.5'],
    [9.999, '¥ 10.0'],
    [99.99, '¥ 99.99'],
    [3.456, '¥ 3.46'],
    [0.01, '¥ 0.01'],
    [null, null],
    [Number.NaN, null],
  ])('price %p reads %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // The last row is a portrait video: 414 less 30 gives 384, and 384 × 1280 / 720 is about 682.7.
  test.each([
    [375, 1280, 720, 345, 194.0625],
    [375, 640, 360, 345, 194.0625],
    [375, 0, 720, 345, (345 * 9) / 16],
    [375, null, null, 345, (345 * 9) / 16],
    [375, 720, 0, 345, (345 * 9) / 16],
    [414, 720, 1280, 384, (384 * 1280) / 720],
  ])('a %p-wide screen and a %p×%p video get %p × %p', (screen, w, h, bw, bh) => {
    expect(videoBox(screen, w, h)).toEqual({ width: bw, height: bh });
  });
});
