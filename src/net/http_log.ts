/** The HTTP exchange log: development builds only, credentials masked, long texts in pieces. */
import { isJsonObject, JsonValue, parseJson, toJsonText } from '../generated/json/base/json_value';
import { LOG_MASK, printLine } from '../velmora/library';
import { MultipartForm } from './multipart_form';
import { paramEntries, Params, paramText } from './form_body';
import { HttpResponse } from './request_failure';

/**
 * Counts the characters of the text alone; the tag prefix comes on top.
 */
export const LOG_PIECE = 512;

/**
 * Names are lowered before the lookup, so entries here must be lower case.
 */
const MASKED_HEADERS = new Set(['key', 'token']);
/**
 * Matched exactly as written, unlike the headers.
 */
const MASKED_FIELDS = new Set(['token', 'identifyCode']);

export type Printer = (line: string) => void;

/** The lines of one tagged value: "[tag  ]:   " and at most 512 characters each. */
export function dataLines(tag: string, text: string): string[] {
  const lines: string[] = [];
  // An empty text gives no line at all. 1100 characters start pieces at 0, 512 and 1024, the last
  // one 76 long.
  for (let at = 0; at < text.length; at += LOG_PIECE) {
    lines.push(`[${tag}  ]:   ${text.slice(at, at + LOG_PIECE)}`);
  }
  return lines;
}

export function maskHeaders(headers: Record<string, string>): string {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = MASKED_HEADERS.has(k.toLowerCase()) ? LOG_MASK : v;
  }
  return JSON.stringify(out);
}

/**
 * A multipart form describes itself; anything else is taken as form parameters. A masked field
 * shows the mask even when its value is null, other null values stay null.
 */
export function maskRequestData(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  if (data instanceof MultipartForm) return data.describe();
  const out: Record<string, string | null> = {};
  for (const [k, v] of paramEntries(data as Params)) {
    out[k] = MASKED_FIELDS.has(k) ? LOG_MASK : v === null || v === undefined ? null : paramText(v);
  }
  return JSON.stringify(out);
}

/**
 * Builds new arrays and objects instead of changing the body, which the request still hands on. A
 * null userToken stays null, so the log shows that none was sent.
 */
function maskDeep(v: JsonValue, depth = 0): JsonValue {
  if (depth > 64) return v;
  if (Array.isArray(v)) return v.map((x) => maskDeep(x, depth + 1));
  if (isJsonObject(v)) {
    const out: Record<string, JsonValue> = {};
    for (const [k, x] of Object.entries(v)) {
      out[k] = k === 'userToken' && x !== null ? LOG_MASK : maskDeep(x, depth + 1);
    }
    return out;
  }
  return v;
}

/**
 * Group 2 steps over backslash pairs, so an escaped quote inside the value does not end the match.
 * Groups 1 and 3 keep the key and the quotes around the mask.
 */
const USER_TOKEN_TEXT = /("userToken"\s*:\s*")((?:[^"\\]|\\.)*)(")/g;

/**
 * Text is parsed first so that masking goes by key; text that does not parse falls back to the
 * pattern. A null body gives '', for which dataLines prints nothing.
 */
export function maskResponse(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') {
    try {
      return toJsonText(maskDeep(parseJson(body)));
    } catch {
      return body.replace(USER_TOKEN_TEXT, `$1${LOG_MASK}$3`);
    }
  }
  return toJsonText(maskDeep(body as JsonValue));
}

/** The whole block for one response, as printed lines. */
export function httpLogLines(res: HttpResponse): string[] {
  const r = res.request;
  const head =
    '----------------Http Log----------------' +
    `\n[statusCode]:   ${res.statusCode}` +
    `\n[request   ]:   method: ${r.method}  baseUrl: ${r.baseUrl} path:${r.path}`;
  return [
    head,
    ...dataLines('reqheader ', maskHeaders(r.headers)),
    ...dataLines('reqdata ', maskRequestData(r.data)),
    ...dataLines('response', maskResponse(res.body)),
  ];
}

/**
 * The typeof test comes first because reading an undeclared global would throw.
 */
const devBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** Prints the block with the plain console; any failure prints one line and the request goes on. */
export function printHttpLog(res: HttpResponse, print: Printer = (l) => printLine(l)): void {
  if (!devBuild()) return;
  // All lines are built before the first is printed, so a failure while building leaves one error
  // line and no half block.
  let lines: string[];
  try {
    lines = httpLogLines(res);
  } catch {
    print('Http Log error......');
    return;
  }
  for (const l of lines) print(l);
}
