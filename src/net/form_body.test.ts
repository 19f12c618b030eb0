/*
 * Checks that whole numbers and reals stay distinguishable on the wire: dbl(0) gives "0.0", a
 * plain 7 gives "7".
 */
import { F64 } from '../platform/channel';
import { dbl, encodeForm, paramText } from './form_body';

describe('form parameters keep the kind of their numbers', () => {
  test.each([
    [dbl(0), '0.0'],
    [dbl(110.295532), '110.295532'],
    [new F64(1.2345678901234568e20), '123456789012345680000.0'],
    [dbl(1e21), '1e+21'],
    [0.25, '0.25'],
    [7, '7'],
    [1234567890123456789n, '1234567890123456789'],
    [true, 'true'],
  ])('%p → %s', (value, text) => {
    expect(paramText(value)).toBe(text);
  });

  // String() of the bare number would give the same digits without ".0".
  test('a large whole real in a body', () => {
    expect(encodeForm({ fare: dbl(1.2345678901234568e20) })).toBe('fare=123456789012345680000.0');
  });
});
