/*
 * Pins down what the JSON reader and writer promise: number kinds, key order, refused input and
 * written text. Most cases are tables of input and expected result, and round trips feed the
 * reader's value to the writer and compare texts. The reader keeps its key and big-integer caches
 * in module state between calls, so the later groups parse several texts in a row to show that
 * earlier ones don't change a result.
 */
import {
  F64,
  jsonKeys,
  JsonSyntaxError,
  parseJson,
  parseJsonExact,
  real,
  realText,
  toJsonText,
} from './json_value';

describe('parseJson keeps the kind of every number', () => {
  // The `F64` rows are reals with a whole value: 1e2 gives 100 but was written as a real, so it
  // comes back wrapped. 9007199254740991 is the largest safe integer, and one more already gives a
  // bigint.
  test.each([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['12.0', new F64(12)],
    ['-1.0', new F64(-1)],
    ['1e2', new F64(100)],
    ['0.5', 0.5],
    ['-2.25e-3', -0.00225],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['1234567890123456789', 1234567890123456789n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('%s', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  test('a 19-digit id survives a round trip digit for digit', () => {
    const text = '{"orderId":1234567890123456789,"fare":30.0,"n":[1,2.5]}';
    expect(toJsonText(parseJson(text))).toBe(text);
  });
});

describe('parseJson objects', () => {
  test('keys keep document order, integer-like keys included', () => {
    // A plain object would list these keys as 2, 10, b, a. On meeting "10" the reader starts a
    // separate order list from the keys so far, ['b'], and appends to it from then on.
    const v = parseJson('{"b":1,"10":2,"a":3,"2":4}') as object;
    expect(jsonKeys(v)).toEqual(['b', '10', 'a', '2']);
    expect(toJsonText(v)).toBe('{"b":1,"10":2,"a":3,"2":4}');
  });

  test('a "__proto__" key is an ordinary key', () => {
    // Plain assignment to this name would replace the object's prototype, hence the check on
    // `getPrototypeOf` as well as on the keys.
    const v = parseJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(toJsonText(v)).toBe('{"__proto__":{"x":1}}');
  });

  test('texts with escapes and non-ASCII', () => {
    expect(parseJson('"a\\"b\\\\c\\/\\n\\u4e2d\\ud83d\\ude00中"')).toBe('a"b\\c/\n中😀中');
  });
});

describe('parseJson rejects malformed input with an error', () => {
  test.each([
    ['empty', ''],
    ['trailing comma in array', '[1,]'],
    ['trailing comma in object', '{"a":1,}'],
    ['leading zero', '01'],
    ['bare dot', '1.'],
    ['lone minus', '-'],
    ['unquoted key', '{a:1}'],
    ['single quotes', "'a'"],
    ['control character in text', '"a\nb"'],
    ['bad escape', '"\\x"'],
    ['lone high surrogate', '"\\ud800"'],
    ['lone low surrogate', '"\\udc00x"'],
    ['unterminated text', '"abc'],
    ['unterminated array', '[1,2'],
    ['two values', '1 2'],
    ['NaN', 'NaN'],
    ['misspelt literal', 'nul'],
  ])('%s', (_name, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  test.each([
    ['arrays', '['.repeat(100000) + ']'.repeat(100000)],
    ['objects', '{"a":'.repeat(100000) + '1' + '}'.repeat(100000)],
  ])('100,000 nested %s', (_name, text) => {
    // The message is matched too, because other malformed input throws the same class. Reading
    // stops at the 513th opening bracket.
    expect(() => parseJson(text)).toThrow(/too deep/);
  });
});

describe('toJsonText', () => {
  // `undefined` is written as null by itself but dropped as an object member. A real -0 loses its
  // sign here, which is why the reader marks such a value as not rewritable.
  test.each([
    [real(30), '30.0'],
    [real(-1), '-1.0'],
    [real(0.5), '0.5'],
    [new F64(1e21), '1e+21'],
    [new F64(1.2345678901234568e20), '123456789012345680000.0'],
    [new F64(-9.99e20), '-999000000000000000000.0'],
    [real(-0), '0.0'],
    [3, '3'],
    [12345678901234567890n, '12345678901234567890'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    ['"中"\n', '"\\"中\\"\\n"'],
    [{ a: undefined, b: [real(1), null] }, '{"b":[1.0,null]}'],
    [new Map<string, unknown>([['k', 1]]), '{"k":1}'],
  ])('%p → %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  test.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [1.2345678901234568e20, '123456789012345680000.0'],
    [1e21, '1e+21'],
  ])('the text of a real %p, also when shown as F64, is %s', (v, text) => {
    expect(realText(v)).toBe(text);
    expect(String(new F64(v))).toBe(text);
  });

  test('writes objects with a toJson through it', () => {
    expect(toJsonText({ x: { toJson: () => ({ lat: real(30) }) } })).toBe('{"x":{"lat":30.0}}');
  });

  test('a cyclic value is an error, not a stack overflow', () => {
    // The array holds itself, so each nested write goes one level deeper until level 512 throws.
    const a: unknown[] = [];
    a.push(a);
    expect(() => toJsonText(a)).toThrow(RangeError);
  });
});

describe('repeated keys and ids read the same every time', () => {
  test('a key seen before is told apart from longer, escaped and look-alike keys', () => {
    const texts = [
      '{"lat":1,"lng":2}',
      '{"lat":1,"lng":2,"la":3,"latt":4}',
      '{"la\\"t":5,"lat\\u0041":6,"lat":7}',
      '{"lng":8,"lat":9}',
      '{"":10,"lat":11}',
    ];
    // The second pass over the texts runs with the key cache already filled by this one.
    const first = texts.map((t) => toJsonText(parseJson(t)));
    expect(texts.map((t) => toJsonText(parseJson(t)))).toEqual(first);
    expect(parseJson(texts[2])).toEqual({ 'la"t': 5, latA: 6, lat: 7 });
    expect(jsonKeys(parseJson(texts[4]) as object)).toEqual(['', 'lat']);
  });

  // The first three ids share their last 15 digits, 567890123000002, and so one cache slot; only
  // the signed leading part tells them apart: 1234, 9234 and -1235. The 40-digit one is past 30
  // digits and bypasses the cache.
  test.each([
    ['1234567890123000002', 1234567890123000002n],
    ['9234567890123000002', 9234567890123000002n],
    ['-1234567890123000002', -1234567890123000002n],
    ['123456789012300000200', 123456789012300000200n],
    ['1234567890123456789012345678901234567890', 1234567890123456789012345678901234567890n],
  ])('%s, after ids ending in the same digits', (text, value) => {
    parseJson('[1234567890123000002,9234567890123000002,-1234567890123000002]');
    expect(parseJson(`[${text},${text}]`)).toEqual([value, value]);
  });

  test('an unterminated key after a known one is an error', () => {
    // Caches the key, so the next two texts match it up to the end of input, where the closing
    // quote is missing.
    parseJson('{"orderId":1}');
    expect(() => parseJson('{"orderId')).toThrow(JsonSyntaxError);
    expect(() => parseJson('{"orderId":1,"orderId')).toThrow(JsonSyntaxError);
  });
});

describe('parseJsonExact tells whether the value reads back the same from its text', () => {
  test.each([
    ['plain values', '{"a":[1,2.5,12.0,"中",true,null],"id":1234567890123456789}', true],
    ['a real -0', '{"fare":-0.0}', false],
    ['a real out of range', '[1e400]', false],
    ['an escaped surrogate pair', '"\\ud83d\\ude00"', false],
    ['a raw surrogate pair', '"😀"', false],
    ['a raw lone surrogate', '"\ud800"', false],
    ['a surrogate in a key', '{"\ud800":1}', false],
  ])('%s', (_name, text, rewritable) => {
    const parsed = parseJsonExact(text);
    expect(parsed.rewritable).toBe(rewritable);
    expect(parsed.value).toEqual(parseJson(text));
    // Only a true flag promises a round trip; a valid surrogate pair gets false as well.
    if (rewritable) expect(parseJson(toJsonText(parsed.value))).toEqual(parsed.value);
  });
});
