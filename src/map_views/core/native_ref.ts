import { Tag } from '../constants';

/** One native object of the host's object table, seen from this side. Holds no other state. */
export class NativeRef {
  constructor(
    readonly refId: number,
    readonly cls: string,
    readonly tag: string | null = Tag.defaults,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof NativeRef && other.cls === this.cls && other.refId === this.refId;
  }

  toString(): string {
    return `${this.cls}@${this.refId}`;
  }
}

/**
 * The app-wide set of references to SDK objects, grouped by tag. View references and platform value
 * objects are never filed here.
 */
class Registry {
  private readonly refs = new Map<number, NativeRef>();

  add(ref: NativeRef): void {
    if (ref.tag === Tag.platform) return;
    this.refs.set(ref.refId, ref);
  }

  remove(ref: NativeRef): void {
    const held = this.refs.get(ref.refId);
    if (held && held.equals(ref)) this.refs.delete(ref.refId);
  }

  has(ref: NativeRef): boolean {
    return this.refs.get(ref.refId)?.equals(ref) ?? false;
  }

  withTag(tag: string): NativeRef[] {
    return [...this.refs.values()].filter((r) => r.tag === tag);
  }

  get size(): number {
    return this.refs.size;
  }

  all(): NativeRef[] {
    return [...this.refs.values()];
  }

  /** Tests only: forget everything (a fresh host has a fresh object table). */
  reset(): void {
    this.refs.clear();
  }
}

export const NativeObjectRegistry = new Registry();
