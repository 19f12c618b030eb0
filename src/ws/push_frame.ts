import { isJsonObject, parseJsonExact } from '../generated/json/base/json_value';
import { MsgCommonEntity } from '../model/msg_common_entity';

/**
 * A server frame of the push channel as the message to fire; null for replies (they carry a
 * status) and for frames to drop (not JSON, a non-text type or message, a payload of the wrong
 * shape).
 */
export function decodePushFrame(text: string): MsgCommonEntity | null {
  try {
    const { value, rewritable } = parseJsonExact(text);
    if (!isJsonObject(value)) return null;
    if (value.status !== null && value.status !== undefined) return null;
    const type = value.type ?? null;
    const message = value.message ?? null;
    if (type !== null && typeof type !== 'string') return null;
    if (message !== null && typeof message !== 'string') return null;
    const e = new MsgCommonEntity();
    e.type = type;
    // The payload is converted from the frame as parsed; its text is written only if read.
    e.setPayload(value.data ?? null, rewritable);
    e.message = message;
    e.parseData();
    return e;
  } catch {
    return null;
  }
}
