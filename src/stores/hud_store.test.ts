/*
 * Checks what observers of HudStore see when saving and progress are written, including writes of
 * the value already held. Saving is a plain flag and not a counter, so a single stop undoes two
 * starts. A last test reaches the MobX box behind a field to read its debug name.
 */
import { getDebugName, reaction } from 'mobx';

import { HudStore } from './hud_store';

function watchSaving(hud: HudStore) {
  const values: boolean[] = [];
  // The effect skips the first evaluation, so the initial false is not in values; the comparer
  // then lets equal values through.
  const dispose = reaction(
    () => hud.saving,
    (v) => values.push(v),
    { equals: () => false },
  );
  return { values, dispose };
}

test('start twice notifies twice; one stop hides the overlay', () => {
  const hud = new HudStore();
  const seen = watchSaving(hud);
  hud.start();
  hud.start();
  hud.stop();
  expect(seen.values).toEqual([true, true, false]);
  expect(hud.saving).toBe(false);
  seen.dispose();
});

test('stop on a store never started writes false again and notifies', () => {
  const hud = new HudStore();
  const seen = watchSaving(hud);
  hud.stop();
  expect(seen.values).toEqual([false]);
  seen.dispose();
});

test('progress is written directly, every write notifying', () => {
  const hud = new HudStore();
  let n = 0;
  const dispose = reaction(
    () => hud.progress,
    () => (n += 1),
    { equals: () => false },
  );
  hud.progress = 0;
  hud.progress = 1;
  expect(n).toBe(2);
  expect(hud.toString()).toBe('HudStore\nsaving: false\nprogress: 1');
  dispose();
});

test('members carry the "_HudStore.member" debug names', () => {
  const hud = new HudStore();
  const box = (hud as unknown as { _saving: object })._saving;
  expect(getDebugName(box)).toBe('_HudStore.saving');
  expect(hud.start.name).toBe('_HudStore.start');
  expect(hud.stop.name).toBe('_HudStore.stop');
});
