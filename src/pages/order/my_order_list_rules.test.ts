/*
 * Checks the order list's pure rules: the booking kind, the departure and creation lines, where a
 * tap on a row leads, and what a tab does with an order handed back. Orders are built in memory
 * from the few fields a rule reads, so no server or screen takes part. Only the departure line
 * depends on the current time, which those rows set on the test clock.
 */
import { OrderEntity } from '../../model/order_entity';
import { testEnv } from '../../testing/test_env';
import {
  createdText,
  dayWord,
  departText,
  handBack,
  ORDER_TABS,
  orderKindText,
  rowTarget,
} from './my_order_list_rules';

const order = (o: Partial<OrderEntity>) => Object.assign(new OrderEntity(), o);
/**
 * Takes the month as 1 to 12. The stamp is in local time, as are the date parts the rules read, so
 * the expected texts hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('order list rules', () => {
  test.each([
    [{ source: 4, type: '1' }, '电话用车'],
    [{ source: 1, type: '0' }, '电话用车'],
    [{ source: 2, type: '0' }, '实时用车'],
    [{ source: 2, type: '1' }, '预约用车'],
  ])('%j reads %s', (o, text) => {
    expect(orderKindText(order(o as Partial<OrderEntity>))).toBe(text);
  });

  // Calendar days count, not elapsed hours: 23:50 to 00:05 is 15 minutes but already "明天". The row
  // a year and a day ahead must show its date.
  test.each([
    // now, departure, words
    [at(2026, 12, 27, 23, 50), at(2026, 12, 27, 23, 55), '今天 23:55'],
    [at(2026, 12, 27, 23, 50), at(2026, 12, 28, 0, 5), '明天 00:05'],
    [at(2026, 12, 30, 9), at(2027, 1, 1, 8, 30), '后天 08:30'],
    [at(2026, 12, 31, 9), at(2027, 1, 1, 8, 30), '明天 08:30'],
    [at(2026, 12, 27, 9), at(2027, 12, 28, 8, 30), '12-28 08:30'],
    [at(2026, 12, 27, 9), at(2026, 12, 26, 18), '12-26 18:00'],
    [at(2026, 3, 1, 9), at(2025, 3, 1, 9), '03-01 09:00'],
  ])('at %p a departure at %p reads %s', (now, depart, text) => {
    testEnv().services.clock.set(now);
    expect(departText(order({ departTime: depart }))).toBe(text);
  });

  test('day words of the difference', () => {
    expect([0, 1, 2, 3, -1].map((d) => dayWord(at(2026, 5, 6), d))).toEqual([
      '今天',
      '明天',
      '后天',
      '05-06',
      '05-06',
    ]);
    expect(createdText(order({ createdOn: at(2026, 1, 2, 3, 4) }))).toBe(
      '创建时间：2026-01-02 03:04',
    );
  });

  // With payWayChoosed "0", orderType 4 still gives 'pay' because that rule is tested before
  // 'travelend'.
  test.each([
    [{ status: '1' }, 'makesure'],
    [{ status: '5', orderType: 4, payWayChoosed: '0' }, 'pay'],
    [{ status: '5', orderType: 1, payWayChoosed: '2' }, 'pay'],
    [{ status: '5', orderType: 1, payWayChoosed: '0' }, 'travelend'],
    [{ status: '5', orderType: 1, payWayChoosed: '1' }, 'detail'],
    [{ status: '10' }, 'detail'],
    [{ status: '22' }, 'detail'],
    [{ status: '3' }, 'travel'],
    [{ status: '4' }, 'travel'],
  ])('%j opens %s', (o, target) => {
    expect(rowTarget(order(o as Partial<OrderEntity>))).toBe(target);
  });

  test('the tabs send 1, 2, 4, 3', () => {
    expect(ORDER_TABS.map((t) => [t.title, t.orderType])).toEqual([
      ['待出发', 1],
      ['当前', 2],
      ['待支付', 4],
      ['历史', 3],
    ]);
  });

  // The limit itself stays: tab 0 has dropAbove 2, so status 2 is replaced and 3 dropped.
  test.each([
    [0, '3', 'drop'],
    [0, '2', 'replace'],
    [1, '5', 'drop'],
    [2, '5', 'replace'],
    [2, '10', 'drop'],
    [3, '26', 'replace'],
  ])('tab %i keeps or drops an order handed back at %s: %s', (tab, status, what) => {
    expect(handBack(ORDER_TABS[tab], order({ status }))).toBe(what);
  });

  test('nothing handed back changes nothing', () => {
    expect(handBack(ORDER_TABS[0], null)).toBeNull();
  });
});
