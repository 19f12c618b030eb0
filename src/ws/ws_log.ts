/** The "ws--" log lines never show a token: pushes "3"/"21" carry whole orders with users' tokens. */
import { LOG_MASK } from '../velmora/library';

const TOKEN_FIELD = /("(?:userToken|token)"\s*:\s*")((?:[^"\\]|\\.)*)(")/g;

export function maskWsText(text: string): string {
  return text.replace(TOKEN_FIELD, `$1${LOG_MASK}$3`);
}
