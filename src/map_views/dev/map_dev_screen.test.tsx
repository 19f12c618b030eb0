import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { env, settle } from '../testing/map_test_kit';
import { MapDevScreen } from './map_dev_screen';

test('the dev screen places three cars and drives the navigation car', async () => {
  const { sim } = env('android');
  const view = render(<MapDevScreen />);
  await waitFor(
    () => expect(screen.getByTestId('dev-status').props.children).toBe('navigation view ready'),
    {
      timeout: 3000,
    },
  );
  await waitFor(() => expect(sim.mapModels()).toHaveLength(1));
  await waitFor(() => expect(sim.mapModels()[0].camera.zoom).toBe(16), { timeout: 3000 });
  fireEvent.press(screen.getByTestId('dev-add-cars'));
  await waitFor(() => expect(sim.mapModels()[0].markers.size).toBe(3));
  fireEvent.press(screen.getByTestId('dev-driver-navi'));
  await waitFor(() => expect(sim.naviModels()[0].car).not.toBeNull());
  view.unmount();
  await settle(30);
  expect(sim.table.liveCount()).toBe(1);
});
