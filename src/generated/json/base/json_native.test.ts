/*
 * Compares what the decoders give when they try the engine's JSON.parse first with what the
 * character reader gives, down to prototypes and property attributes. `byBoth` produces the pair
 * for an envelope and `expectSameMake` walks the two results in step; push frames are likewise
 * decoded twice, and the marking of long integers is tested apart. The choice of reader is a
 * module-wide flag that must be on between calls: `asWithJit` turns it off for one synchronous
 * read and on again before anything else decodes. A text that the built-in parse declines shows as
 * undefined, which fails the rows marked as served.
 */
import { readEnvelope, readEnvelopeText } from '../../../net/envelope_reader';
import { decodePushFrame } from '../../../ws/push_frame';
import { nativeFirst, setLiteralFields, setNativeFirst } from './json_entity';
import { markBigIntegers } from './json_native';
import { parseJson } from './json_value';

// Jest's engine has a JIT: make the decoders take the built-in parse first, as without one.
const before = nativeFirst();
beforeAll(() => setNativeFirst(true));
afterAll(() => setNativeFirst(before));

/** What `read` gives as an engine with a JIT decodes: the character reader, entities constructed. */
function asWithJit<R>(read: () => R): R {
  setNativeFirst(false);
  try {
    // `read` must finish synchronously: work left in a promise would run after the flag is back
    // on.
    return read();
  } finally {
    // Runs on a throw too, since `byBoth` catches the error and then decodes with the flag
    // expected on. It sets true, not the earlier value, so a nested call would turn the flag on
    // for the rest of the outer read.
    setNativeFirst(true);
  }
}

/** The decoders' result by the engine's JSON.parse, or what the character reader gives. */
function byBoth(text: string, typeName: string) {
  // Parsing and reading both sit inside the callback, so neither runs while the flag is on.
  const exact = () => asWithJit(() => readEnvelope(parseJson(text), true, typeName));
  let expected: unknown;
  try {
    expected = exact();
  } catch (e) {
    // The error becomes the expected value: if the built-in parse serves a text that the character
    // reader refuses, the comparison fails against this Error.
    expected = e;
  }
  // Evaluated after `exact` has returned or thrown, so the flag is on again here.
  return { fast: readEnvelopeText(text, typeName), expected };
}

/**
 * Deeper than toEqual: the same prototypes, own keys in the same order with the same attributes,
 * and the same values all the way down (an entity made another way must not differ at all).
 */
function expectSameMake(a: unknown, b: unknown, path = '$'): void {
  // One primitive or null side is enough to end the walk, so an object set against null fails on
  // its value instead of throwing on a property read.
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    // `path` is wrapped in with the value so that a failure deep in an entity names its place,
    // such as `$.data.id`.
    expect({ path, value: a }).toEqual({ path, value: b });
    return;
  }
  expect({ path, proto: Object.getPrototypeOf(a) }).toEqual({
    path,
    proto: Object.getPrototypeOf(b),
  });
  // `toEqual` compares structure, so two distinct prototypes of the same shape would pass above;
  // identity tells them apart.
  expect(Object.getPrototypeOf(a) === Object.getPrototypeOf(b)).toBe(true);
  // `ownKeys` also lists symbols and non-enumerable keys, and comparing arrays makes the order
  // count. A key present with the value undefined shows up here, which `toEqual` on the entities
  // would ignore.
  expect({ path, keys: Reflect.ownKeys(a) }).toEqual({ path, keys: Reflect.ownKeys(b) });
  for (const k of Reflect.ownKeys(a)) {
    const da = Object.getOwnPropertyDescriptor(a, k) as PropertyDescriptor;
    const db = Object.getOwnPropertyDescriptor(b, k) as PropertyDescriptor;
    const at = `${path}.${String(k)}`;
    const flags = (d: PropertyDescriptor) => [
      d.enumerable,
      d.configurable,
      d.writable,
      d.get,
      d.set,
    ];
    // Accessors are compared as function identities; getters are not invoked.
    expect({ at, flags: flags(da) }).toEqual({ at, flags: flags(db) });
    if ('value' in da) expectSameMake(da.value, db.value, at);
  }
}

/**
 * Writes no blank after a colon, because only an integer directly after ":" is marked. `head` can
 * be replaced to test odd `errCode` and `message` values.
 */
const env = (data: string, head = '"status":"1","errCode":0,"message":"ok"') =>
  `{${head},"data":${data}}`;
const order = (fields: string) => env(`{${fields}}`);
/**
 * `deep(2, '1')` gives `[[1]]`. The row within the limit uses a text as its core, because an
 * untyped whole number in a list has no key to look up and is declined at any depth.
 */
const deep = (n: number, inner: string) => '['.repeat(n) + inner + ']'.repeat(n);

// Entities are made as a literal of all their fields or on their prototype, by their count.
describe.each([
  ['as literals', 0],
  ['on their prototype', Number.MAX_SAFE_INTEGER],
])(
  'entities decoded through JSON.parse, made %s, are what the character reader gives',
  (_how, fields) => {
    let fieldsBefore = 0;
    beforeAll(() => {
      // Set in a hook, not in the describe body: Jest runs both bodies while collecting, before
      // any test, so the last row's value would then hold for both.
      fieldsBefore = setLiteralFields(fields);
    });
    afterAll(() => setLiteralFields(fieldsBefore));

    // [name, body, whether JSON.parse can serve it without the character reader]
    test.each([
      ['texts from numbers', order('"id":12,"status":3,"remarks":"x"'), true],
      [
        '19-digit ids into text and integer fields',
        order('"id":1234567890123456789,"driver":{"id":1234567890123456788}'),
        true,
      ],
      [
        'ids just past 2^53 that share a double',
        order('"id":9007199254740993,"driver":{"id":9007199254740992}'),
        true,
      ],
      ['a 16-digit safe id', order('"id":1234567890123456,"departTime":1234567890123456'), true],
      [
        'reals into real fields',
        order('"fare":23.0,"departTime":7.9,"driver":{"lng":120.0,"lat":30.5}'),
        true,
      ],
      ['a whole real into a text field', order('"id":12.0'), false],
      ['an exponent into a text field', order('"id":1e2'), false],
      [
        'a real of the same key elsewhere',
        order('"id":12,"driver":{"id":3},"dest":{"id":4.0}'),
        false,
      ],
      ['-0 into a real field', order('"fare":-0'), false],
      ['-0.0 into a real field', order('"fare":-0.0'), false],
      ['a real out of range', order('"fare":1e400'), false],
      ['a big integer after a blank', order('"driver":{"id": 1234567890123456789}'), false],
      ['a big id in an untyped list', order('"driver":{"mstList":[1234567890123456789,1]}'), false],
      [
        'untyped values keep their kinds',
        order('"duration":{"a":["x",true,null,0.5],"b":1234567890123456789}'),
        true,
      ],
      ['an untyped integer in a list (it could be a real)', order('"duration":[1,2]'), false],
      ['an untyped whole real', order('"duration":{"a":2.0}'), false],
      ['an untyped integer-like key', order('"duration":{"b":1,"2":3}'), false],
      ['integer-like keys of an entity map', order('"1":2,"id":"7"'), true],
      [
        'a text holding a marker-like pattern',
        order('"remarks":"x:1234567890123456789","id":"1"'),
        false,
      ],
      ['an escaped key', order('"i\\u0064":12'), false],
      ['a lone surrogate escape', order('"remarks":"\\ud800"'), false],
      ['a wrong kind', order('"departTime":"7"'), false],
      ['a marker where a boolean belongs', env('{"update":1234567890123456789}'), false],
      ['errCode 0.0', env('{}', '"status":"1","errCode":0.0,"message":"ok"'), false],
      [
        'errCode as a big integer',
        env('{}', '"status":"1","errCode":12345678901234567890,"message":"ok"'),
        true,
      ],
      [
        'a message that is a number',
        env('{}', '"status":"1","errCode":0,"message":1234567890123456789'),
        false,
      ],
      ['a list of entities', env('[{"id":1234567890123456789},{"id":"2"}]'), true],
      ['a deep value under an ignored key', order(`"x":${deep(600, '1')},"id":"1"`), false],
      ['a deep value in an untyped field', order(`"duration":${deep(600, '1')}`), false],
      [
        'a deep value beside the envelope',
        `{"status":"1","errCode":0,"x":${deep(600, '1')},"data":{}}`,
        false,
      ],
      ['nesting just within the limit', order(`"duration":${deep(505, '"a"')}`), true],
      // More brackets than the nesting limit, though shallow: keys outside the table are checked.
      ['many records, every key known', env(`[${Array(600).fill('{"id":"1"}').join(',')}]`), true],
      [
        'many records, one deep value under an ignored key',
        env(`[${Array(300).fill('{"id":"1"}').join(',')},{"id":"2","x":${deep(600, '1')}}]`),
        false,
      ],
      [
        'many records, a shallow ignored key',
        env(`[${Array(600).fill('{"id":"1","x":[1]}').join(',')}]`),
        true,
      ],
      ['malformed', order('"id":1,'), false],
    ])('%s', (_name, text, served) => {
      const typeName = text.includes('"update"') ? 'VersionEntity' : 'OrderEntity';
      // The type follows from the text: data starting as `[{"id"` is read as a list, data with an
      // "update" key as `VersionEntity`, the rest as `OrderEntity`. A new row containing either
      // pattern changes its type.
      const name = text.includes('[{"id"') ? 'List<OrderEntity>' : typeName;
      // Example of a declined text: `"id":12.0` parses to 12, then `mayBeReal('id')` scans past
      // the digits, meets the "." and answers true. 9007199254740993 has 16 digits, so it is
      // marked before parsing and does not collapse into 9007199254740992.
      const { fast, expected } = byBoth(text, name);
      if (served) {
        // Without this a text that stopped being served would go unnoticed, as undefined is
        // accepted below. A row marked false asserts nothing when the text is declined.
        expect(fast).toBeDefined();
        expect(fast).toEqual(expected);
      } else if (fast !== undefined) {
        // Served anyway: then it must be the same result.
        expect(fast).toEqual(expected);
      }
      // `toEqual` ignores prototypes and undefined members, so the make is checked separately.
      if (fast !== undefined) expectSameMake(fast, expected);
    });

    // The 19-digit ids are summed as BigInt, since number addition would round neighbours
    // together. `uploadOn` has 13 digits and stays unmarked, while speeds such as 0.0 and 59.0
    // leave JSON.parse as whole numbers.
    test('a track: every id and kind as the character reader gives them', () => {
      const rows = Array.from(
        { length: 500 },
        (_, i) =>
          `{"driverId":${1234567890123000000n + BigInt(i)},"fee":${(10 + i * 0.01).toFixed(1)},` +
          `"lat":30.${2741 + i},"speed":${i % 60}.0,"orderStatus":"4","uploadOn":${1700000000000 + i}}`,
      );
      const { fast, expected } = byBoth(
        env(`{"list":[${rows.join(',')}]}`),
        'OrderTracklistEntity',
      );
      expect(fast).toBeDefined();
      expect(fast).toEqual(expected);
      expectSameMake(fast, expected);
    });

    // Lists of few records are made by the elements' own maker; any other element the long way.
    test.each([
      [
        'drivers around',
        '{"show":2,"list":[{"lng":120.1,"id":1234567890123456789,"lat":30.2,"speed":0.0},' +
          '{"id":7,"lat":30,"direction":-0.5,"x":{"a":1}}]}',
        true,
      ],
      ['an empty list', '{"show":0,"list":[]}', true],
      ['a null element', '{"list":[{"id":1},null]}', false],
      ['a number element', '{"list":[{"id":1},3]}', false],
      ['an array element', '{"list":[[{"id":1}]]}', false],
      ['a text element', '{"list":["x"]}', false],
      ['a wrong kind in the second element', '{"list":[{"id":1},{"lat":"x"}]}', false],
      ['a marker where a real belongs', '{"list":[{"lat":12345678901234567890}]}', true],
    ])('%s', (_name, data, served) => {
      const { fast, expected } = byBoth(env(data), 'AroundEntity');
      if (served) expect(fast).toBeDefined();
      if (fast !== undefined) {
        expect(fast).toEqual(expected);
        expectSameMake(fast, expected);
      } else {
        // Stricter than the table above: here a declined text must also be one that the character
        // reader refuses. A readable text that is merely declined would fail.
        expect(expected).toBeInstanceOf(Error);
      }
    });
  },
);

describe('big integers are marked alike by a replace and by a split', () => {
  test.each([
    // [name, text, how many integers are marked]
    ['none', '{"a":1,"b":"x"}', 0],
    ['one', '{"id":1234567890123456789}', 1],
    ['sixteen digits and fifteen', '{"a":1234567890123456,"b":123456789012345}', 1],
    ['negative', '{"a":-1234567890123456789,"b":[-1]}', 1],
    [
      'followed by a fraction or an exponent',
      '{"a":12345678901234567.5,"b":1234567890123456e2}',
      0,
    ],
    ['at the very end', ':12345678901234567', 1],
    ['in a text, and after a blank', '{"a":"x:1234567890123456789","b": 1234567890123456789}', 1],
    ['side by side', '{"a":{"b":1234567890123456789},"c":[1,{"d":9999999999999999999}]}', 2],
    ['many', `[${Array(50).fill('{"id":1234567890123456789,"x":1.5}').join(',')}]`, 50],
  ])('%s', (_name, text, count) => {
    // `split` is passed explicitly because its default depends on the engine, and a single run
    // would otherwise exercise one way only.
    const marked = markBigIntegers(text, false);
    // In 12345678901234567.5 the match cannot end before the "." nor back off to 16 digits, as the
    // lookahead refuses a following digit too; both ways leave it alone.
    expect(markBigIntegers(text, true)).toBe(marked);
    // Counts the six-character escape as written in the text, which becomes one control character
    // only after parsing. Two markers cut the text into three pieces, hence the minus one. Digits
    // after a colon inside a text count too.
    expect(marked.split('"\\u0001').length - 1).toBe(count);
  });
});

describe('push frames decoded through JSON.parse', () => {
  test.each([
    [
      'an order',
      '{"type":"3","data":{"id":1234567890123456789,"fare":23.0,"duration":{"a":1}},"message":"m"}',
    ],
    ['a track point', '{"type":"209","data":{"orderId":1234567890123456789,"speed":0.0}}'],
    ['a whole real in a text field', '{"type":"3","data":{"id":12.0}}'],
    ['a raw surrogate pair', '{"type":"3","data":{"remarks":"😀","id":"1"}}'],
    [
      'a raw lone surrogate',
      '{"type":"3","data":{"remarks":"\ud800","id":"1"},"message":"\udc00"}',
    ],
    ['a reply', '{"type":"900","status":200,"data":null}'],
    ['a type that is a number', '{"type":1234567890123456789,"data":{}}'],
    ['the expired-login notice', '{"type":"901","data":{"tokenIsExpire":false}}'],
  ])('%s: the message and its data text are those of the character reader', (_name, text) => {
    const m = decodePushFrame(text);
    // A leading blank keeps the frame from the built-in parse: the character reader's result.
    const reference = asWithJit(() => decodePushFrame(` ${text}`));
    expect(m).toEqual(reference);
    // The data text must match character for character, not just parse to the same value.
    expect(m?.data).toBe(reference?.data);
    // Compares the entities as they serialize; a frame without an order gives undefined on both
    // sides.
    expect(m?.orderEntity?.toJson()).toEqual(reference?.orderEntity?.toJson());
  });
});
