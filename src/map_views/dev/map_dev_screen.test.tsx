/*
 * Mounts the development screen on the simulated host that env sets up and checks both what the
 * screen shows and what the simulated maps hold. Each test waits for a ready line before it acts,
 * then unmounts the screen and lets outstanding work settle before it ends.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CORE_CHANNEL, CoreVerb } from '../constants';
import { env, settle } from '../testing/map_test_kit';
import { MapDevScreen } from './map_dev_screen';

// Slow home-map answers make the home map report after the navigation view: the order that
// hid the navigation view's readiness on Android, where both report 300 ms after creation.
test.each(['android', 'ios'] as const)(
  'on %s both maps stay shown as ready when the home map reports last',
  async (platform) => {
    const { host } = env(platform);
    // Slows the core calls alone, so the home map's setup finishes after the navigation view has
    // reported.
    host.delay(CORE_CHANNEL, CoreVerb.call, 20);
    const view = render(<MapDevScreen />);
    await waitFor(() => screen.getByText('home map ready'), { timeout: 3000 });
    expect(screen.getByText('navigation view ready')).toBeTruthy();
    view.unmount();
    await settle(30);
  },
);

test('the dev screen places three cars and drives the navigation car', async () => {
  const { sim } = env('android');
  const view = render(<MapDevScreen />);
  await waitFor(() => screen.getByText('navigation view ready'), { timeout: 3000 });
  await waitFor(() => expect(sim.mapModels()).toHaveLength(1));
  // The camera reaching zoom 16 shows that the home map has taken commands before the first button
  // is pressed.
  await waitFor(() => expect(sim.mapModels()[0].camera.zoom).toBe(16), { timeout: 3000 });
  fireEvent.press(screen.getByTestId('dev-add-cars'));
  await waitFor(() => expect(sim.mapModels()[0].markers.size).toBe(3));
  fireEvent.press(screen.getByTestId('dev-driver-navi'));
  await waitFor(() => expect(sim.naviModels()[0].car).not.toBeNull());
  view.unmount();
  await settle(30);
  // Counted after unmounting and settling, so the three cars and the operations' temporary objects
  // must have been released by then.
  expect(sim.table.liveCount()).toBe(1);
});

test.each([
  ['android', /^移动开始 \d+ \/ 结束 \d+ · end [\d.]+,[\d.]+$/],
  ['ios', /^移动开始 \d+ \/ 结束 \d+ · end [\d.]+,[\d.]+ true$/],
] as const)(
  'on %s the camera line shows the gesture flag only where there is one',
  async (platform, line) => {
    const { sim } = env(platform);
    const view = render(<MapDevScreen />);
    await waitFor(() => screen.getByText('home map ready'), { timeout: 3000 });
    await settle(30);
    const before = sim.mapModels()[0].camera.target;
    // A drag on the simulated map stands for the user's gesture, hence the true that the iOS
    // pattern expects.
    sim.mapModels()[0].drag(60, 30, 5);
    await waitFor(() => expect(screen.getByTestId('dev-move-count').props.children).toMatch(/end/));
    // Lets later reports arrive, so the text and the camera are read at rest.
    await settle(30);
    const text = String(screen.getByTestId('dev-move-count').props.children);
    expect(text).not.toContain('undefined');
    expect(text).toMatch(line);
    expect(sim.mapModels()[0].camera.target).not.toEqual(before);
    view.unmount();
    await settle(30);
  },
);
