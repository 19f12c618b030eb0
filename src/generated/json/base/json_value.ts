/**
 * The app's JSON reader and writer. `JSON.parse` loses what the server's data depends on: whether a
 * number was written as an integer or a real (12 vs 12.0), every digit of a 19-digit id, and the
 * document order of integer-like keys. This reader keeps all three:
 *
 * - an integer is a JS `number` while it is a safe integer, a `bigint` beyond that;
 * - a real is a JS `number` when it has a fraction, an `F64` when its value is whole (so that a
 *   plain JS number is an integer exactly when `Number.isInteger` holds);
 * - objects are plain objects; when a key is integer-like, the document order is kept beside it
 *   (see `jsonKeys`), and a "__proto__" key is an ordinary own key.
 *
 * Deep or malformed input throws a `JsonSyntaxError`; it never overflows the stack.
 */
import { F64, realText } from '../../../platform/channel';

export { F64, realText };

// The hot paths use a module-local binding: in CommonJS builds each use of an imported binding is
// a property read through the exporting module.
const Real = F64;

export type JsonValue = null | boolean | string | number | bigint | F64 | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** Nesting deeper than this is refused: no payload of the app comes close. */
export const MAX_JSON_DEPTH = 512;

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const KEY_ORDER = Symbol('jsonKeyOrder');
type Ordered = JsonObject & { [KEY_ORDER]?: string[] };

const hasOwn = Object.prototype.hasOwnProperty;

/** A real number whose kind survives the writer; whole values need the wrapper. */
export function real(value: number): number | F64 {
  return Number.isInteger(value) ? new Real(value) : value;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Real);
}

/** True for a JSON integer as this reader gives it (a whole JS number or a bigint). */
export function isJsonInteger(v: unknown): v is number | bigint {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** True for a JSON real as this reader gives it (a fractional JS number or an F64). */
export function isJsonReal(v: unknown): v is number | F64 {
  return v instanceof Real || (typeof v === 'number' && !Number.isInteger(v));
}

/** The keys of an object in document order (or insertion order for objects made in code). */
export function jsonKeys(obj: object): string[] {
  const order = (obj as Ordered)[KEY_ORDER];
  const own = Object.keys(obj);
  if (!order) return own;
  const seen = new Set(order);
  const keys = order.filter((k) => hasOwn.call(obj, k));
  for (const k of own) if (!seen.has(k)) keys.push(k);
  return keys;
}

/** Sets a key as an own data property, even "__proto__". */
export function setJsonKey(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    obj[key] = value;
  }
}

// ---------------------------------------------------------------------------------------------
// Reader. Module-level state keeps the hot loop free of property lookups; parsing is synchronous.

let src = '';
let pos = 0;
let depth = 0;
/** The next backslash at or after the text being read (src.length when none); -1: not looked up. */
let nextEscape = -1;
/** Cleared when the value would not read back equal from its own written text (see ParsedJson). */
let rewritable = true;

/**
 * Keys seen lately, by a hash of their length and end characters. Payloads repeat the same keys
 * object after object; handing out the same string spares a copy and a string-table lookup when
 * the key is stored. Only keys without escapes, control characters or surrogates go in.
 */
const KEY_SLOTS = 1024;
const keyCache: string[] = new Array<string>(KEY_SLOTS).fill('');
/**
 * For each cached key, the slot of the key that followed it last time (-1: none), so that the
 * next key is tried first; the first key of an object follows a slot of its nesting depth.
 */
const FIRST_KEY = KEY_SLOTS;
const NO_SLOT = KEY_SLOTS + 16;
const nextKey = new Int32Array(NO_SLOT + 1).fill(-1);
/** The slot of the key `readKey` gave last (NO_SLOT when it could not be cached). */
let keySlot = NO_SLOT;

/**
 * Big integers seen lately (ids recur: every point of a track names the same order), as their
 * leading and last 15 digits, by the last digits.
 */
const BIG_SLOTS = 256;
const bigHigh = new Float64Array(BIG_SLOTS).fill(-1);
const bigLow = new Float64Array(BIG_SLOTS);
const bigValues: bigint[] = new Array<bigint>(BIG_SLOTS).fill(0n);

const TEN_POW_15 = 1000000000000000n;

function fail(message: string, at: number = pos): never {
  throw new JsonSyntaxError(message, at);
}

function skipWs(): number {
  const text = src;
  let p = pos;
  let c = text.charCodeAt(p);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++p);
  pos = p;
  return c;
}

/** A parse result, with whether the value survives being written and read again. */
export interface ParsedJson {
  readonly value: JsonValue;
  /**
   * True when `parseJson(toJsonText(value))` gives a value equal to `value` in every part. False
   * when the text held a real -0, a real out of range, or a surrogate in a text or key (a lone
   * one would be written as an escape that the reader refuses).
   */
  readonly rewritable: boolean;
}

/** Parses JSON text losslessly (see the file comment); throws `JsonSyntaxError` on bad input. */
export function parseJson(text: string): JsonValue {
  return parseJsonExact(text).value;
}

/** `parseJson`, telling also whether the value reads back the same from its written text. */
export function parseJsonExact(text: string): ParsedJson {
  if (typeof text !== 'string') throw new TypeError('parseJson expects a text');
  src = text;
  pos = 0;
  depth = 0;
  nextEscape = -1;
  rewritable = true;
  try {
    const value = readValue();
    skipWs();
    if (pos < src.length) fail('Unexpected character after the value');
    return { value, rewritable };
  } finally {
    src = '';
  }
}

function readValue(): JsonValue {
  let c = src.charCodeAt(pos);
  if (c <= 32) c = skipWs();
  if (c === 34) return readString();
  if (c === 45 || (c >= 48 && c <= 57)) return readNumber(c);
  switch (c) {
    case 123: // {
      return readObject();
    case 91: // [
      return readArray();
    case 116: // t
      return readLiteral('true', true);
    case 102: // f
      return readLiteral('false', false);
    case 110: // n
      return readLiteral('null', null);
    default:
      return pos >= src.length ? fail('Unexpected end of input') : fail('Unexpected character');
  }
}

function readLiteral<T extends JsonValue>(word: string, value: T): T {
  for (let i = 1; i < word.length; i++) {
    if (src.charCodeAt(pos + i) !== word.charCodeAt(i)) fail('Unexpected character');
  }
  pos += word.length;
  return value;
}

function readObject(): JsonObject {
  if (++depth > MAX_JSON_DEPTH) fail('Nesting too deep');
  pos++;
  const obj: Ordered = {};
  let order: string[] | undefined;
  let c = skipWs();
  if (c === 125) {
    pos++;
    depth--;
    return obj;
  }
  let prev = FIRST_KEY + (depth & 15);
  for (;;) {
    if (c !== 34) fail(pos >= src.length ? 'Unexpected end of input' : 'Expected a key');
    const key = readKey(prev);
    prev = keySlot;
    c = src.charCodeAt(pos);
    if (c !== 58) {
      c = skipWs();
      if (c !== 58) fail('Expected ":"');
    }
    pos++;
    const value = readValue();
    const k0 = key.charCodeAt(0);
    if (k0 >= 48 && k0 <= 57) {
      // Integer-like keys would jump ahead in a plain object; remember the document order.
      if (!order) {
        order = Object.keys(obj);
        Object.defineProperty(obj, KEY_ORDER, { value: order, enumerable: false });
      }
      if (!hasOwn.call(obj, key)) order.push(key);
    } else if (order && !hasOwn.call(obj, key)) {
      order.push(key);
    }
    if (key === '__proto__') setJsonKey(obj, key, value);
    else obj[key] = value;
    c = src.charCodeAt(pos);
    if (c <= 32) c = skipWs();
    if (c === 44) {
      pos++;
      c = skipWs();
    } else if (c === 125) {
      pos++;
      depth--;
      return obj;
    } else {
      fail(pos >= src.length ? 'Unexpected end of input' : 'Expected "," or "}"');
    }
  }
}

function readArray(): JsonValue[] {
  if (++depth > MAX_JSON_DEPTH) fail('Nesting too deep');
  pos++;
  const arr: JsonValue[] = [];
  if (skipWs() === 93) {
    pos++;
    depth--;
    return arr;
  }
  for (;;) {
    arr.push(readValue());
    let c = src.charCodeAt(pos);
    if (c <= 32) c = skipWs();
    if (c === 44) {
      pos++;
    } else if (c === 93) {
      pos++;
      depth--;
      return arr;
    } else {
      fail(pos >= src.length ? 'Unexpected end of input' : 'Expected "," or "]"');
    }
  }
}

/** The end of the text whose opening quote is at `pos`, when no escape comes before it; else -1. */
function plainEnd(): number {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end < 0) fail('Unterminated text');
  if (nextEscape < start) {
    nextEscape = src.indexOf('\\', start);
    if (nextEscape < 0) nextEscape = src.length;
  }
  return nextEscape < end ? -1 : end;
}

/**
 * Checks the characters of a text without escapes: control characters are refused, surrogates
 * make the value not rewritable. True when the text holds neither.
 */
function checkPlain(start: number, end: number): boolean {
  const text = src;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c < 32 || (c >= 0xd800 && c <= 0xdfff)) {
      if (c < 32) fail('Control character in text', i);
      rewritable = false;
      return false;
    }
  }
  return true;
}

function readString(): string {
  const end = plainEnd();
  if (end < 0) return readEscaped();
  const start = pos + 1;
  checkPlain(start, end);
  pos = end + 1;
  return src.slice(start, end);
}

/** A key from its opening quote at `pos`; `prev` is the slot of the key before it. */
function readKey(prev: number): string {
  const start = pos + 1;
  const guess = nextKey[prev];
  if (guess >= 0) {
    // A cached key holds no backslash or quote: a match up to a quote is the whole key.
    const known = keyCache[guess];
    const end = start + known.length;
    if (src.charCodeAt(end) === 34 && src.slice(start, end) === known) {
      pos = end + 1;
      keySlot = guess;
      return known;
    }
  }
  const end = src.indexOf('"', start);
  if (end >= 0) {
    const len = end - start;
    const slot =
      len === 0
        ? 0
        : (src.charCodeAt(start) * 31 + src.charCodeAt(end - 1) * 7 + len) & (KEY_SLOTS - 1);
    const key = src.slice(start, end);
    const known = keyCache[slot];
    if (key === known) {
      pos = end + 1;
      nextKey[prev] = keySlot = slot;
      return known;
    }
    if (plainEnd() >= 0) {
      if (checkPlain(start, end)) {
        keyCache[slot] = key;
        nextKey[prev] = keySlot = slot;
      } else {
        keySlot = NO_SLOT;
      }
      pos = end + 1;
      return key;
    }
  }
  keySlot = NO_SLOT;
  return readString();
}

/** A text with escapes, from its opening quote at `pos`. */
function readEscaped(): string {
  const start = ++pos;
  let out = '';
  let chunk = start;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) {
      out += src.slice(chunk, pos);
      pos++;
      return out;
    }
    if (c === 92) {
      out += src.slice(chunk, pos);
      out += readEscape();
      chunk = pos;
    } else if (c < 32 || pos >= src.length) {
      // Also catches the end of input (charCodeAt gives NaN there, handled by the length test).
      fail(pos >= src.length ? 'Unterminated text' : 'Control character in text');
    } else {
      if (c >= 0xd800 && c <= 0xdfff) rewritable = false;
      pos++;
    }
  }
}

function readEscape(): string {
  const c = src.charCodeAt(++pos);
  pos++;
  switch (c) {
    case 34:
      return '"';
    case 92:
      return '\\';
    case 47:
      return '/';
    case 98:
      return '\b';
    case 102:
      return '\f';
    case 110:
      return '\n';
    case 114:
      return '\r';
    case 116:
      return '\t';
    case 117: {
      const hi = readHex4();
      if (hi >= 0xd800 && hi <= 0xdbff) {
        if (src.charCodeAt(pos) === 92 && src.charCodeAt(pos + 1) === 117) {
          const save = pos;
          pos += 2;
          const lo = readHex4();
          if (lo >= 0xdc00 && lo <= 0xdfff) {
            rewritable = false;
            return String.fromCharCode(hi, lo);
          }
          pos = save;
        }
        fail('Lone surrogate in text', pos - 6);
      }
      if (hi >= 0xdc00 && hi <= 0xdfff) fail('Lone surrogate in text', pos - 6);
      return String.fromCharCode(hi);
    }
    default:
      return fail('Bad escape in text', pos - 2);
  }
}

function readHex4(): number {
  let v = 0;
  for (let i = 0; i < 4; i++) {
    const c = src.charCodeAt(pos++);
    let d: number;
    if (c >= 48 && c <= 57) d = c - 48;
    else if (c >= 97 && c <= 102) d = c - 87;
    else if (c >= 65 && c <= 70) d = c - 55;
    else return fail('Bad \\u escape in text', pos - 1);
    v = v * 16 + d;
  }
  return v;
}

/** The value of the decimal digits src[from, to), at most 15 of them. */
function digitsValue(from: number, to: number): number {
  const text = src;
  let v = 0;
  for (let i = from; i < to; i++) v = v * 10 + (text.charCodeAt(i) - 48);
  return v;
}

/** An integer past 2^53 from its text src[start, pos): the running value has lost digits. */
function readBig(start: number, negative: boolean): bigint {
  const from = negative ? start + 1 : start;
  if (pos - from > 30) return BigInt(src.slice(start, pos));
  // 15 digits at a time, each part exact in a double.
  const split = pos - 15;
  const high = digitsValue(from, split);
  const low = digitsValue(split, pos);
  const slot = low % BIG_SLOTS;
  const signed = negative ? -high - 1 : high;
  if (bigHigh[slot] === signed && bigLow[slot] === low) return bigValues[slot];
  const magnitude = BigInt(high) * TEN_POW_15 + BigInt(low);
  const big = negative ? -magnitude : magnitude;
  bigHigh[slot] = signed;
  bigLow[slot] = low;
  bigValues[slot] = big;
  return big;
}

function readNumber(first: number): number | bigint | F64 {
  // Locals rather than the module state: this loop runs for every digit.
  const text = src;
  const start = pos;
  let p = pos;
  let c = first;
  const negative = c === 45;
  if (negative) c = text.charCodeAt(++p);
  let n = 0;
  if (c === 48) {
    c = text.charCodeAt(++p);
    if (c >= 48 && c <= 57) fail('Leading zero in number', start);
  } else if (c >= 49 && c <= 57) {
    do {
      n = n * 10 + (c - 48);
      c = text.charCodeAt(++p);
    } while (c >= 48 && c <= 57);
  } else {
    fail('Bad number', start);
  }
  if (c !== 46 && c !== 101 && c !== 69) {
    pos = p;
    if (n <= Number.MAX_SAFE_INTEGER) return negative ? (n === 0 ? 0 : -n) : n;
    return readBig(start, negative);
  }
  let exact = p - start <= 15;
  let m = n;
  let scale = 1;
  let whole = true;
  if (c === 46) {
    c = text.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) fail('Bad number', start);
    do {
      if (c !== 48) whole = false;
      m = m * 10 + (c - 48);
      scale *= 10;
      c = text.charCodeAt(++p);
    } while (c >= 48 && c <= 57);
    exact = exact && p - start <= 16;
  }
  if (c === 101 || c === 69) {
    exact = false;
    c = text.charCodeAt(++p);
    if (c === 43 || c === 45) c = text.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) fail('Bad number', start);
    do c = text.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  }
  pos = p;
  if (exact) {
    // At most 15 significant digits: digits / 10^k is one correctly rounded division.
    if (whole) {
      if (negative && n === 0) rewritable = false;
      return new Real(negative ? -n : n);
    }
    return negative ? -m / scale : m / scale;
  }
  const v = Number(text.slice(start, p));
  if (!Number.isFinite(v) || Object.is(v, -0)) rewritable = false;
  return Number.isInteger(v) ? new Real(v) : v;
}

// ---------------------------------------------------------------------------------------------
// Writer.

/** Anything that gives its own JSON map: entities and the place records. */
export interface JsonWritable {
  toJson(): unknown;
}

function isWritable(v: object): v is JsonWritable {
  return typeof (v as Partial<JsonWritable>).toJson === 'function';
}

/**
 * Writes a value as JSON text: integers as digits (bigints digit for digit), reals with a decimal
 * point, objects in `jsonKeys` order, entities and place records through their own `toJson`.
 */
export function toJsonText(value: unknown): string {
  return write(value, 0);
}

function write(v: unknown, level: number): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object':
      break;
    default:
      return 'null';
  }
  if (v instanceof Real) return Number.isFinite(v.value) ? realText(v.value) : 'null';
  if (level >= MAX_JSON_DEPTH) throw new RangeError('Value nested too deep (or cyclic) for JSON');
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      out += write(v[i], level + 1);
    }
    return out + ']';
  }
  if (isWritable(v)) return write(v.toJson(), level + 1);
  if (v instanceof Map) {
    let out = '{';
    let first = true;
    for (const [k, item] of v) {
      if (item === undefined) continue;
      out += (first ? '' : ',') + JSON.stringify(String(k)) + ':' + write(item, level + 1);
      first = false;
    }
    return out + '}';
  }
  const obj = v as Record<string, unknown>;
  let out = '{';
  let first = true;
  for (const k of jsonKeys(obj)) {
    const item = obj[k];
    if (item === undefined) continue;
    out += (first ? '' : ',') + JSON.stringify(k) + ':' + write(item, level + 1);
    first = false;
  }
  return out + '}';
}
