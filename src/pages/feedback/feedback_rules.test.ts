/*
 * Shows that a text is refused only when, once trimmed, it is exactly one known code: "[48]" is,
 * "[49]" and "[7]x" are not.
 */
import { checkFeedback } from './feedback_rules';

describe('checkFeedback', () => {
  it.each([
    ['  [7]  ', { ok: false, toast: '不支持表情符号' }],
    ['[48]', { ok: false, toast: '不支持表情符号' }],
    ['[7]x', { ok: true, content: '[7]x' }],
    ['[49]', { ok: true, content: '[49]' }],
    ['   ', { ok: true, content: '' }],
    ['  司机很好 ', { ok: true, content: '司机很好' }],
    ['😀', { ok: true, content: '😀' }],
  ])('%j → %j', (text, expected) => {
    expect(checkFeedback(text)).toEqual(expected);
  });
});
