/*
 * Exercises HomeStore, ListStore and FormStore through their setters and actions, on new instances
 * in each test. The store tests that count notifications share one helper, which also counts
 * writes of an unchanged value. The FormStore tests are tables of inputs around the limits of its
 * getters.
 */
import { reaction } from 'mobx';

import { FormStore } from './form_store';
import { HomeStore } from './home_store';
import { ListStore } from './list_store';

/** Counts how often a reaction sees the expression, also for unchanged values. */
function notifications<T>(expr: () => T): { count: () => number; stop: () => void } {
  let n = 0;
  // The first evaluation does not run the effect, so the count starts at zero whatever the store
  // already holds.
  const stop = reaction(expr, () => (n += 1), { equals: () => false });
  return { count: () => n, stop };
}

describe('HomeStore', () => {
  test('writing callType with the value it holds still notifies', () => {
    const store = new HomeStore();
    const seen = notifications(() => store.callType);
    store.setCallType(0);
    store.setCallType(0);
    seen.stop();
    expect(seen.count()).toBe(2);
  });

  test('a fresh store: map moving, map not ready, taxi, now', () => {
    const s = new HomeStore();
    expect([s.isMapMove, s.mapIsReady, s.callCarType, s.callType, s.fee]).toEqual([
      true,
      false,
      1,
      0,
      0,
    ]);
    expect(s.toString()).toContain('isMapMove: true');
  });

  test('the debug text prints the fee, a real, with its decimal point', () => {
    const s = new HomeStore();
    // The line breaks on both sides pin the whole line, so neither 0 nor 0.00 would pass.
    expect(s.toString()).toContain('\nfee: 0.0\n');
    s.fee = 12;
    expect(s.toString()).toContain('\nfee: 12.0\n');
  });
});

describe('ListStore', () => {
  test('the list is absent until the first setList', () => {
    expect(new ListStore().list).toBeNull();
  });

  test('setList with the held list object notifies: rows appended in place show', () => {
    const store = new ListStore<number>();
    const rows = [1, 2];
    store.setList(rows);
    // Counting starts after the first setList, so that write is not part of the total.
    const seen = notifications(() => store.list);
    // The push alone tells observers nothing about the held array; the one notification comes from
    // handing the same array to setList again.
    rows.push(3);
    store.setList(rows);
    seen.stop();
    expect(seen.count()).toBe(1);
    expect(store.list).toEqual([1, 2, 3]);
  });

  test('remove of the last row leaves an empty list; replace with one row keeps the count', () => {
    const store = new ListStore<string>();
    store.setList(['a', 'b', 'c']);
    const seen = notifications(() => store.list);
    store.replace(1, ['B']);
    expect(store.list).toEqual(['a', 'B', 'c']);
    store.replace(0, ['x', 'y']);
    expect(store.list).toEqual(['x', 'y', 'B', 'c']);
    store.setList(['only']);
    store.remove(0);
    seen.stop();
    expect(store.list).toEqual([]);
    // Four writes since counting began: two replaces, one setList and one remove.
    expect(seen.count()).toBe(4);
  });

  // The three values cover separate checks: -1, which splice would take as the last row; 3, the
  // first index past a list of three; and 1.5, which is not an integer. The check comes before the
  // splice, so the rows stay as they were.
  test.each([-1, 3, 1.5])('index %p outside the list is refused and changes nothing', (i) => {
    const store = new ListStore<string>();
    store.setList(['a', 'b', 'c']);
    expect(() => store.remove(i)).toThrow(RangeError);
    expect(() => store.replace(i, ['z'])).toThrow(RangeError);
    expect(store.list).toEqual(['a', 'b', 'c']);
  });
});

describe('FormStore', () => {
  // Length and validity differ in three rows with 11 characters: one starts with 2, one ends in a
  // letter, and one holds a full-width 3, which counts as one character but is not matched by \d.
  test.each([
    ['23800000000', true, false],
    ['13800000000', true, true],
    ['1380000000', false, false],
    ['138000000000', false, false],
    ['', false, false],
    ['1380000000a', true, false],
    ['1３８00000000', true, false],
  ])('mobile %p: length %p, valid %p', (mobile, length, valid) => {
    const f = new FormStore();
    f.setMobile(mobile);
    expect([f.isMobileLength, f.isVaildMobile]).toEqual([length, valid]);
  });

  test.each([
    ['123', false],
    ['1234', true],
    ['12345', false],
  ])('code %p: length %p', (code, ok) => {
    const f = new FormStore();
    f.setPassword(code);
    expect(f.isPasswordLength).toBe(ok);
  });

  // Both ends count as not running: 60 is the untouched start value and 0 is a finished countdown.
  test.each([
    [60, false],
    [59, true],
    [1, true],
    [0, false],
  ])('countdown %p: timing %p', (n, timing) => {
    const f = new FormStore();
    f.setCountDown(n);
    expect(f.isTimering).toBe(timing);
  });

  test('the debug text never shows the typed code', () => {
    const f = new FormStore();
    f.setPassword('4321');
    expect(f.toString()).not.toContain('4321');
    // The text includes computed getters as well as fields; the countdown still stands at 60 here,
    // hence false.
    expect(f.toString()).toContain('isTimering: false');
  });
});
