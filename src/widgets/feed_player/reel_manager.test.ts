/*
 * Checks ReelManager with its display, control and video parts, and then ReelMultiManager, using a
 * FakeVideoController and Jest's fake timers. Tests that need a loaded video get it from
 * readyManager, act through the managers' commands or move the fake's value by hand, then read the
 * resulting state, the recorded calls and the number of pending timers. Advancing the fake clock
 * does not wait for promises, so flush has to run before the result of unawaited work is read.
 */
import { FakeVideoController } from './fake_video_controller';
import { getPlayerControlsTimeoutDefault, NEVER_HIDE_MS, ReelManager } from './reel_manager';
import { ReelMultiManager } from './reel_multi_manager';

/**
 * Five turns of the microtask queue let short chains of awaits finish while the fake clock stands
 * still. A longer chain in the managers would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The route context is registered before finishInit, so it is in place when initialisation ends
 * and autoplay is decided. By default there is no autoplay, the route is current and the video
 * lasts 6 s.
 */
async function readyManager(opts: { autoPlay?: boolean; onTop?: boolean } = {}) {
  const c = new FakeVideoController();
  const m = new ReelManager(c, { autoPlay: opts.autoPlay ?? false });
  m.registerContext({ isCurrentRoute: () => opts.onTop ?? true });
  c.finishInit(6);
  await flush();
  return { c, m };
}

// Installed before any manager exists, so its hide timer lands on the fake clock and shows up in
// getTimerCount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('controls visibility', () => {
  it('shows at once, hides 3 s after play, stays after pause', async () => {
    const { m } = await readyManager();
    expect(m.reelDisplayManager.showPlayerControls).toBe(true);
    await m.reelControlManager.play();
    // Pins the boundary: still visible at 2999 ms, hidden one millisecond later at 3000.
    jest.advanceTimersByTime(2999);
    expect(m.reelDisplayManager.showPlayerControls).toBe(true);
    jest.advanceTimersByTime(1);
    expect(m.reelDisplayManager.showPlayerControls).toBe(false);

    await m.reelControlManager.pause();
    expect(m.reelDisplayManager.showPlayerControls).toBe(true);
    // Pausing must leave no timer armed; the jump of a minute then confirms that nothing hides the
    // controls later.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(m.reelDisplayManager.showPlayerControls).toBe(true);
  });

  // Each row spoils exactly one condition of the state that does hide (no error, initialised,
  // playing, not ended), so each condition is shown to matter by itself.
  it.each([
    [
      'an error',
      { errorInVideo: true, isVideoInitialized: true, isPlaying: true, isVideoEnded: false },
    ],
    [
      'no initialisation',
      { errorInVideo: false, isVideoInitialized: false, isPlaying: true, isVideoEnded: false },
    ],
    [
      'not playing',
      { errorInVideo: false, isVideoInitialized: true, isPlaying: false, isVideoEnded: false },
    ],
    [
      'the end',
      { errorInVideo: false, isVideoInitialized: true, isPlaying: true, isVideoEnded: true },
    ],
  ])('never hides with %s', (_label, state) => {
    expect(getPlayerControlsTimeoutDefault(state)).toBe(NEVER_HIDE_MS);
  });

  it('hides only while playing: 3 s', () => {
    expect(
      getPlayerControlsTimeoutDefault({
        errorInVideo: false,
        isVideoInitialized: true,
        isPlaying: true,
        isVideoEnded: false,
      }),
    ).toBe(3000);
  });

  it('a tap hides visible controls at once and shows hidden ones', async () => {
    const { m } = await readyManager();
    const d = m.reelDisplayManager;
    d.handleVideoTap();
    expect(d.showPlayerControls).toBe(false);
    d.handleVideoTap();
    expect(d.showPlayerControls).toBe(true);
  });

  it('a failed initialisation shows the controls, reads as an error and starts no timer', async () => {
    const c = new FakeVideoController();
    const m = new ReelManager(c, { autoPlay: true });
    m.registerContext({ isCurrentRoute: () => true });
    m.reelDisplayManager.handleVideoTap();
    c.failInit();
    await flush();
    expect(m.reelVideoManager.errorInVideo).toBe(true);
    expect(m.reelDisplayManager.showPlayerControls).toBe(true);
    // NEVER_HIDE_MS has to mean that no timer exists, not one with a very long delay.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('end and buffering', () => {
  it('fires the end once, and again after a seek to 0 and a second end', async () => {
    const { c, m } = await readyManager();
    const ends = jest.fn();
    m.onVideoEnd = ends;
    await m.reelControlManager.play();
    c.advanceTo(3);
    c.end();
    // An empty patch still notifies the listeners, with the position unchanged at 6 of 6, and this
    // must not count as a second end.
    c.update({}); // another value change at the end
    expect(ends).toHaveBeenCalledTimes(1);
    expect(m.reelVideoManager.isVideoEnded).toBe(true);
    expect(m.reelDisplayManager.showPlayerControls).toBe(true);
    expect(jest.getTimerCount()).toBe(0);

    // Moving back to 0 leaves the ended state, which arms the callback again; the next end brings
    // the count to 2.
    await m.reelControlManager.seekTo(0);
    expect(m.reelVideoManager.isVideoEnded).toBe(false);
    c.end();
    expect(ends).toHaveBeenCalledTimes(2);
  });

  // The rows fit a comparison in whole seconds. 2.9 against 3.5 is 2 against 3, so nothing
  // buffers; 3.2 against 3.9 is 3 against 3, so it buffers although the gap is wider. The last two
  // rows have the position past the buffer, yet an error or the end rules buffering out.
  it.each([
    // position, buffered end, error, ended → buffering
    [2.9, 3.5, false, false, false],
    [3.2, 3.9, false, false, true],
    [4.0, 3.0, false, false, true],
    [1.0, 5.0, false, false, false],
    [4.0, 3.0, true, false, false],
    [6.0, 3.0, false, true, false],
  ])(
    'position %p with buffer to %p (error %p, ended %p) buffers: %p',
    async (pos, end, error, ended, expected) => {
      const { c, m } = await readyManager();
      if (error) c.update({ errorDescription: 'stalled' });
      c.advanceTo(ended ? 6 : pos, [{ start: 0, end }]);
      expect(m.reelVideoManager.isBuffering).toBe(expected);
    },
  );

  it('no buffered range means no buffering', async () => {
    const { c, m } = await readyManager();
    // An empty array is truthy, so advanceTo does write it into the value instead of leaving the
    // ranges untouched.
    c.advanceTo(4, []);
    expect(m.reelVideoManager.isBuffering).toBe(false);
  });
});

describe('commands', () => {
  it('autoPause stops the video without showing the controls or notifying', async () => {
    const { c, m } = await readyManager();
    await m.reelControlManager.play();
    // Lets the controls hide first, otherwise the test could not tell whether autoPause shows
    // them. The listeners are added after this, so they hear autoPause alone.
    jest.advanceTimersByTime(3000);
    const heard = jest.fn();
    m.reelControlManager.addListener(heard);
    m.reelDisplayManager.addListener(heard);
    await m.reelControlManager.autoPause();
    expect(c.value.isPlaying).toBe(false);
    expect(m.reelDisplayManager.showPlayerControls).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a failing controller command fails only its own future', async () => {
    const { c, m } = await readyManager();
    // The fake consumes this entry on the first play, so the second call shows that one failure
    // does not block later commands.
    c.failNext.add('play');
    await expect(m.reelControlManager.play()).rejects.toThrow('play failed');
    await expect(m.reelControlManager.play()).resolves.toBeUndefined();
  });

  it('replay rewinds and plays', async () => {
    const { c, m } = await readyManager();
    c.end();
    await m.reelControlManager.replay();
    // arrayContaining ignores order and other calls; the check of isPlaying below shows that
    // playing was what remained in effect.
    expect(c.calls).toEqual(expect.arrayContaining(['seekTo:0', 'play']));
    expect(c.value.isPlaying).toBe(true);
  });
});

describe('autoplay at initialisation', () => {
  // Autoplay needs both the option and the current route: the second and third rows each switch
  // off one of them.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('autoPlay %p on the current route %p plays: %p', async (autoPlay, onTop, plays) => {
    const { c } = await readyManager({ autoPlay, onTop });
    expect(c.value.isPlaying).toBe(plays);
  });

  it('a manager disposed before its video loads never plays it', async () => {
    const c = new FakeVideoController();
    const m = new ReelManager(c, { autoPlay: true });
    m.registerContext({ isCurrentRoute: () => true });
    m.dispose();
    c.finishInit();
    // Gives the continuation of the initialisation a chance to run; without it the check could
    // pass merely because nothing had happened yet.
    await flush();
    expect(c.calls).not.toContain('play');
  });
});

describe('dispose', () => {
  it('leaves no timer, pauses and disposes the controller, and notifies nobody', async () => {
    const { c, m } = await readyManager();
    await m.reelControlManager.play();
    // Proves that a hide timer is pending, so the 0 after dispose means it was cancelled.
    expect(jest.getTimerCount()).toBe(1);
    const heard = jest.fn();
    m.reelDisplayManager.addListener(heard);
    m.reelVideoManager.addListener(heard);
    m.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // The order matters because the fake's play, pause, seek and volume commands throw once it is
    // disposed.
    expect(c.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(c.listenerCount).toBe(0);
    // A late request to show the controls, as a leftover callback might make, must not arm a timer
    // again.
    m.reelDisplayManager.handleShowPlayerControls();
    expect(jest.getTimerCount()).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('ReelMultiManager', () => {
  it('play(B) while A plays pauses and rewinds A: never two at once', async () => {
    const multi = new ReelMultiManager();
    const a = await readyManager();
    const b = await readyManager();
    multi.init(a.m);
    multi.init(b.m);
    // The rewind names no manager and goes to the active one, so this callback has to run while A
    // is still active for A to return to 0.
    a.m.onDeactivate = () => multi.seekTo(0);
    multi.play(a.m);
    await flush();
    // Moves A away from 0, so the rewind checked below is a visible change from 2.5.
    a.c.advanceTo(2.5);
    expect(a.c.value.isPlaying).toBe(true);

    const onPlay = jest.fn();
    b.m.onPlay = onPlay;
    multi.play(b.m);
    await flush();
    expect(a.c.value.isPlaying).toBe(false);
    expect(a.c.value.position).toBe(0);
    expect(b.c.value.isPlaying).toBe(true);
    expect(b.c.value.volume).toBe(1);
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(multi.activeManager).toBe(b.m);
  });

  it('play of the active manager deactivates nothing', async () => {
    const multi = new ReelMultiManager();
    const a = await readyManager();
    multi.init(a.m);
    const deactivate = jest.fn();
    const onPlay = jest.fn();
    a.m.onDeactivate = deactivate;
    a.m.onPlay = onPlay;
    multi.play(a.m);
    multi.play(a.m);
    await flush();
    // Playing the active manager again repeats onPlay, hence 2 calls, but is not a switch: no
    // deactivation and no pause in between.
    expect(deactivate).not.toHaveBeenCalled();
    expect(onPlay).toHaveBeenCalledTimes(2);
    expect(a.c.calls.filter((x) => x === 'pause')).toHaveLength(0);
  });

  it('remove of the active manager forgets it; later commands do nothing', async () => {
    const multi = new ReelMultiManager();
    const a = await readyManager();
    multi.init(a.m);
    multi.play(a.m);
    await flush();
    multi.remove(a.m);
    expect(multi.activeManager).toBeNull();
    expect(multi.managers).toEqual([]);
    expect(a.c.disposed).toBe(true);
    // Taken after remove, so the calls made by the removal itself are left out. With no active
    // manager the three commands below must add nothing to this count.
    const before = a.c.calls.length;
    multi.pause();
    multi.autoPause();
    multi.seekTo(0);
    await flush();
    expect(a.c.calls.length).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });
});
