/*
 * Opens the reservation picker at fixed clock times and compares its three columns and the
 * confirmed time with literal values. Each case goes through `openAt`, moves the wheels with the
 * setters and reads the columns back as lists, so the links between day, hour and minute are
 * tested through the public methods alone. The last test only pins the entries of the profile
 * pickers and their order.
 */
import { AGE_ENTRIES, SEX_ENTRIES } from './picker_helper';
import { CustomPicker } from './custom_picker';

/**
 * Takes a 1-based month. The clock stands at second 12, so an expected time ending in ":0" also
 * proves that the seconds are cleared.
 */
function openAt(y: number, mo: number, d: number, h: number, mi: number): CustomPicker {
  jest.useFakeTimers({ now: new Date(y, mo - 1, d, h, mi, 12) });
  return new CustomPicker(new Date());
}

const list = (at: (i: number) => string | null) => {
  const out: string[] = [];
  // Relies on the model answering null just past the last entry; without that the loop would not
  // end.
  for (let i = 0; at(i) !== null; i += 1) out.push(at(i) as string);
  return out;
};
const hours = (p: CustomPicker) => list((i) => p.middleStringAtIndex(i));
const minutes = (p: CustomPicker) => list((i) => p.rightStringAtIndex(i));
const days = (p: CustomPicker) => list((i) => p.leftStringAtIndex(i));
/**
 * Reads local fields without padding, so the expected strings hold in whatever time zone the tests
 * run; null passes through unchanged.
 */
const local = (t: Date | null) =>
  t &&
  `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`;

afterEach(() => jest.useRealTimers());

// The cases sit around the two boundaries. 10:09 plus 20 is 29, so 30 is still offered, while
// 10:10 gives exactly 30, which is not strictly later, so 40 comes first. From 10:30 on the first
// slot falls in the next hour.
test.each([
  [10, 0, '10点', ['30分', '40分', '50分'], '2024-5-15 10:30:0'],
  [10, 9, '10点', ['30分', '40分', '50分'], '2024-5-15 10:30:0'],
  [10, 10, '10点', ['40分', '50分'], '2024-5-15 10:40:0'],
  [10, 30, '11点', ['0分', '10分', '20分', '30分', '40分', '50分'], '2024-5-15 11:0:0'],
  [10, 35, '11点', ['0分', '10分', '20分', '30分', '40分', '50分'], '2024-5-15 11:0:0'],
  [10, 55, '11点', ['20分', '30分', '40分', '50分'], '2024-5-15 11:20:0'],
])('opened at %d:%d the first slot is %s %j', (h, m, firstHour, firstMinutes, confirmed) => {
  const p = openAt(2024, 5, 15, h, m);
  expect(hours(p)[0]).toBe(firstHour);
  expect(hours(p).at(-1)).toBe('23点');
  expect(minutes(p)).toEqual(firstMinutes);
  expect(local(p.finalTime())).toBe(confirmed);
});

test('the labels of today and the next two days; later hours offer every ten minutes', () => {
  const p = openAt(2024, 5, 15, 10, 0); // a Wednesday
  expect(days(p)).toEqual(['5月15日 今天', '5月16日 星期四', '5月17日 星期五']);
  p.setMiddleIndex(1);
  expect(minutes(p)).toHaveLength(6);
  p.setLeftIndex(2);
  p.setMiddleIndex(0);
  expect(minutes(p)).toHaveLength(6);
});

test('choosing tomorrow offers 0点 to 23点 and keeps the hour position', () => {
  const p = openAt(2024, 5, 15, 10, 0);
  p.setMiddleIndex(2);
  expect(p.middleStringAtIndex(2)).toBe('12点');
  p.setLeftIndex(1);
  expect(hours(p)).toHaveLength(24);
  // Index 2 survives the change of day but now counts from 0点 instead of 10点, so the same position
  // means another hour.
  expect(p.middleStringAtIndex(p.currentMiddleIndex)).toBe('2点');
});

test('at 23:35 today offers no hour and confirms nothing; tomorrow can be confirmed', () => {
  const p = openAt(2024, 5, 15, 23, 35);
  // 35 + 20 = 55 is over 49, so the first hour becomes 24 and no entry is left for today.
  expect(hours(p)).toEqual([]);
  expect(p.finalTime()).toBeNull();
  p.setLeftIndex(1);
  expect(hours(p)[0]).toBe('0点');
  expect(local(p.finalTime())).toBe('2024-5-16 0:0:0');
});

test('on 31 December the next days and their times lie in the next year', () => {
  const p = openAt(2024, 12, 31, 9, 0); // a Tuesday
  expect(days(p)).toEqual(['12月31日 今天', '1月1日 星期三', '1月2日 星期四']);
  p.setLeftIndex(1);
  p.setMiddleIndex(8);
  p.setRightIndex(3);
  expect(local(p.finalTime())).toBe('2025-1-1 8:30:0');
});

test('indices outside the lists give no entry and no time', () => {
  const p = openAt(2024, 5, 15, 10, 0);
  expect(p.leftStringAtIndex(-1)).toBeNull();
  expect(p.rightStringAtIndex(3)).toBeNull();
  p.setRightIndex(5); // kept from a longer list
  expect(p.finalTime()).toBeNull();
  expect(p.layoutProportions()).toEqual([2, 1, 1]);
  expect(p.digits(7, 2)).toBe('07');
});

test('the entries of the profile pickers', () => {
  expect(SEX_ENTRIES).toEqual(['男', '女']);
  expect(AGE_ENTRIES).toEqual(['70后', '80后', '90后', '00后']);
});
