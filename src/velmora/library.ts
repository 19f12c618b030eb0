import { services } from '../platform/services';
import { PrefKey } from '../platform/pref_keys';
import { settings } from '../settings';

/** The app-wide debug logger: prints in development builds only, and never a credential. */

export const LOG_MASK = '******';
const LINE_WIDTH = 120;

type Level = 'd' | 'i' | 'w' | 'e';

const EMOJI: Record<Level, string> = { d: '🐛', i: '💡', w: '⚠️', e: '⛔' };
const STACK_LINES: Record<Level, number> = { d: 2, i: 2, w: 2, e: 8 };

// Built-in secrets that must never reach a log line, whatever text they are part of.
const SECRET_SETTINGS = ['appKey', 'smsSignKey', 'amapAndroidKey', 'amapIosKey'] as const;

// Credential fields in JSON text ("token":"…"), form/query text (token=…) and header dumps (key: …).
const FIELD = '(?:userToken|token|identifyCode|key)';
const PATTERNS: RegExp[] = [
  new RegExp(`("${FIELD}"\\s*:\\s*")((?:[^"\\\\]|\\\\.)*)(")`, 'g'),
  new RegExp(`(\\b${FIELD}=)([^&\\s]*)()`, 'g'),
  new RegExp(`(^|[\\s{,])(${FIELD}:\\s*)([^\\s,}]+)`, 'gm'),
];

function storedToken(): string | null {
  try {
    return services.prefs.getString(PrefKey.token);
  } catch {
    return null;
  }
}

/** Replaces every credential in a text by a mask. */
export function redactSecrets(text: string): string {
  let out = text;
  const secrets: string[] = SECRET_SETTINGS.map((k) => settings[k]);
  const token = storedToken();
  if (token) secrets.push(token);
  for (const s of secrets) {
    // Very short values would mask ordinary words.
    if (s && s.length >= 6) out = out.split(s).join(LOG_MASK);
  }
  out = out.replace(PATTERNS[0], `$1${LOG_MASK}$3`);
  out = out.replace(PATTERNS[1], `$1${LOG_MASK}`);
  out = out.replace(PATTERNS[2], `$1$2${LOG_MASK}`);
  return out;
}

const enabled = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

function stamp(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    const json = JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? x.toString() : x));
    return json ?? String(v);
  } catch {
    return String(v);
  }
}

// The caller's frames, without the logger's own.
function callerFrames(count: number): string[] {
  const stack = new Error().stack ?? '';
  return stack
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l.length > 0 && !l.includes('library'))
    .slice(0, count);
}

/** The printed block of one message: a rule, the caller's frames, the stamped message lines. */
export function formatLogBlock(level: Level, message: unknown, error?: unknown): string {
  const rule = '─'.repeat(LINE_WIDTH);
  const lines = [rule, ...callerFrames(STACK_LINES[level]).map((f) => `│ ${f}`)];
  lines.push(`│ ${EMOJI[level]} ${stamp()}`);
  for (const l of redactSecrets(textOf(message)).split('\n')) lines.push(`│ ${l}`);
  if (error !== undefined) {
    for (const l of redactSecrets(textOf(error)).split('\n')) lines.push(`│ ${l}`);
  }
  lines.push(rule);
  return lines.join('\n');
}

export type LogStream = 'log' | 'warn' | 'error';
/** Where printed lines go. */
export type LogSink = (stream: LogStream, text: string) => void;

const toConsole: LogSink = (stream, text) => console[stream](text);
let sink: LogSink = toConsole;

/** Sends every printed line to `s` instead of the console (tests keep them in a buffer); null restores the console. */
export function setLogSink(s: LogSink | null): void {
  sink = s ?? toConsole;
}

/** The plain print, in every build. */
export function printLine(text: string, stream: LogStream = 'log'): void {
  sink(stream, text);
}

function print(level: Level, message: unknown, error?: unknown): void {
  if (!enabled()) return;
  const block = formatLogBlock(level, message, error);
  printLine(block, level === 'e' ? 'error' : level === 'w' ? 'warn' : 'log');
}

export const logger = {
  d(message: unknown): void {
    print('d', message);
  },
  i(message: unknown): void {
    print('i', message);
  },
  w(message: unknown): void {
    print('w', message);
  },
  e(message: unknown, error?: unknown): void {
    print('e', message, error);
  },
};
