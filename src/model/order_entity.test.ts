/*
 * Pins the derived getters of the order records and the JSON kinds their fields are read and
 * written with. Records are filled by `fromJson` from parsed JSON text, so an expectation covers
 * the field conversion together with the getter or `toJson` on top of it. The tests share two
 * small builders and no mutable state, so their order does not matter.
 */
import { JsonObject, parseJson, toJsonText } from '../generated/json/base/json_value';
import { CarcouponlistUselist } from './carcouponlist_entity';
import { OrderDriver, OrderEntity, OrderJsonCoupon, OrderPassenger } from './order_entity';
import { UserEntity } from './user_entity';

const map = (text: string) => parseJson(text) as JsonObject;
/**
 * Goes through JSON text so that a null stays null and a number reaches the record as the
 * project's own parser delivers it.
 */
const orderOf = (fields: object) => new OrderEntity().fromJson(map(JSON.stringify(fields)));

describe('OrderEntity status', () => {
  // 7 and 0 are decimal integers outside the text table: the text falls back to "" while the code
  // itself is kept.
  test.each([
    ['1', '等待应答', 1],
    ['2', '待接驾', 2],
    ['3', '待接驾', 3],
    ['4', '进行中', 4],
    ['5', '待支付', 5],
    ['10', '待评价', 10],
    ['11', '已完成', 11],
    ['20', '已取消', 20],
    ['21', '已取消', 21],
    ['22', '已取消', 22],
    ['23', '已关闭', 23],
    ['24', '已取消', 24],
    ['25', '已取消', 25],
    ['26', '已取消', 26],
    ['7', '', 7],
    ['0', '', 0],
  ])('status %s reads %s', (status, text, code) => {
    const o = orderOf({ status });
    expect(o.orderStatusStr).toBe(text);
    expect(o.intStatus).toBe(code);
  });

  // These fail the digit check in `decimal`, which returns null, so `intStatus` falls to its
  // default 0. A real status "0" gives the same pair.
  test.each([[null], ['abc'], ['']])('status %p gives no text and code 0', (status) => {
    const o = orderOf({ status });
    expect(o.orderStatusStr).toBe('');
    expect(o.intStatus).toBe(0);
  });

  test('a status sent as a number reads the same', () => {
    expect(new OrderEntity().fromJson(map('{"status":3}')).orderStatusStr).toBe('待接驾');
  });
});

describe('OrderEntity kinds', () => {
  // A missing source still counts as booked in the app; 1 and 4 do not. Without a type both
  // getters are false, so they are not opposites.
  test.each([
    [{ type: '0' }, false, true],
    [{ type: '0', source: 4 }, false, false],
    [{ type: '0', source: 1 }, false, false],
    [{ type: '0', source: 2 }, false, true],
    [{ type: '1' }, true, false],
    [{}, false, false],
  ])('%p: isAppoint %p, isImme %p', (fields, appoint, imme) => {
    const o = orderOf(fields);
    expect(o.isAppoint).toBe(appoint);
    expect(o.isImme).toBe(imme);
  });
});

describe('OrderDriver.driverName', () => {
  // The last name starts outside the BMP: taking `name[0]` would yield half a surrogate pair.
  test.each([
    ['张三', '张师傅'],
    ['李', '李师傅'],
    ['', ''],
    [null, ''],
    ['𠀋一', '𠀋师傅'],
  ])('%p → %p', (name, text) => {
    expect(new OrderDriver().fromJson(map(JSON.stringify({ name }))).driverName).toBe(text);
  });
});

describe('order JSON', () => {
  test('an id sent as a number is kept and written back as text', () => {
    const o = new OrderEntity().fromJson(map('{"id":1024}'));
    expect(o.id).toBe('1024');
    expect(toJsonText(o)).toMatch(/^\{"id":"1024",/);
  });

  test('an applied coupon carries everything untyped; a ride coupon rejects a text amount', () => {
    // The same map goes to both classes: "8" passes through an untyped field but fails the ride
    // coupon's real `money`.
    const json = map('{"money":"8","couponSn":12,"type":"x"}');
    const c = new OrderJsonCoupon().fromJson(json);
    expect([c.money, c.couponSn, c.type]).toEqual(['8', 12, 'x']);
    expect(() => new CarcouponlistUselist().fromJson(json)).toThrow();
  });

  test('an applied coupon and a ride coupon with equal values write equal maps', () => {
    const json = map('{"id":1,"money":8.5,"status":"4","useEndTime":0}');
    const applied = new OrderJsonCoupon().fromJson(json).toJson();
    expect(applied).toEqual(new CarcouponlistUselist().fromJson(json).toJson());
    expect(Object.keys(applied)).toHaveLength(22);
  });

  test('a user profile and an order rider with the same values give identical maps', () => {
    // The whole number 5 comes back as 5.0 because `score` is a real. The closing brace in the
    // match also pins it as the last key.
    const json = map('{"id":9,"nickName":"王先生","lat":30.5,"score":5,"userToken":"t"}');
    const user = new UserEntity().fromJson(json).toJson();
    expect(new OrderPassenger().fromJson(json).toJson()).toEqual(user);
    expect(toJsonText(user)).toContain('"score":5.0}');
  });

  test('a whole order survives toJson and fromJson', () => {
    const text =
      '{"id":"1234567890123456789","status":"4","type":"0","fare":23.0,"createdOn":1700000000000,' +
      '"driver":{"name":"张三","mstList":[],"starLevel":4.8},"origin":{"id":1,"lat":30.1,"lng":120.0},' +
      '"orderType":4,"source":0}';
    const o = new OrderEntity().fromJson(map(text));
    // The record has no saved original to match, so its text is compared with that of a second
    // read; the text includes key order and number form.
    expect(toJsonText(new OrderEntity().fromJson(o.toJson()))).toBe(toJsonText(o));
    expect(o.origin?.lng).toBe(120);
    // The input gave "lat" first; the output follows the declared field order, with "lng" ahead of
    // it.
    expect(toJsonText(o.origin)).toContain('"lng":120.0,"lat":30.1}');
  });
});
