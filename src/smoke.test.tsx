/*
 * Mounts the component that main returns and looks for its root view, then checks that HudStore
 * reports repeated starts to MobX observers.
 */
import { render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';

import { main } from './main';
import { HudStore } from './stores/hud_store';

test('root view renders', () => {
  const App = main();
  const { unmount } = render(<App />);
  expect(screen.getByTestId('taxi-app-root')).toBeTruthy();
  // Gone before start-up finishes, so nothing renders after the test.
  unmount();
});

test('HudStore.start twice notifies twice', () => {
  const hud = new HudStore();
  let n = 0;
  // Under MobX's default comparison the second start, true over true, would go uncounted.
  const dispose = reaction(
    () => hud.saving,
    () => (n += 1),
    { equals: () => false },
  );
  hud.start();
  hud.start();
  expect(n).toBe(2);
  hud.stop();
  expect(hud.saving).toBe(false);
  dispose();
});
