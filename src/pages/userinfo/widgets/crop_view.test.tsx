/*
 * Fires simulated pan and pinch events at the crop view, found by the gesture test ids, and checks
 * the last view it reported through onChange. Each test mounts a fresh view but sends two gestures
 * in a row, so the second one also shows that the result of the first is carried over.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CropView } from './crop_view';

type Events = Parameters<typeof fireGestureHandler>[1];
/**
 * Wrapped in act so that the state update and the effect that calls onChange have run before
 * last() is read.
 */
const fire = (id: string, events: Events) =>
  act(() => fireGestureHandler(getByGestureTestId(id), events));

const image = { uri: 'file:///sim/a.jpg', width: 1000, height: 800 };

function setup() {
  const onChange = jest.fn();
  render(<CropView image={image} radius={150} onChange={onChange} />);
  const last = () => onChange.mock.calls.at(-1)?.[0];
  return { last };
}

describe('crop view gestures', () => {
  it('a pan moves the picture, never so far that the circle shows its edge', () => {
    const { last } = setup();
    fire('crop-pan', [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 20, translationY: 0 },
      { translationX: 30, translationY: 50 },
      { state: State.END, translationX: 30, translationY: 50 },
    ]);
    // 1000 × 800 shown as 375 × 300: 37.5 to spare sideways, none up or down.
    expect(last()).toEqual({ scale: 1, dx: 30, dy: 0 });
    // The second pan continues from dx 30: 30 + 100 = 130, which is held at 37.5, half of the 375
    // − 300 left over beside the circle.
    fire('crop-pan', [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 10 },
      { translationX: 100 },
      { state: State.END, translationX: 100 },
    ]);
    expect(last()).toEqual({ scale: 1, dx: 37.5, dy: 0 });
  });

  // A gesture's first active event starts it; the moves after it count.
  it('a pinch zooms from where it started, up to 3 times', () => {
    const { last } = setup();
    fire('crop-pinch', [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1.1 },
      { scale: 2 },
      { state: State.END, scale: 2 },
    ]);
    expect(last().scale).toBe(2);
    // The factor applies to the scale reached before: 2 × 4 = 8, held at 3.
    fire('crop-pinch', [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1.1 },
      { scale: 4 },
      { state: State.END, scale: 4 },
    ]);
    expect(last().scale).toBe(3);
  });
});
