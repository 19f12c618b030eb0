/** The wire text of request parameters: form bodies and query strings. */
import { F64 } from '../platform/channel';
import { realText } from '../generated/json/base/json_value';

/** A parameter value; integers are plain whole numbers or bigints, reals `F64` (or fractional). */
export type ParamValue = string | number | bigint | F64 | boolean | null | undefined;

/** Parameters in field order. A Map keeps any key order; a record is fine for ordinary keys. */
export type Params = Map<string, ParamValue> | Record<string, ParamValue>;

/** A real parameter: keeps its decimal point on the wire (0 as "0.0"). */
export function dbl(value: number): F64 {
  return new F64(value);
}

export function paramEntries(params: Params): [string, ParamValue][] {
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** The text form of a value: integers as digits, reals with a decimal point. */
export function paramText(v: Exclude<ParamValue, null | undefined>): string {
  if (v instanceof F64) return realText(v.value);
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  return String(v);
}

/** Form URL encoding: like encodeURIComponent, a blank as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** "a=1&b&c=x": entries in order, a null value as its key alone. */
export function encodeForm(params: Params): string {
  return paramEntries(params)
    .map(([k, v]) =>
      v === null || v === undefined
        ? formEncode(k)
        : `${formEncode(k)}=${formEncode(paramText(v))}`,
    )
    .join('&');
}
