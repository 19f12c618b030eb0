/*
 * Pins down which ride coupons are listed, and how the validity, amount and shop texts are
 * written. The ride cases build coupons from JSON, so they also cover fields that are absent or
 * hold an empty string.
 */
import { CarcouponlistEntity, CarcouponlistUselist } from '../../model/carcouponlist_entity';
import { ShopcouponlistDataShopList } from '../../model/shopcouponlist_entity';
import {
  carCouponAmount,
  carCouponRows,
  carCouponValidity,
  isCash,
  shopCouponValidity,
  shopText,
} from './coupon_rules';

const coupon = (json: Record<string, unknown>) => new CarcouponlistUselist().fromJson(json);
/**
 * Months count from 0, so this is 31 March at 18:00 local time, and the expected dates hold in
 * whatever time zone the test runs.
 */
const END = new Date(2024, 2, 31, 18, 0).getTime();

describe('ride coupon rules', () => {
  it('lists the usable coupons, then the ones expired for at most 7 days', () => {
    // C and G stay, with 3 and 7 days, the limit included. D is dropped for 30 days, E because its
    // status is not "4", F because it has no days, and H because that list is not read.
    const answer = new CarcouponlistEntity().fromJson({
      usingList: [{ name: 'A' }, { name: 'B' }],
      usedList: [
        { name: 'C', status: '4', useExpireTime: 3 },
        { name: 'D', status: '4', useExpireTime: 30 },
        { name: 'E', status: '3', useExpireTime: 1 },
        { name: 'F', status: '4' },
        { name: 'G', status: '4', useExpireTime: 7 },
      ],
      list: [{ name: 'H' }],
    });
    expect(carCouponRows(answer).map((c) => c.name)).toEqual(['A', 'B', 'C', 'G']);
    expect(carCouponRows(new CarcouponlistEntity().fromJson({}))).toEqual([]);
    expect(carCouponRows(null)).toEqual([]);
  });

  // The order of the rules matters here. A real end date wins over the days, even for an expired
  // coupon; an end of 0 or '' counts as none. One day is tested before the expired status, so an
  // expired coupon with 1 day still reads as expiring today.
  test.each([
    [{ status: '1', useEndTime: END, useExpireTime: 1 }, '有效期至2024-03-31'],
    [{ status: '4', useEndTime: END }, '有效期至2024-03-31'],
    [{ status: '1', useEndTime: 0, useExpireTime: 1 }, '今天过期'],
    [{ status: '4', useExpireTime: 1 }, '今天过期'],
    [{ status: '4', useExpireTime: 3 }, '已过期'],
    [{ status: '1', useEndTime: 0, useExpireTime: 5 }, '还有5天到期'],
    [{ status: '1', useEndTime: '', useExpireTime: 3 }, '还有3天到期'],
    [{ status: '1' }, ''],
  ])('%p reads %p', (json, text) => {
    expect(carCouponValidity(coupon(json))).toBe(text);
  });

  // Amounts are cut, not rounded, so 5.8 shows 5. A missing type is not cash, and missing money
  // shows 0.
  test.each([
    [{ type: 0, money: 10.0 }, true, '10'],
    [{ type: 0, money: 5.8 }, true, '5'],
    [{ type: 1, money: 8.5 }, false, '8'],
    [{ money: 9.0 }, false, '9'],
    [{ type: 0 }, true, '0'],
  ])('%p is cash %p and shows %p', (json, cash, amount) => {
    expect(isCash(coupon(json))).toBe(cash);
    expect(carCouponAmount(coupon(json))).toBe(amount);
  });
});

describe('merchant coupon rules', () => {
  const shops = (...names: string[]) =>
    names.map((shopName) => new ShopcouponlistDataShopList().fromJson({ shopName }));

  test.each([
    [shops('A', 'B', 'C'), '\u3000\u30001、A\n\u3000\u30002、B\n\u3000\u30003、C'],
    [shops('米粉店'), '\u3000\u30001、米粉店'],
    [[], ''],
    [null, ''],
  ])('the shops %p read %p', (list, text) => {
    expect(shopText(list)).toBe(text);
  });

  it('writes the end of validity as a local date', () => {
    expect(shopCouponValidity(END)).toBe('有效期至 2024-03-31');
  });
});
