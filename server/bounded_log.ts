/**
 * What the stand-in keeps of the traffic it saw (requests, frames from the app), bounded by count
 * and by an estimate of the bytes held, so that large bodies cannot grow it without limit. A kept
 * body is its first few kB plus its size.
 */

/** Characters kept of a logged body or frame. */
export const KEPT_TEXT_CHARS = 4096;
/** Characters kept of one logged form field's key or value, and how many fields are kept. */
export const KEPT_FIELD_CHARS = 1024;
export const KEPT_FIELDS = 100;

export const LOG_MAX_ENTRIES = 2000;
/** Bytes (estimated as UTF-16 code units × 2) that one log may hold. */
export const LOG_MAX_BYTES = 8 * 1024 * 1024;

/**
 * A copy of a text that holds no reference to a larger one: an engine may keep a slice as a view
 * of the text it was cut from, which would keep a whole body alive for a few kB.
 */
export function ownText(text: string, maxChars: number): string {
  const cut = text.length > maxChars ? text.slice(0, maxChars) : text;
  return cut.length < 16 ? cut : Buffer.from(cut, 'utf16le').toString('utf16le');
}

/** The first `maxChars` characters (about) of UTF-8 bytes, as a text of its own. */
export function bytesPrefix(bytes: Buffer, maxChars: number): string {
  // A cut inside a character leaves a replacement character at the end; fine for a log.
  return bytes.toString('utf8', 0, Math.min(bytes.length, maxChars));
}

/** Estimated bytes of a value made of texts, numbers, arrays and plain objects. */
export function sizeOf(v: unknown): number {
  if (typeof v === 'string') return 16 + v.length * 2;
  if (v === null || typeof v !== 'object') return 8;
  let n = 16;
  if (Array.isArray(v)) {
    for (const item of v) n += sizeOf(item);
  } else {
    for (const [k, item] of Object.entries(v)) n += 16 + k.length * 2 + sizeOf(item);
  }
  return n;
}

/**
 * Entries in arrival order in `items` (an array that callers may read, keep and empty), the
 * oldest dropped when there are more than `maxEntries` or more than `maxBytes` in all.
 */
export class BoundedLog<T> {
  readonly items: T[] = [];
  private sizes: number[] = [];
  private total = 0;

  constructor(
    readonly maxEntries = LOG_MAX_ENTRIES,
    readonly maxBytes = LOG_MAX_BYTES,
  ) {}

  /** The bytes the entries hold, as estimated by `sizeOf`. */
  get bytes(): number {
    this.sync();
    return this.total;
  }

  add(item: T): void {
    this.sync();
    const size = sizeOf(item);
    this.items.push(item);
    this.sizes.push(size);
    this.total += size;
    while (
      this.items.length > 1 &&
      (this.items.length > this.maxEntries || this.total > this.maxBytes)
    ) {
      this.items.shift();
      this.total -= this.sizes.shift() ?? 0;
    }
  }

  clear(): void {
    this.items.length = 0;
    this.sizes = [];
    this.total = 0;
  }

  /** Callers may empty or cut `items` themselves; the sizes follow. */
  private sync(): void {
    if (this.sizes.length === this.items.length) return;
    this.sizes = this.items.map(sizeOf);
    this.total = this.sizes.reduce((a, b) => a + b, 0);
  }
}
