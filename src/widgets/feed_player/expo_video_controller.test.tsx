/*
 * Checks ExpoVideoController against a hand-driven stub that takes the place of the expo-video
 * player. The tests emit player events by name, then look at the controller's value, the promise
 * from initialize and what dispose leaves behind. Emitting is synchronous, so value checks can
 * follow directly, while promise outcomes have to be awaited.
 */
import { ExpoVideoController } from './expo_video_controller';

type Handler = (payload?: unknown) => void;

/**
 * Starts as loading with duration 0, so the controller does not become ready in its constructor
 * and the test chooses the moment.
 */
class StubPlayer {
  status = 'loading';
  duration = 0;
  currentTime = 0;
  volume = 1;
  muted = false;
  loop = false;
  playing = false;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  readonly handlers = new Map<string, Set<Handler>>();
  play = jest.fn(() => {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  });
  pause = jest.fn(() => {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  });
  /**
   * The returned remove takes out this one handler, which is how listenerCount can fall to 0 after
   * dispose.
   */
  addListener(name: string, h: Handler) {
    const set = this.handlers.get(name) ?? new Set<Handler>();
    set.add(h);
    this.handlers.set(name, set);
    return { remove: () => set.delete(h) };
  }
  emit(name: string, payload?: unknown) {
    this.handlers.get(name)?.forEach((h) => h(payload));
  }
  release() {
    this.released = true;
  }
  get listenerCount() {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }
}

let mockStub: StubPlayer;
const mockCreateVideoPlayer = jest.fn((_source: unknown) => mockStub);

// Jest hoists this call above the imports, and its factory may refer to outer variables whose
// names start with mock. The arrow around mockCreateVideoPlayer delays the read until a player is
// created, when the variable is assigned.
jest.mock('expo-video', () => ({
  createVideoPlayer: (source: unknown) => mockCreateVideoPlayer(source),
  VideoView: () => null,
}));

beforeEach(() => {
  mockStub = new StubPlayer();
  mockCreateVideoPlayer.mockClear();
});

describe('platform video controller', () => {
  it('initialises on ready, follows time, and reports the end at the duration', async () => {
    const c = new ExpoVideoController({ url: 'https://cdn.example.cn/a.mp4' });
    expect(mockCreateVideoPlayer).toHaveBeenCalledWith({ uri: 'https://cdn.example.cn/a.mp4' });
    const init = c.initialize();
    // The length arrives before readiness here. The stub's own duration stays 0, which the
    // controller rejects, so it falls back to the 6 from this event.
    mockStub.emit('sourceLoad', {
      duration: 6,
      availableVideoTracks: [{ size: { width: 640, height: 360 } }],
    });
    mockStub.status = 'readyToPlay';
    mockStub.emit('statusChange', { status: 'readyToPlay' });
    await expect(init).resolves.toBeUndefined();
    expect(c.value).toMatchObject({ duration: 6, size: { width: 640, height: 360 } });

    const heard = jest.fn();
    c.addListener(heard);
    mockStub.emit('timeUpdate', { currentTime: 2.5, bufferedPosition: 4 });
    expect(c.value).toMatchObject({ position: 2.5, buffered: [{ start: 0, end: 4 }] });
    mockStub.emit('playToEnd');
    expect(c.value.position).toBe(6);
    // One call for timeUpdate and one for playToEnd; the listener was added after initialisation,
    // so earlier changes are not counted.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a player error fails the initialisation and reads as an error', async () => {
    const c = new ExpoVideoController({ asset: 'assets/rodozi.mp4' });
    const init = c.initialize();
    mockStub.emit('statusChange', { status: 'error', error: { message: 'decode failed' } });
    await expect(init).rejects.toThrow('decode failed');
    expect(c.value.errorDescription).toBe('decode failed');
  });

  it.each([
    ['a refused address', () => new ExpoVideoController({ url: 'file:///etc/hosts' })],
    [
      'a build without the video module',
      () => {
        mockCreateVideoPlayer.mockImplementationOnce(() => {
          throw new Error('native module missing');
        });
        return new ExpoVideoController({ asset: 'assets/rodozi.mp4' });
      },
    ],
  ])('%s gives an error value, not a crash', async (_label, make) => {
    // Both cases leave the controller without a player: initialize rejects from the stored error,
    // play rejects because there is nothing to command, and dispose has nothing to release.
    const c = make();
    expect(c.value.errorDescription).toBeDefined();
    await expect(c.initialize()).rejects.toThrow();
    await expect(c.play()).rejects.toThrow();
    expect(() => c.dispose()).not.toThrow();
  });

  it('dispose stops the position timer, drops the subscriptions and releases the player', () => {
    const c = new ExpoVideoController({ asset: 'assets/rodozi.mp4' });
    // Checked before dispose so that the 0 afterwards proves a reset and not a value that was
    // never set.
    expect(mockStub.timeUpdateEventInterval).toBeGreaterThan(0);
    c.dispose();
    expect(mockStub.timeUpdateEventInterval).toBe(0);
    expect(mockStub.listenerCount).toBe(0);
    expect(mockStub.released).toBe(true);
  });
});
