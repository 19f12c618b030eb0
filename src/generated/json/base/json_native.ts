/**
 * Decoding through the engine's own JSON.parse. An engine without a JIT runs the character reader
 * of json_value.ts in its interpreter, many times slower than its built-in parse, so the entity
 * readers let the built-in parse do the work wherever that loses nothing:
 *
 * - integers of 16 or more digits (their low digits would be lost) are first turned into marker
 *   texts: "\u0001" and the digits. A marker inside a text would put a quote and a backslash
 *   outside it, so such a text fails JSON.parse and goes to the character reader.
 * - JSON.parse moves integer-like keys ahead; only untyped values keep a map's key order, and
 *   there such a key sends the text to the character reader.
 * - whole reals come out of JSON.parse as integers. Only a text field and an untyped value see
 *   the difference; there the reader asks whether the text could hold a real for that key, and
 *   hands the whole text to the character reader when it could.
 *
 * Anything the readers cannot vouch for throws `NeedsExactRead`; the caller then reads the text
 * with the character reader, which gives the reference result (and every error) in all cases.
 */
import { F64, JsonValue, MAX_JSON_DEPTH, setJsonKey, JsonObject } from './json_value';

// Module-local: in CommonJS builds each use of an imported binding is a property read.
const Real = F64;
const MAX_DEPTH = MAX_JSON_DEPTH;
const setKey = setJsonKey;

/** The built-in parse cannot give this text's result exactly: read it character by character. */
export class NeedsExactRead extends Error {
  constructor() {
    super('needs the exact reader');
    this.name = 'NeedsExactRead';
  }
}

const MARK = 1;

/**
 * An integer of 16 or more digits right after a ":" (as compact JSON writes a member). Any other
 * whole number past 2^53 (an array element, a member after a blank, a real) makes the readers
 * go to the character reader.
 */
// Spelt out: an unjitted regex engine runs a counted repetition much slower.
const BIG_INTEGER = /:(-?\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d+)(?![\d.eE])/g;
const BIG_INTEGER_SPLIT = new RegExp(BIG_INTEGER.source);

/**
 * Hermes builds a replacement per match slowly (about a microsecond each): there the text is
 * split at the integers (the captured digits come between the pieces) and joined again.
 */
const SPLIT_TO_MARK =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/** The text with every integer that `BIG_INTEGER` finds turned into a marker text. */
export function markBigIntegers(json: string, split = SPLIT_TO_MARK): string {
  if (!split) return json.replace(BIG_INTEGER, ':"\\u0001$1"');
  const parts = json.split(BIG_INTEGER_SPLIT);
  if (parts.length === 1) return json;
  for (let i = 1; i < parts.length; i += 2) parts[i] = `:"\\u0001${parts[i]}"`;
  return parts.join('');
}

/**
 * Whether the decoders try the engine's JSON.parse first. With a JIT the character reader is
 * about as fast and takes every text in one pass; without one (V8 without its JIT, Hermes) it runs
 * interpreted, several times slower. No WebAssembly is the sign of an engine without a JIT.
 */
let nativeFirstFlag = typeof WebAssembly === 'undefined';

export function nativeFirst(): boolean {
  return nativeFirstFlag;
}

/** For tests and benchmarks: try the engine's JSON.parse first (or not) whatever the engine. */
export function setNativeFirst(on: boolean): void {
  nativeFirstFlag = on;
}

/** The text being decoded natively, and what has been worked out about it. */
let text = '';
let active = false;
let deep = false;
let hasEscape = false;
const realKeys = new Map<string, boolean>();

/** True when the text may nest deeper than the limit: containers no reader visits are walked. */
export function nativeDeep(): boolean {
  return deep;
}

export function needsExact(): never {
  throw new NeedsExactRead();
}

/**
 * Runs `read` on the natively parsed value of a text and gives its result, or undefined when the
 * text must go to the character reader (then nothing `read` made is handed out). `read` must
 * have no effects besides its result.
 */
export function withNativeParse<R>(json: string, read: (value: JsonValue) => R): R | undefined {
  if (active) return undefined;
  const c = json.charCodeAt(0);
  if (c !== 123 && c !== 91) return undefined;
  const escapes = json.indexOf('\\') >= 0;
  if (escapes && hasRiskyEscape(json)) return undefined;
  let value: JsonValue;
  try {
    value = JSON.parse(markBigIntegers(json)) as JsonValue;
  } catch {
    return undefined;
  }
  text = json;
  active = true;
  deep = deeperThan(json, MAX_DEPTH);
  hasEscape = escapes;
  try {
    return read(value);
  } catch {
    // Also a wrong kind: the character reader tells the same failure with its own words.
    return undefined;
  } finally {
    active = false;
    text = '';
    realKeys.clear();
  }
}

/** Escapes the character reader refuses (lone surrogates) or that could pass for a marker. */
function hasRiskyEscape(json: string): boolean {
  return json.indexOf('\\ud') >= 0 || json.indexOf('\\uD') >= 0 || json.indexOf('\\u0001') >= 0;
}

/** True when the text has more than `max` opening brackets (so it may nest that deep). */
function deeperThan(json: string, max: number): boolean {
  // Each level takes an opening and a closing bracket (the text parsed, so it is closed).
  if (json.length < 2 * (max + 1)) return false;
  let n = 0;
  for (let p = json.indexOf('{'); p >= 0 && n <= max; p = json.indexOf('{', p + 1)) n++;
  for (let p = json.indexOf('['); p >= 0 && n <= max; p = json.indexOf('[', p + 1)) n++;
  return n > max;
}

export function isMarker(v: unknown): v is string {
  return typeof v === 'string' && v.charCodeAt(0) === MARK;
}

const bigCache = new Map<string, bigint>();
// The last two marked integers: records often carry two ids (a driver's and an order's).
let lastMarker = '';
let lastInteger: number | bigint = 0;
let priorMarker = '';
let priorInteger: number | bigint = 0;

/** A marked integer: a number while it is safe, else a bigint (ids recur: kept for a while). */
export function markerInteger(v: string): number | bigint {
  if (v === lastMarker) return lastInteger;
  if (v === priorMarker) {
    priorMarker = lastMarker;
    const n = priorInteger;
    priorInteger = lastInteger;
    lastMarker = v;
    lastInteger = n;
    return n;
  }
  priorMarker = lastMarker;
  priorInteger = lastInteger;
  lastMarker = v;
  lastInteger = integerOf(v);
  return lastInteger;
}

function integerOf(v: string): number | bigint {
  const known = bigCache.get(v);
  if (known !== undefined) return known;
  const n = Number(v.slice(1));
  if (Number.isSafeInteger(n)) return n;
  const big = BigInt(v.slice(1));
  if (bigCache.size >= 256) bigCache.clear();
  bigCache.set(v, big);
  return big;
}

/**
 * A whole number that JSON.parse gave for a member `key`: may its text have been a real (12.0,
 * 1e2)? Conservative: any member of that name in the text written with a fraction or an
 * exponent, or any escape (a key may be spelt with one) counts.
 */
export function mayBeReal(key: string | null): boolean {
  if (hasEscape || key === null) return true;
  let known = realKeys.get(key);
  if (known === undefined) {
    const quoted = JSON.stringify(key);
    known = false;
    for (let p = text.indexOf(quoted); p >= 0; p = text.indexOf(quoted, p + quoted.length)) {
      let q = p + quoted.length;
      while (isSpace(text.charCodeAt(q))) q++;
      if (text.charCodeAt(q) !== 58) continue;
      q++;
      while (isSpace(text.charCodeAt(q))) q++;
      if (text.charCodeAt(q) === 45) q++;
      let c = text.charCodeAt(q);
      while (c >= 48 && c <= 57) c = text.charCodeAt(++q);
      if (c === 46 || c === 101 || c === 69) {
        known = true;
        break;
      }
    }
    realKeys.set(key, known);
  }
  return known;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * A natively parsed value made exact for an untyped field: markers become integers, and a whole
 * number (perhaps a real) or -0 needs the exact reader. `level` is the nesting of the value.
 */
export function exactValue(v: unknown, key: string | null, level: number): JsonValue {
  if (typeof v === 'number') {
    // A whole number may have been a real (12.0); -0 may have been the integer -0 (read as 0).
    if (
      Number.isInteger(v) &&
      ((v === 0 && 1 / v < 0) || !Number.isSafeInteger(v) || mayBeReal(key))
    ) {
      needsExact();
    }
    // Out of range: the character reader tells it apart (the value does not read back the same).
    return v - v === 0 ? v : needsExact();
  }
  if (typeof v !== 'object' || v === null) return isMarker(v) ? markerInteger(v) : (v as JsonValue);
  if (v instanceof Real) return v;
  if (level > MAX_DEPTH) needsExact();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = exactValue(v[i], null, level + 1);
    return v as JsonValue[];
  }
  const obj = v as JsonObject;
  for (const k in obj) {
    // JSON.parse moves integer-like keys ahead of the others; the character reader keeps them.
    const c = k.charCodeAt(0);
    if (c >= 48 && c <= 57) needsExact();
    setKey(obj, k, exactValue(obj[k], k, level + 1));
  }
  return obj;
}

/** Checks that a container no reader converts nests no deeper than the limit. */
export function checkDepth(v: unknown, level: number): void {
  if (typeof v !== 'object' || v === null) return;
  if (level > MAX_DEPTH) needsExact();
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) checkDepth(v[i], level + 1);
  } else {
    for (const k in v as JsonObject) checkDepth((v as JsonObject)[k], level + 1);
  }
}
