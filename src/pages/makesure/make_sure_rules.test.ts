/*
 * Pins the texts and decisions of the confirmation rules by table, mostly at their edges: zero,
 * negative, missing and non-finite input.
 */
import { LatLngBean } from '../../model/address_entity';
import {
  departureText,
  feeText,
  placePoint,
  pointParam,
  waitingOutcome,
  waitingText,
} from './make_sure_rules';

describe('confirmation texts', () => {
  it('writes a reserved departure as month, day, weekday and two-digit time', () => {
    // Date months count from 0, so 2 is March; the hour 8 and the minute 5 are padded to 08:05.
    expect(departureText(new Date(2024, 2, 5, 8, 5))).toBe('3月5日  周二 08:05');
    expect(departureText(new Date(2024, 11, 29, 23, 50))).toBe('12月29日  周日 23:50');
    expect(departureText(null)).toBe('请选择用车时间');
  });

  // The hour part appears at 3600000 ms. A negative wait, possible when the clocks disagree, is
  // held at 00:00.
  it.each([
    [0, '00:00'],
    [9000, '00:09'],
    [65000, '01:05'],
    [3600000, '01:00:00'],
    [-2000, '00:00'],
  ])('waits %d ms as %s', (ms, text) => {
    expect(waitingText(ms)).toBe(text);
  });

  it.each([
    [0, ''],
    [23.5, '23.50'],
    [12, '12.00'],
  ])('fee %d reads "%s"', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });

  it.each([[new LatLngBean(null, 110.2)], [new LatLngBean(25.1, Number.NaN)]])(
    'refuses a route point without a position',
    (ll) => {
      expect(() => pointParam(ll, 'data2')).toThrow('data2');
    },
  );
});

describe('what a re-read waiting order calls for', () => {
  // 2 and 20 are the lower bounds of their outcomes. Blanks around the digits are trimmed, and
  // text that is not a number gives null.
  it.each([
    ['1', null],
    ['2', 'travel'],
    ['3', 'travel'],
    ['11', 'travel'],
    ['20', 'noDriver'],
    ['21', 'noDriver'],
    [' 4 ', 'travel'],
    ['', null],
    [null, null],
    ['x', null],
  ])('status %p: %p', (status, outcome) => {
    expect(waitingOutcome(status)).toBe(outcome);
  });
});

describe("an order's place as a route point", () => {
  const fallback = new LatLngBean(1, 2);
  // One bad coordinate discards the pair: the valid 110.29 is not combined with the fallback's
  // latitude.
  it.each([
    [{ lat: 25.27, lng: 110.29 }, new LatLngBean(25.27, 110.29)],
    [{ lat: null, lng: 110.29 }, fallback],
    [{ lat: Number.NaN, lng: 1 }, fallback],
    [null, fallback],
  ])('%p', (place, point) => {
    expect(placePoint(place, fallback)).toEqual(point);
  });
});
