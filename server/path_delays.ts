/** A slow network on chosen API paths: requests whose path starts with a prefix wait that long. */
export class PathDelays {
  private readonly byPrefix = new Map<string, number>();

  /** Sets the delay of one prefix (a leading "/" is dropped); 0 ends it. At most 10 minutes. */
  set(prefix: string, ms: number): void {
    const key = prefix.replace(/^\/+/, '');
    if (ms <= 0) this.byPrefix.delete(key);
    else this.byPrefix.set(key, Math.min(ms, 600000));
  }

  /** The largest delay among the prefixes that start the path; 0 without one. */
  delayFor(path: string): number {
    let ms = 0;
    for (const [prefix, d] of this.byPrefix) if (path.startsWith(prefix) && d > ms) ms = d;
    return ms;
  }

  wait(path: string): Promise<void> {
    const ms = this.delayFor(path);
    return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
  }

  clear(): void {
    this.byPrefix.clear();
  }

  get size(): number {
    return this.byPrefix.size;
  }

  toJSON(): Record<string, number> {
    return Object.fromEntries(this.byPrefix);
  }
}
