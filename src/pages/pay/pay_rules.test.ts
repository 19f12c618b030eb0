/*
 * Checks the pure rules behind the pay page: amounts, row texts and colours, expiry dates and
 * coupon kinds. The tables pair an input with its exact text, because the number of decimals is
 * part of the rule. Many rows leave out a field, to pin down what a missing type, amount, cap or
 * date means.
 */
import { CarcouponlistUselist } from '../../model/carcouponlist_entity';
import {
  couponExpiryText,
  couponKindText,
  couponRowColor,
  couponRowText,
  payAmountText,
  plainNumber,
} from './pay_rules';

/**
 * Leaving out astrict gives a coupon without a cap; null for the others imitates data the server
 * did not send.
 */
function coupon(type: number | null, money: number | null, astrict: number | null = null) {
  const c = new CarcouponlistUselist();
  c.type = type;
  c.money = money;
  c.astrict = astrict;
  return c;
}

describe('amount and coupon row', () => {
  // Columns after the name: fare, coupon, count, expected amount, expected row text. For discount
  // 8.5 on 40 the amount uses the full value, 40 * 0.85 = 34.00, while the row truncates to "8折".
  // With 40 off a fare of 30 the amount stops at 0.00, but the row still names the whole 40.
  it.each([
    ['no coupon, fare 25', 25, null, 3, '25.0', '3张可用'],
    ['no coupon, fare 25.5, none applicable', 25.5, null, 0, '25.5', '暂无可用'],
    ['money off 5, no cap, fare 30', 30, coupon(0, 5), 1, '25.00', '￥-5.0'],
    ['money off 10 capped at 6, fare 30', 30, coupon(0, 10, 6), 1, '24.00', '￥-6.0'],
    ['money off 10, cap 12 above it', 30, coupon(0, 10, 12), 1, '20.00', '￥-10.0'],
    ['money off 40 on a fare of 30', 30, coupon(0, 40), 1, '0.00', '￥-40.0'],
    ['discount 8 on 50, no cap', 50, coupon(1, 8), 1, '40.00', '8折'],
    ['discount 8 on 50, cap 5', 50, coupon(1, 8, 5), 1, '45.00', '8折'],
    ['discount 8 on 50, cap 20', 50, coupon(1, 8, 20), 1, '40.00', '8折'],
    ['discount 8.5 shows its integer part', 40, coupon(2, 8.5), 1, '34.00', '8折'],
    ['a missing type is a discount', 50, coupon(null, 9), 1, '45.00', '9折'],
    ['discount without money takes nothing off', 50, coupon(1, null), 1, '50.00', '10折'],
    ['money off without money: the fare', 30, coupon(0, null), 1, '30.00', '￥-0.0'],
    ['money off without a cap', 30, coupon(0, 4, null), 1, '26.00', '￥-4.0'],
    ['a negative cap is none', 50, coupon(1, 8, -1), 1, '40.00', '8折'],
    ['no fare and no coupon', null, null, 0, '0.0', '暂无可用'],
    ['no fare with a coupon', null, coupon(0, 5), 1, '0.00', '￥-5.0'],
  ])('%s', (_name, fare, c, count, amount, row) => {
    expect(payAmountText(fare, c)).toBe(amount);
    expect(couponRowText(count, c)).toBe(row);
  });

  it('colours the row by the count alone', () => {
    expect(couponRowColor(2)).toBe(0xffff9c1a);
    expect(couponRowColor(0)).toBe(0xff999999);
  });

  it.each([
    [25, '25.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('plain number %p → %p', (v, t) => expect(plainNumber(v)).toBe(t));
});

describe('coupon cards', () => {
  // The times are built from local date parts because couponExpiryText reads local parts too; a
  // fixed timestamp could fall on another day in another time zone. Months count from 0, so 2 is
  // March.
  it.each([
    // 2021-03-01 08:00 local + 7 days
    [new Date(2021, 2, 1, 8).getTime(), 7, '2021-03-08到期'],
    // 23:30 + 1 day lands on the next day, across the month end
    [new Date(2021, 1, 27, 23, 30).getTime(), 1, '2021-02-28到期'],
    [new Date(2020, 11, 31, 23, 59).getTime(), 1, '2021-01-01到期'],
    [null, 7, ''],
    [new Date(2021, 2, 1).getTime(), null, ''],
  ])('created %p with %p days → %p', (createdOn, days, text) => {
    const c = new CarcouponlistUselist();
    c.createdOn = createdOn;
    c.useExpireTime = days;
    expect(couponExpiryText(c)).toBe(text);
  });

  // Only a type of exactly 0 is money off, so null gets the discount name.
  it('names the kind', () => {
    expect(couponKindText(coupon(0, 5))).toBe('打车抵用券');
    expect(couponKindText(coupon(1, 8))).toBe('打车折扣券');
    expect(couponKindText(coupon(null, 8))).toBe('打车折扣券');
  });
});
