import { exactNative, nativeFirst, readNative } from '../generated/json/base/json_entity';
import { isJsonObject, JsonValue, parseJsonExact } from '../generated/json/base/json_value';
import { MsgCommonEntity } from '../model/msg_common_entity';

/** Types whose `parseData` only converts; others (the expired-login notice) act as well. */
const CONVERTING_TYPES = new Set(['2', '3', '4', '11', '14', '20', '21', '100', '209']);
/**
 * A lone surrogate makes the frame's value not read back from its own text (the exact reader's
 * way then drops the payload); such frames take that way. Told by the engine's own checks: a
 * regex over the frame is slow without a JIT.
 */
function hasLoneSurrogate(text: string): boolean {
  const s = text as string & { isWellFormed?: () => boolean };
  if (typeof s.isWellFormed === 'function') return !s.isWellFormed();
  try {
    encodeURIComponent(text);
    return false;
  } catch {
    return true;
  }
}

/**
 * A server frame of the push channel as the message to fire; null for replies (they carry a
 * status) and for frames to drop (not JSON, a non-text type or message, a payload of the wrong
 * shape).
 */
export function decodePushFrame(text: string): MsgCommonEntity | null {
  try {
    const fast =
      !nativeFirst() || hasLoneSurrogate(text)
        ? undefined
        : readNative(text, (v) => fromFrame(v, text));
    if (fast !== undefined) return fast;
    const { value, rewritable } = parseJsonExact(text);
    return fromFrame(value, null, rewritable);
  } catch {
    return null;
  }
}

/** `frame` is the text when `value` came from the engine's own parse (see readNative). */
function fromFrame(value: JsonValue, frame: string | null, rewritable = true) {
  if (!isJsonObject(value)) return null;
  const exact = (v: unknown, key: string) => (frame === null ? v : exactNative(v, key, 2));
  const status = exact(value.status, 'status');
  if (status !== null && status !== undefined) return null;
  const type = exact(value.type ?? null, 'type');
  const message = exact(value.message ?? null, 'message');
  if (type !== null && typeof type !== 'string') return null;
  if (message !== null && typeof message !== 'string') return null;
  if (frame !== null && type !== null && !CONVERTING_TYPES.has(type)) {
    throw new Error('read exactly');
  }
  const e = new MsgCommonEntity();
  e.type = type;
  // The payload is converted from the frame as parsed; its text is written only if read.
  if (frame === null) e.setPayload(value.data ?? null, rewritable);
  else e.setNativePayload(value.data ?? null, frame);
  e.message = message;
  e.parseData();
  if (frame !== null) e.releaseNativePayload();
  return e;
}
