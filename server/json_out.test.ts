/** @jest-environment node */
import { jsonText, real } from './json_out';

// String() switches to exponent form at 1e21, so no ".0" follows it there; NaN has no JSON form.
test.each([
  [real(12), '12.0'],
  [real(0.5), '0.5'],
  [real(1.2345678901234568e20), '123456789012345680000.0'],
  [real(1e21), '1e+21'],
  [real(Number.NaN), 'null'],
  [{ fare: real(-4.5e19), n: 3 }, '{"fare":-45000000000000000000.0,"n":3}'],
])('the stand-in writes %p as %s', (value, text) => {
  expect(jsonText(value)).toBe(text);
});
