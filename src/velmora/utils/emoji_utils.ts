/** The 48 emoji codes of the comment boxes ("[1]" … "[48]") and their images. */
export class EmojiUitl {
  private static single: EmojiUitl | null = null;

  /** Code → image path, in the order 1 to 48. */
  readonly emojiMap: ReadonlyMap<string, string>;
  readonly base = 'assets';

  private constructor() {
    const map = new Map<string, string>();
    for (let n = 1; n <= 48; n++) map.set(`[${n}]`, `${this.base}/${n}.png`);
    this.emojiMap = map;
  }

  static get instance(): EmojiUitl {
    if (!EmojiUitl.single) EmojiUitl.single = new EmojiUitl();
    return EmojiUitl.single;
  }

  /** True when the trimmed text is exactly one emoji code: such a comment is refused. */
  isEmojiCode(text: string): boolean {
    return this.emojiMap.has(text.trim());
  }
}
