import { action, computed, configure, IComputedValue, IObservableValue, observable } from 'mobx';

/**
 * The store pattern: every write notifies (also of an unchanged value or the same list object),
 * actions batch their writes, debug names are "_Store.member".
 */

// A write outside an action is a one-off action of its own, not a mistake to warn about.
configure({ enforceActions: 'never' });

const always = () => false;

/** An observable field whose every write notifies. */
export function field<T>(store: string, member: string, initial: T): IObservableValue<T> {
  return observable.box<T>(initial, { deep: false, equals: always, name: `_${store}.${member}` });
}

/** A named action; observers run once when the outermost action ends, also on error. */
export function act<A extends unknown[], R>(
  store: string,
  member: string,
  fn: (...args: A) => R,
): (...args: A) => R {
  return action(`_${store}.${member}`, fn);
}

/** A cached value derived from fields. */
export function derived<T>(store: string, member: string, fn: () => T): IComputedValue<T> {
  return computed(fn, { name: `_${store}.${member}` });
}

export type FutureStatus = 'pending' | 'fulfilled' | 'rejected';

/** An observable future: its status and value/error notify readers when it completes. */
export class ObservableFuture<T> {
  private readonly _status: IObservableValue<FutureStatus>;
  private readonly _value: IObservableValue<T | undefined>;
  private readonly _error: IObservableValue<unknown>;
  readonly promise: Promise<T>;

  constructor(promise: Promise<T>, name = '_ObservableFuture') {
    this._status = observable.box<FutureStatus>('pending', { deep: false, name: `${name}.status` });
    this._value = observable.box<T | undefined>(undefined, { deep: false, name: `${name}.value` });
    this._error = observable.box<unknown>(undefined, { deep: false, name: `${name}.error` });
    this.promise = promise;
    promise.then(
      action((v: T) => {
        this._value.set(v);
        this._status.set('fulfilled');
      }),
      action((e: unknown) => {
        this._error.set(e);
        this._status.set('rejected');
      }),
    );
  }

  get status(): FutureStatus {
    return this._status.get();
  }
  get value(): T | undefined {
    return this._value.get();
  }
  get error(): unknown {
    return this._error.get();
  }
}

/** Debug text form: one "member: value" line per observable or computed value. */
export function describeStore(name: string, entries: Record<string, unknown>): string {
  const lines = Object.entries(entries).map(([k, v]) => `${k}: ${String(v)}`);
  return `${name}\n${lines.join('\n')}`;
}
