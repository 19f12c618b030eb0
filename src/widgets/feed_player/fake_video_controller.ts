import { BufferedRange, EMPTY_VIDEO_VALUE, VideoController, VideoValue } from './video_controller';

/**
 * A video controller that tests drive: they decide when initialisation ends or fails and move the
 * position, the buffered ranges and the end by hand. Every change notifies like the real player.
 */
export class FakeVideoController implements VideoController {
  value: VideoValue = { ...EMPTY_VIDEO_VALUE };
  disposed = false;
  looping = false;
  readonly calls: string[] = [];
  /** Makes the next command of that name fail. */
  readonly failNext = new Set<'play' | 'pause' | 'seekTo' | 'setVolume'>();
  private listeners: (() => void)[] = [];
  private pendingInit: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private initPromise: Promise<void> | null = null;

  constructor(readonly source: string = 'assets/rodozi.mp4') {}

  get isInitialized(): boolean {
    return this.value.duration !== undefined;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    this.initPromise ??= new Promise<void>((resolve, reject) => {
      this.pendingInit = { resolve, reject };
    });
    return this.initPromise;
  }

  /** Ends initialisation with the given duration (seconds) and size. */
  finishInit(duration = 6, size = { width: 640, height: 360 }): void {
    this.update({ duration, size });
    this.pendingInit?.resolve();
    this.pendingInit = null;
  }

  failInit(description = 'cannot open'): void {
    this.update({ errorDescription: description });
    this.pendingInit?.reject(new Error(description));
    this.pendingInit = null;
  }

  async play(): Promise<void> {
    this.command('play');
    this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.command('pause');
    this.update({ isPlaying: false });
  }

  async seekTo(seconds: number): Promise<void> {
    this.command(`seekTo`, seconds);
    this.update({ position: seconds });
  }

  async setVolume(volume: number): Promise<void> {
    this.command('setVolume', volume);
    this.update({ volume });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping:${looping}`);
    this.looping = looping;
  }

  /** Moves the playback position (as playing would). */
  advanceTo(position: number, buffered?: BufferedRange[]): void {
    this.update(buffered ? { position, buffered } : { position });
  }

  /** Plays to the end: the position reaches the duration and playing stops. */
  end(): void {
    this.update({ position: this.value.duration ?? 0, isPlaying: false });
  }

  update(patch: Partial<VideoValue>): void {
    this.value = { ...this.value, ...patch };
    for (const l of this.listeners.slice()) l();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }

  private command(name: 'play' | 'pause' | 'seekTo' | 'setVolume', arg?: number): void {
    this.calls.push(arg === undefined ? name : `${name}:${arg}`);
    if (this.disposed) throw new Error(`${name} after dispose`);
    if (this.failNext.delete(name)) throw new Error(`${name} failed`);
  }
}
