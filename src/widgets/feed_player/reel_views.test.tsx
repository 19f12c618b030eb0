/*
 * Checks the size arithmetic of the player as plain functions, then takes the rendered ad detail
 * player through one playback. The component test puts a ReelManager over a fake controller, so
 * what the views show follows from what the fake reports: loaded, ended, then replayed through the
 * icon. That block runs on fake timers, so a delay passes only when the test advances the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeVideoController } from './fake_video_controller';
import { ReelManager } from './reel_manager';
import { ReelDefaultPortraitControls, ReelVideoPlayer, ReelVideoWithControls } from './reel_views';
import { aspectRatioOf, EMPTY_VIDEO_VALUE, feedCoverHeight } from './video_controller';

/**
 * Eight microtask turns let chained promises settle inside act; it waits on no timer, so it works
 * while the timers are faked.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
};

describe('aspect ratio', () => {
  it.each([
    [{ width: 640, height: 360 }, 640 / 360],
    [{ width: 300, height: 400 }, 0.75],
    [{ width: 640, height: 0 }, 16 / 9],
    [{ width: 0, height: 0 }, 16 / 9],
    [undefined, 16 / 9],
  ])('size %p gives %p', (size, ratio) => {
    expect(aspectRatioOf({ ...EMPTY_VIDEO_VALUE, size })).toBeCloseTo(ratio);
  });
});

describe('cover height', () => {
  it.each([
    [{ sizeWidth: 690, sizeHeight: 388 }, 345 * (388 / 690)],
    [{ sizeWidth: 0, sizeHeight: 388 }, (345 * 9) / 16],
    [{ sizeWidth: 690, sizeHeight: 0 }, (345 * 9) / 16],
    [{ sizeHeight: 388 }, (345 * 9) / 16],
    [null, (345 * 9) / 16],
  ])('for %p on a 345 wide card is %p', (size, height) => {
    // The first row gives 345 × 388 / 690 = 194 and the fallback 345 × 9 / 16 = 194.0625;
    // toBeCloseTo's two decimals still tell them apart.
    expect(feedCoverHeight(345, size)).toBeCloseTo(height);
  });
});

describe('ad detail controls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the icon shows only after the end; a tap on it replays; a tap elsewhere toggles', async () => {
    const c = new FakeVideoController('https://example.invalid/ad.mp4');
    const m = new ReelManager(c, { autoPlay: true });
    render(
      <ReelVideoPlayer
        reelManager={m}
        reelVideoWithControls={<ReelVideoWithControls controls={<ReelDefaultPortraitControls />} />}
      />,
    );
    await act(async () => c.finishInit(6));
    await flush();
    expect(c.value.isPlaying).toBe(true);
    expect(screen.queryByTestId('reel-replay')).toBeNull();

    await act(async () => c.end());
    // Longer than the icon's 300 ms fade.
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('reel-replay'));
    await flush();
    expect(c.value.isPlaying).toBe(true);
    // The order matters: the rewind has to come before play.
    expect(c.calls.slice(-2)).toEqual(['seekTo:0', 'play']);
    expect(screen.queryByTestId('reel-replay')).toBeNull();

    // Read just before the tap, so the check holds whichever state the replay left the controls
    // in.
    const shown = m.reelDisplayManager.showPlayerControls;
    fireEvent.press(screen.getByTestId('reel-show-controls'));
    expect(m.reelDisplayManager.showPlayerControls).toBe(!shown);
    expect(c.value.isPlaying).toBe(true);
    await act(async () => jest.advanceTimersByTime(400));
    screen.unmount();
    m.dispose();
  });
});
