/** Reads the server's envelope into a `BaseResp` of the type the caller named. */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  checkNativeDepth,
  exactNative,
  nativeAt,
  readNative,
} from '../generated/json/base/json_entity';
import {
  isJsonInteger,
  isJsonObject,
  JsonObject,
  parseJson,
} from '../generated/json/base/json_value';
import { BaseResp } from './base_resp';

/** Type names that are not entities: the text data of a payment link, and "no type". */
export const TEXT_TYPE = 'String';
export const NO_TYPE = 'dynamic';

export class EnvelopeError extends Error {}

function readStatus(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (isJsonInteger(v)) return v.toString();
  throw new EnvelopeError('"status" is neither text nor an integer');
}

const DECIMAL = /^[+-]?\d+$/;

function readErrCode(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!DECIMAL.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  }
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new EnvelopeError('"errCode" is neither text nor an integer');
}

function readMessage(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new EnvelopeError('"message" is not text');
}

function convert<T>(typeName: string, v: unknown): T | null {
  if (typeName === TEXT_TYPE || typeName === NO_TYPE) return null;
  return JsonConvert.fromJsonAsT<T>(typeName, v);
}

function fromObject<T>(obj: JsonObject, typeName: string, textRule: boolean): BaseResp<T> {
  const resp = new BaseResp<T>(
    readStatus(obj.status),
    readErrCode(obj.errCode),
    readMessage(obj.message),
  );
  const data = obj.data;
  if (data === null || data === undefined) return resp;
  if (textRule && typeof data === 'string') {
    if (typeName !== TEXT_TYPE && typeName !== NO_TYPE) {
      throw new EnvelopeError(`"data" is text, ${typeName} expected`);
    }
    resp.data = data as T;
    return resp;
  }
  resp.data = convert<T>(typeName, data);
  return resp;
}

/**
 * A JSON-labelled body arrives parsed; any other arrives as text and is decoded here. Throws on
 * anything that is not a readable envelope.
 */
export function readEnvelope<T>(body: unknown, parsed: boolean, typeName: string): BaseResp<T> {
  if (parsed) {
    if (!isJsonObject(body)) throw new EnvelopeError('the body is not a JSON object');
    return fromObject<T>(body, typeName, true);
  }
  const text =
    typeof body === 'string' ? body : body === null || body === undefined ? '' : String(body);
  const value = text === '' ? {} : parseJson(text);
  if (!isJsonObject(value)) throw new EnvelopeError('the body is not a JSON object');
  return fromObject<T>(value, typeName, false);
}

const HEADER_KEYS = new Set(['status', 'errCode', 'message', 'data']);

/**
 * `readEnvelope` of a JSON-labelled body text, parsed by the engine's own JSON.parse where that
 * gives the same result; undefined when the text must go through `parseJson` and `readEnvelope`
 * (which then also give any failure).
 */
export function readEnvelopeText<T>(text: string, typeName: string): BaseResp<T> | undefined {
  return readNative(text, (value) => {
    if (!isJsonObject(value)) throw new EnvelopeError('the body is not a JSON object');
    for (const k in value) if (!HEADER_KEYS.has(k)) checkNativeDepth(value[k], 2);
    const data = value.data;
    const header: JsonObject = {
      status: exactNative(value.status, 'status', 2),
      errCode: exactNative(value.errCode, 'errCode', 2),
      message: exactNative(value.message, 'message', 2),
      data: typeof data === 'object' && data !== null ? data : exactNative(data, 'data', 2),
    };
    nativeAt(2);
    return fromObject<T>(header, typeName, true);
  });
}
