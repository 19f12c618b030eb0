import { action, computed, configure, IComputedValue, IObservableValue, observable } from 'mobx';

import { realText } from '../generated/json/base/json_value';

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

  /**
   * `onFulfilled` runs in the same action that turns the future fulfilled, so that the writes a
   * store makes with the value reach observers together with the new status.
   */
  constructor(promise: Promise<T>, name = '_ObservableFuture', onFulfilled?: (v: T) => void) {
    this._status = observable.box<FutureStatus>('pending', { deep: false, name: `${name}.status` });
    this._value = observable.box<T | undefined>(undefined, { deep: false, name: `${name}.value` });
    this._error = observable.box<unknown>(undefined, { deep: false, name: `${name}.error` });
    this.promise = promise;
    promise.then(
      action(name, (v: T) => {
        onFulfilled?.(v);
        this._value.set(v);
        this._status.set('fulfilled');
      }),
      action(name, (e: unknown) => {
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
  toString(): string {
    return this.status;
  }
}

/** Debug text form: one "member: value" line per observable or computed value. */
export function describeStore(name: string, entries: Record<string, unknown>): string {
  const lines = Object.entries(entries).map(([k, v]) => `${k}: ${String(v)}`);
  return `${name}\n${lines.join('\n')}`;
}

/** How a declared field prints in a store's debug text. */
export type StoreFieldKind = 'int' | 'real' | 'text' | 'bool' | 'value';

/** A field declaration: its default (made fresh for each store) and, optionally, its setter action. */
export interface StoreFieldDef<T, N extends string = never> {
  readonly kind: StoreFieldKind;
  readonly initial: () => T;
  readonly setterName?: string;
  /** Names an action that only writes this field: `S.int(0).setter('setCallType')`. */
  setter<M extends string>(name: M): StoreFieldDef<T, M>;
  /** Type carrier only. */
  readonly __setter?: N;
}

function fieldDef<T>(
  kind: StoreFieldKind,
  initial: () => T,
  setterName?: string,
): StoreFieldDef<T> {
  return {
    kind,
    initial,
    setterName,
    setter: <M extends string>(name: M) => fieldDef(kind, initial, name) as StoreFieldDef<T, M>,
  };
}

/** Field kinds for store declarations. */
export const S = {
  int: (v = 0) => fieldDef<number>('int', () => v),
  /** A double: printed in the debug text with its decimal point ("0.0"). */
  real: (v = 0) => fieldDef<number>('real', () => v),
  text: (v = '') => fieldDef<string>('text', () => v),
  bool: (v = false) => fieldDef<boolean>('bool', () => v),
  /** Absent (null) until written. */
  ref: <T>() => fieldDef<T | null>('value', () => null),
  /** A new empty list for each store. */
  list: <T>() => fieldDef<T[]>('value', () => []),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any setter name
type StoreSpec = Record<string, StoreFieldDef<unknown, any>>;
type FieldType<D> = D extends StoreFieldDef<infer T, string> ? T : never;
type SetterName<D> = D extends { readonly __setter?: infer N } ? N : never;

/** The accessors that a declaration gives. */
export type StoreFields<Spec extends StoreSpec> = {
  -readonly [K in keyof Spec]: FieldType<Spec[K]>;
};
/** The setter actions that a declaration names. */
export type StoreSetters<Spec extends StoreSpec> = {
  readonly [K in keyof Spec as SetterName<Spec[K]>]: (v: FieldType<Spec[K]>) => void;
};

interface FieldInfo {
  readonly name: string;
  readonly kind: StoreFieldKind;
  readonly def: StoreSpec[string];
}

/** The value as a store's debug text prints it. */
function debugValue(kind: StoreFieldKind, v: unknown): string {
  return kind === 'real' && typeof v === 'number' ? realText(v) : String(v);
}

/** What every declared store has besides its fields. */
export class StoreBase {
  private readonly derivedNames: string[] = [];

  /** `storeName` is the store's part of its debug names: "_" + name + "." + member. */
  constructor(protected readonly storeName: string) {}

  /** A named action of this store. */
  protected action<A extends unknown[], R>(
    member: string,
    fn: (...args: A) => R,
  ): (...args: A) => R {
    return act(this.storeName, member, fn);
  }

  /** Lists the fields, then the computed values, one "member: value" per line. */
  protected describe(overrides: Record<string, unknown> = {}): string {
    const fields = (this.constructor as unknown as { [FIELDS]: readonly FieldInfo[] })[FIELDS];
    const self = this as unknown as Record<string, unknown>;
    const lines = [
      ...fields.map((f) => [f.name, debugValue(f.kind, self[f.name])]),
      ...this.derivedNames.map((name) => [name, String(self[name])]),
    ].map(([name, text]) => `${name}: ${name in overrides ? String(overrides[name]) : text}`);
    return `${this.storeName}\n${lines.join('\n')}`;
  }

  toString(): string {
    return this.describe();
  }

  /** @internal Makes each getter-only accessor of the subclasses a named computed value. */
  protected wrapDerived(stop: object): void {
    const seen = new Set<string>();
    const groups: string[][] = [];
    for (let p = Object.getPrototypeOf(this); p && p !== stop; p = Object.getPrototypeOf(p)) {
      const names: string[] = [];
      for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
        if (seen.has(name) || !d.get || d.set) continue;
        seen.add(name);
        const value = derived(this.storeName, name, d.get.bind(this));
        Object.defineProperty(this, `_${name}`, { value });
        Object.defineProperty(this, name, { get: () => value.get(), configurable: true });
        names.push(name);
      }
      groups.unshift(names);
    }
    this.derivedNames.push(...groups.flat());
  }
}

const FIELDS = Symbol('storeFields');

/**
 * Makes the base class of a store from its field declarations: one accessor per field over a box
 * that notifies on every write (debug name "_Store.field"), the named setter actions, and a debug
 * text listing fields and computed values. A getter-only accessor of the subclass becomes a cached
 * computed value named "_Store.member"; other actions come from `this.action(member, fn)`.
 */
export function store<Spec extends StoreSpec>(
  name: string,
  spec: Spec,
): new () => StoreBase & StoreFields<Spec> & StoreSetters<Spec> {
  const fields: FieldInfo[] = Object.entries(spec).map(([n, def]) => ({
    name: n,
    kind: def.kind,
    def,
  }));
  class Store extends StoreBase {
    static readonly [FIELDS] = fields;
    constructor() {
      super(name);
      for (const f of fields) {
        // The box sits beside its accessor as "_field", as hand-written stores kept it.
        Object.defineProperty(this, `_${f.name}`, { value: field(name, f.name, f.def.initial()) });
        if (f.def.setterName) {
          const box = (this as unknown as Record<string, IObservableValue<unknown>>)[`_${f.name}`];
          const set = act(name, f.def.setterName, (v: unknown) => box.set(v));
          Object.defineProperty(this, f.def.setterName, { value: set });
        }
      }
      this.wrapDerived(Store.prototype);
    }
  }
  for (const f of fields) {
    Object.defineProperty(Store.prototype, f.name, {
      get(this: Record<string, IObservableValue<unknown>>) {
        return this[`_${f.name}`].get();
      },
      set(this: Record<string, IObservableValue<unknown>>, v: unknown) {
        this[`_${f.name}`].set(v);
      },
    });
  }
  return Store as unknown as new () => StoreBase & StoreFields<Spec> & StoreSetters<Spec>;
}
