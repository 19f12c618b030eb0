/*
 * Tests the store building blocks one by one, then a class built from them with store(). Field,
 * act, derived and ObservableFuture are driven directly and watched through MobX reactions and
 * autoruns. The common rule is that a write notifies even when the value is unchanged, while
 * writes inside one action reach observers together. The last group checks that a store subclass
 * keeps these rules for its accessors, setters, actions and getters.
 */
import { autorun, getDebugName, reaction } from 'mobx';

import { act, derived, describeStore, field, ObservableFuture, S, store } from './store';

/** Counts the runs of a reaction on `read` (the first run excluded). */
function countChanges(read: () => unknown): { count: () => number; dispose: () => void } {
  let n = 0;
  // Comparison is switched off, so the count follows notifications and not changes of value.
  const dispose = reaction(read, () => (n += 1), { equals: () => false });
  return { count: () => n, dispose };
}

describe('field', () => {
  test.each([
    ['an unchanged number', 5, 5],
    ['an unchanged text', 'a', 'a'],
    ['null again', null, null],
  ])('writing %s notifies', (_name, initial, next) => {
    const f = field<unknown>('TStore', 'v', initial);
    const seen = countChanges(() => f.get());
    f.set(next);
    f.set(next);
    expect(seen.count()).toBe(2);
    seen.dispose();
  });

  test('writing the same list object again notifies, and the list is not copied', () => {
    const list = [1, 2];
    const f = field('TStore', 'rows', list);
    const seen = countChanges(() => f.get());
    // Changing the array in place goes unnoticed until set is called, so the count below is 1 and
    // not 2.
    list.push(3);
    f.set(list);
    expect(seen.count()).toBe(1);
    expect(f.get()).toBe(list);
    seen.dispose();
  });
});

describe('act', () => {
  test('batches its writes into one notification', () => {
    const a = field('TStore', 'a', 0);
    const b = field('TStore', 'b', 0);
    let runs = 0;
    const dispose = autorun(() => {
      a.get();
      b.get();
      runs += 1;
    });
    const both = act('TStore', 'both', () => {
      a.set(1);
      b.set(2);
      a.set(3);
    });
    both();
    // One run when the autorun is created and one after the action. Without batching, the three
    // writes would bring it to 4.
    expect(runs).toBe(2);
    expect(a.get()).toBe(3);
    dispose();
  });

  test('an action that throws still notifies once and passes the error on', () => {
    const a = field('TStore', 'a', 0);
    const seen = countChanges(() => a.get());
    const failing = act('TStore', 'failing', () => {
      a.set(1);
      a.set(2);
      throw new Error('boom');
    });
    // The throw ends the batch but does not roll it back: both writes stand, observers hear of
    // them once, and the field keeps the last value, 2.
    expect(() => failing()).toThrow('boom');
    expect(seen.count()).toBe(1);
    expect(a.get()).toBe(2);
    seen.dispose();
  });
});

describe('derived', () => {
  test('caches while observed and recomputes after a write of what it read', () => {
    const a = field('TStore', 'a', 2);
    let computes = 0;
    const doubled = derived('TStore', 'doubled', () => {
      computes += 1;
      return a.get() * 2;
    });
    // The autorun keeps the computed value observed. MobX does not cache a computed value that
    // nothing observes, so without it the direct reads below would each compute again.
    const dispose = autorun(() => doubled.get());
    doubled.get();
    doubled.get();
    expect(computes).toBe(1);
    a.set(5);
    expect(doubled.get()).toBe(10);
    // The write makes the autorun recompute, and the read of 10 is served from that result, so the
    // total goes from 1 to 2.
    expect(computes).toBe(2);
    dispose();
  });
});

describe('ObservableFuture', () => {
  test('notifies its readers when it is fulfilled', async () => {
    // The Promise constructor runs its callback at once, so resolve is assigned before it is
    // called below.
    let resolve!: (v: number) => void;
    const future = new ObservableFuture(new Promise<number>((r) => (resolve = r)));
    const statuses: string[] = [];
    const dispose = autorun(() => statuses.push(future.status));
    expect(future.value).toBeUndefined();
    resolve(7);
    await future.promise;
    // Leaves one more microtask for the future's own bookkeeping before its status is read.
    await Promise.resolve();
    expect(statuses).toEqual(['pending', 'fulfilled']);
    expect(future.value).toBe(7);
    dispose();
  });

  test('keeps the error of a rejected future', async () => {
    const error = new Error('nope');
    const future = new ObservableFuture(Promise.reject(error));
    // Awaiting the rejection here also handles it, so it does not surface as an unhandled one.
    await expect(future.promise).rejects.toBe(error);
    await Promise.resolve();
    expect(future.status).toBe('rejected');
    expect(future.error).toBe(error);
  });
});

test('debug names are "_Store.member" and the text form lists each value', () => {
  expect(getDebugName(field('FormStore', 'mobile', ''))).toBe('_FormStore.mobile');
  expect(getDebugName(derived('FormStore', 'isTimering', () => false))).toBe(
    '_FormStore.isTimering',
  );
  expect(act('FormStore', 'setMobile', () => {}).name).toBe('_FormStore.setMobile');
  expect(describeStore('FormStore', { mobile: '138', countdown: 60 })).toBe(
    'FormStore\nmobile: 138\ncountdown: 60',
  );
});

describe('store', () => {
  class TStore extends store('TStore', {
    count: S.int(3).setter('setCount'),
    share: S.real(0),
    label: S.text('x'),
    rows: S.list<number>(),
    picked: S.ref<{ id: string }>(),
  }) {
    get doubled(): number {
      computes += 1;
      return this.count * 2;
    }
    readonly bump = this.action('bump', () => {
      this.count += 1;
      this.label = `n${this.count}`;
    });
  }
  // Declared after the class that uses it, which works because the getter body runs when a test
  // reads doubled and not when the class is defined.
  let computes = 0;

  test('fields start at their defaults; a list default is new for each store', () => {
    const a = new TStore();
    const b = new TStore();
    expect([a.count, a.share, a.label, a.rows, a.picked]).toEqual([3, 0, 'x', [], null]);
    // A list shared between instances would let rows pushed into one store appear in another.
    expect(a.rows).not.toBe(b.rows);
  });

  test.each([
    ['the setter action', (s: TStore) => s.setCount(s.count)],
    ['the write accessor', (s: TStore) => (s.count = s.count)],
  ])('%s notifies also of an unchanged value', (_name, write) => {
    const s = new TStore();
    const seen = countChanges(() => s.count);
    write(s);
    write(s);
    expect(seen.count()).toBe(2);
    seen.dispose();
  });

  test('an action batches its writes; getters become cached computed values', () => {
    const s = new TStore();
    let runs = 0;
    // The counter is shared by the tests of this group, and a read of doubled elsewhere may have
    // raised it.
    computes = 0;
    const dispose = autorun(() => {
      void s.count;
      void s.label;
      void s.doubled;
      runs += 1;
    });
    void s.doubled;
    expect(computes).toBe(1);
    s.bump();
    // After bump the count goes from 3 to 4, the label is built from the new count as n4, and
    // doubled is 8. The two writes cause a single second run and a single second compute.
    expect([runs, s.count, s.label, s.doubled, computes]).toEqual([2, 4, 'n4', 8, 2]);
    dispose();
  });

  test('debug names of fields, setters, actions and computed values', () => {
    const s = new TStore();
    // The MobX box sits under the member name with a leading underscore, hidden from the type,
    // hence the cast.
    const box = (s as unknown as { _count: object })._count;
    expect(getDebugName(box)).toBe('_TStore.count');
    expect(s.setCount.name).toBe('_TStore.setCount');
    expect(s.bump.name).toBe('_TStore.bump');
    const computedValue = (s as unknown as { _doubled: object })._doubled;
    expect(getDebugName(computedValue)).toBe('_TStore.doubled');
  });

  test('the text form lists fields, then computed values; reals keep their decimal point', () => {
    const s = new TStore();
    // An empty list prints as nothing after the colon, an absent reference as null, and doubled is
    // 6 from the default count of 3.
    expect(String(s)).toBe(
      'TStore\ncount: 3\nshare: 0.0\nlabel: x\nrows: \npicked: null\ndoubled: 6',
    );
    s.share = 0.25;
    expect(String(s)).toContain('share: 0.25\n');
  });
});
