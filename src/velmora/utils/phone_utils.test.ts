/*
 * Checks phone number masking and the splitting of lists into groups, including the absent and
 * unusable inputs that both helpers answer without throwing.
 */
import { ListUtils } from './list_utils';
import { PhoneUtils } from './phone_utils';

// The first three characters stay, then the first run of four digits is masked once. In
// 13812345678 the rest is 12345678, so 1234 is replaced and 5678 stays; in 138-12-3456 the first
// such run is 3456.
test.each([
  ['13812345678', '138****5678'],
  ['1381234', '138****'],
  ['138', '138'],
  ['13', '13'],
  ['138-12-3456', '138-12-****'],
  ['138abc', '138abc'],
  // Only ASCII digits count; full-width digits are not masked.
  ['138１２３４５', '138１２３４５'],
])('hidePhoneNumber(%s) = %s', (phone, masked) => {
  expect(PhoneUtils.hidePhoneNumber(phone)).toBe(masked);
});

test('hidePhoneNumber of an absent number is empty', () => {
  expect(PhoneUtils.hidePhoneNumber(null)).toBe('');
  expect(PhoneUtils.hidePhoneNumber(undefined)).toBe('');
});

describe('fixedGrouping by 200', () => {
  // Elements equal their index, so comparing the flattened groups with the list reveals a lost,
  // repeated or moved element.
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);

  test.each([
    [1, [1]],
    [200, [200]],
    [201, [200, 1]],
    [400, [200, 200]],
    [401, [200, 200, 1]],
  ])('%d elements give groups of %j, in order', (n, sizes) => {
    const groups = ListUtils.fixedGrouping(list(n), 200)!;
    expect(groups.map((g) => g.length)).toEqual(sizes);
    expect(groups.flat()).toEqual(list(n));
  });

  test.each([
    ['no element', []],
    ['an absent list', null],
    ['an undefined list', undefined],
  ])('%s gives none', (_name, value) => {
    expect(ListUtils.fixedGrouping(value as number[] | null | undefined, 200)).toBeNull();
  });

  // With a step of 0 or -1 the start index would never reach the list's length, so the size is
  // checked before the loop.
  test.each([0, -1, 1.5])('a group size of %d gives none instead of looping', (size) => {
    expect(ListUtils.fixedGrouping([1, 2], size)).toBeNull();
  });
});
