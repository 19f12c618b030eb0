/*
 * Pins the text formats of the fare estimate on their own and then combined into rows, with the
 * most weight on rounding, kept decimals and missing values.
 */
import { YugupriceEntity } from '../../model/yuguprice_entity';
import { dbl, fareRows, money, priceTypeText, spanMinutes, timeFee } from './fare_estimate_rules';

describe('fare estimate formats', () => {
  // 3.5 and 3 tell the two formats apart: the time fee drops spare zeros but keeps one decimal,
  // money keeps two.
  it.each([
    [3.456, '3.46', '3.46'],
    [3.5, '3.5', '3.50'],
    [3, '3.0', '3.00'],
    [3.25, '3.25', '3.25'],
    [null, '', ''],
  ])('%p: time fee %s, money %s', (v, time, m) => {
    expect(timeFee(v)).toBe(time);
    expect(money(v)).toBe(m);
  });

  it('shows minutes with one decimal and doubles keeping a decimal', () => {
    // 754 000 / 60 000 is 12.566…, which rounds to 12.6.
    expect(spanMinutes(1_000_000, 1_754_000)).toBe('12.6');
    expect(dbl(2.5)).toBe('2.5');
    expect(dbl(0)).toBe('0.0');
  });

  it.each([
    [0, '实时用车'],
    [1, '预约用车'],
    [2, '预约用车'],
  ])('price type %d is "%s"', (t, text) => {
    expect(priceTypeText(t)).toBe(text);
  });

  it('builds every row, leaving the amounts of missing fields empty', () => {
    // The zero second distance counts as a value, so the sum is 2.5; the fees left out reduce
    // their amounts to a bare "元".
    const y = Object.assign(new YugupriceEntity(), {
      startFee: 8,
      longDistanceFirstKilometer: 2.5,
      longDistanceSecondKilometer: 0,
      minuteFee: 3.5,
      startTime: 0,
      endTime: 754_000,
    });
    const rows = fareRows(y);
    expect(rows).toHaveLength(11);
    expect(rows[0]).toEqual({ label: '起步价', amount: '8.00元' });
    expect(rows[5]).toEqual({ label: '时长费(12.6)分钟', amount: '3.5元' });
    expect(rows[8]).toEqual({ label: '远途费(2.5)公里', amount: '元' });
    expect(rows[2].label).toBe('里程费(公里)');
  });
});
