import { EmojiUitl } from '../../velmora/utils/emoji_utils';

export const FEEDBACK_MAX_LENGTH = 200;

export type FeedbackCheck = { ok: true; content: string } | { ok: false; toast: string };

/** What "确认提交" sends: the trimmed text, unless it is nothing but one emoji code. */
export function checkFeedback(text: string): FeedbackCheck {
  const content = text.trim();
  if (EmojiUitl.instance.isEmojiCode(content)) return { ok: false, toast: '不支持表情符号' };
  return { ok: true, content };
}
