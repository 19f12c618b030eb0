import { PlatformException } from '../channel';

export interface SimObject {
  readonly id: number;
  readonly cls: string;
  /** Whatever the class keeps: option values, a coordinate, image bytes… */
  props: Record<string, unknown>;
  /** Runs when the object is released (a view stops its timers). */
  onRelease?: () => void;
}

/** The simulated host's object table: ids start at 1 and are never reused. */
export class SimObjectTable {
  private readonly objects = new Map<number, SimObject>();
  private nextId = 1;
  /** Releases of ids the table did not hold; a correct app makes none. */
  unknownReleases = 0;

  create(cls: string, props: Record<string, unknown> = {}): SimObject {
    const obj: SimObject = { id: this.nextId++, cls, props };
    this.objects.set(obj.id, obj);
    return obj;
  }

  /** Objects whose id the app derives (embedded views). */
  createAt(id: number, cls: string, props: Record<string, unknown> = {}): SimObject {
    const obj: SimObject = { id, cls, props };
    this.objects.set(id, obj);
    return obj;
  }

  get(id: unknown): SimObject {
    const obj = typeof id === 'number' ? this.objects.get(id) : undefined;
    if (!obj) throw new PlatformException('UNKNOWN_OBJECT', `no native object ${String(id)}`);
    return obj;
  }

  find(id: number): SimObject | undefined {
    return this.objects.get(id);
  }

  release(id: unknown): void {
    const obj = typeof id === 'number' ? this.objects.get(id) : undefined;
    if (!obj) {
      this.unknownReleases += 1;
      return;
    }
    this.objects.delete(obj.id);
    obj.onRelease?.();
  }

  /** Live objects, optionally of some classes only. */
  live(filter?: string | string[] | ((o: SimObject) => boolean)): SimObject[] {
    const all = [...this.objects.values()];
    if (filter === undefined) return all;
    if (typeof filter === 'function') return all.filter(filter);
    const classes = Array.isArray(filter) ? filter : [filter];
    return all.filter((o) => classes.includes(o.cls));
  }

  liveCount(filter?: string | string[] | ((o: SimObject) => boolean)): number {
    return this.live(filter).length;
  }
}
