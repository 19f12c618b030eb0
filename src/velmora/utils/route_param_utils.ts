/**
 * Route-parameter codec: a text travels as the JSON array of its UTF-8 byte values ("abc" is
 * [97,98,99]), so the router's query parsing ("&", "=", "+", "%") cannot alter it. Our own UTF-8
 * coder: Hermes may lack TextEncoder/TextDecoder, and decoding must reject malformed bytes.
 */
import {
  isJsonObject,
  JsonObject,
  JsonValue,
  parseJson,
  toJsonText,
} from '../../generated/json/base/json_value';

export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

/** UTF-8 bytes of a text; a lone surrogate (not encodable) becomes U+FFFD. */
export function utf8Encode(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (cp <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    }
    if (cp < 0x80) {
      out.push(cp);
    } else if (cp < 0x800) {
      out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return out;
}

/** Decodes UTF-8 strictly: truncated, overlong, surrogate or out-of-range sequences throw. */
export function utf8Decode(bytes: readonly number[]): string {
  const units: number[] = [];
  let out = '';
  const n = bytes.length;
  const bad = (at: number): never => {
    throw new RouteParamError(`malformed UTF-8 at byte ${at}`);
  };
  const cont = (at: number): number => {
    const b = at < n ? bytes[at] : -1;
    return (b & 0xc0) === 0x80 ? b & 0x3f : bad(at);
  };
  for (let i = 0; i < n;) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) bad(i);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (cp < 0x10000 || cp > 0x10ffff) bad(i);
      i += 4;
    } else {
      return bad(i);
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

function bytesOf(param: string): number[] {
  if (typeof param !== 'string') throw new RouteParamError('not an encoded parameter');
  let value: JsonValue;
  try {
    value = parseJson(param);
  } catch (e) {
    throw new RouteParamError(`not an encoded parameter: ${(e as Error).message}`);
  }
  if (!Array.isArray(value)) throw new RouteParamError('not an encoded parameter: not an array');
  for (let i = 0; i < value.length; i++) {
    const b = value[i];
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
      throw new RouteParamError(`not an encoded parameter: element ${i} is not a byte`);
    }
  }
  return value as number[];
}

export class RouteParamUtils {
  /** The text as "[" byte values "]": 中 is [228,184,173], "" is []. */
  static encodeParam(text: string): string {
    return '[' + utf8Encode(text).join(',') + ']';
  }

  /** The text back from `encodeParam`; throws `RouteParamError` on anything else. */
  static decodeParam(param: string): string {
    return utf8Decode(bytesOf(param));
  }

  /** A value's JSON text, encoded; entities and place records write through their own `toJson`. */
  static list2string(value: unknown): string {
    return RouteParamUtils.encodeParam(toJsonText(value));
  }

  /** The JSON object of an encoded parameter. */
  static string2map(param: string): JsonObject {
    const value = parseJson(RouteParamUtils.decodeParam(param));
    if (!isJsonObject(value)) throw new RouteParamError('encoded parameter is not a JSON object');
    return value;
  }

  /** The JSON array of an encoded parameter. */
  static string2list(param: string): JsonValue[] {
    const value = parseJson(RouteParamUtils.decodeParam(param));
    if (!Array.isArray(value)) throw new RouteParamError('encoded parameter is not a JSON array');
    return value;
  }
}
