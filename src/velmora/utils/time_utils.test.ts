/*
 * Checks duration formats, two-digit padding and calendar day differences. The day tests set the
 * test environment's clock, because TimeUtils takes the present moment from that service.
 */
import { testEnv } from '../../testing/test_env';
import { DigitalUtils } from './digital_utils';
import { TimeUtils } from './time_utils';

// 45296 s is 12 h (43200), 34 min (2040) and 56 s. The hour field appears at exactly 3600, and a
// negative count reads as zero.
test.each([
  [0, '00:00'],
  [9, '00:09'],
  [59, '00:59'],
  [60, '01:00'],
  [65, '01:05'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [45296, '12:34:56'],
  [360000, '100:00:00'],
  [-5, '00:00'],
])('parseTimeSecondsToHMS(%d) = %s', (s, text) => {
  expect(TimeUtils.parseTimeSecondsToHMS(s)).toBe(text);
});

// This format has no hour field, so 4500 s stays 75 minutes.
test.each([
  [0, `00'00"`],
  [5, `00'05"`],
  [3600, `60'00"`],
  [4500, `75'00"`],
])('parseTimeSecondsToHMSymbol(%d) = %s', (s, text) => {
  expect(TimeUtils.parseTimeSecondsToHMSymbol(s)).toBe(text);
});

test.each([
  [0, '00'],
  [9, '09'],
  [10, '10'],
  [123, '123'],
])('twoDigits(%d) = %s', (n, text) => {
  expect(DigitalUtils.twoDigits(n)).toBe(text);
});

describe('calDayDiffNow (local calendar days, Asia/Shanghai)', () => {
  // Takes months from 1 to 12 and builds a local time, matching the local calendar on which the
  // days are counted.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0) =>
    new Date(y, mo - 1, d, h, mi).getTime();
  const withNow = (now: number) => {
    testEnv().services.clock.set(now);
  };

  // Dates are compared, not elapsed hours: 23:59 to 00:01 is two minutes but one day, and 28
  // February to 1 March 2024 is two days because of the 29th.
  test.each([
    ['now', at(2024, 6, 15, 10), at(2024, 6, 15, 10), 0],
    ['23:59 of today', at(2024, 6, 15, 10), at(2024, 6, 15, 23, 59), 0],
    ['00:00 of today, seen late at night', at(2024, 6, 15, 23, 59), at(2024, 6, 15), 0],
    ['00:01 of tomorrow', at(2024, 6, 15, 23, 59), at(2024, 6, 16, 0, 1), 1],
    ['the day after tomorrow', at(2024, 6, 15, 10), at(2024, 6, 17, 8), 2],
    ['yesterday', at(2024, 6, 15, 0, 1), at(2024, 6, 14, 23, 59), -1],
    ['1 January, seen on 30 December', at(2024, 12, 30, 12), at(2025, 1, 1, 9), 2],
    ['1 January, seen on 31 December', at(2024, 12, 31, 23), at(2025, 1, 1, 0, 30), 1],
    [
      '31 December of the year before, seen on 2 January',
      at(2025, 1, 2, 8),
      at(2024, 12, 31, 20),
      -2,
    ],
    ['1 March after a leap day', at(2024, 2, 28, 12), at(2024, 3, 1, 12), 2],
  ])('%s', (_name, now, then, diff) => {
    withNow(now);
    expect(TimeUtils.calDayDiffNow(then)).toBe(diff);
  });
});
