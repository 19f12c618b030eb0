/*
 * Runs one feed video through three managers that share an owner and reach one another through it.
 * Commands enter at the control manager, which calls the current controller; the controller's
 * notifications reach the video manager, which stores the value, detects the end and tells the
 * owner. The owner then runs the play overlay's callback and has the display manager show the
 * controls. The display manager reads the video state to decide whether to start a hide timer.
 * Disposal can come while a command is still waiting, so notifications are guarded by mounted
 * flags.
 */
import type { ReelManagerLike } from '../../event/events';
import { logger } from '../../velmora/library';
import { ChangeNotifier } from './change_notifier';
import { EMPTY_VIDEO_VALUE, VideoController, VideoValue } from './video_controller';

/** What a manager knows of the view that shows it: whether that view's route is on top. */
export interface ReelRouteContext {
  isCurrentRoute(): boolean;
}

/** Stands for "never hide": no JS timer can wait that long, so none is started. */
export const NEVER_HIDE_MS = 365 * 24 * 3600 * 1000;
const CONTROLS_VISIBLE_MS = 3000;
const REPLACED_CONTROLLER_DISPOSE_MS = 5000;

/** How long the controls stay visible: they hide by themselves only while a video plays. */
export function getPlayerControlsTimeoutDefault(state: {
  errorInVideo: boolean;
  isVideoInitialized: boolean;
  isPlaying: boolean;
  isVideoEnded: boolean;
}): number {
  // One condition is enough to keep the controls up. A healthy video that plays gives 3000; the
  // same video paused gives NEVER_HIDE_MS.
  if (state.errorInVideo || !state.isVideoInitialized || !state.isPlaying || state.isVideoEnded) {
    return NEVER_HIDE_MS;
  }
  return CONTROLS_VISIBLE_MS;
}

/** Commands are not awaited by their callers; a failure only ends up in the debug log. */
export function quietly(work: Promise<unknown>): void {
  // Handles only a rejected promise. A call that throws before it returns one fails in the caller
  // instead.
  work.catch((e: unknown) => logger.d(`feed player: ${String(e)}`));
}

/**
 * Owns the controller it is given and disposes it. The getters answer from value, stored at the
 * last notification or swap, so they can lag behind the live controller.
 */
export class ReelVideoManager extends ChangeNotifier {
  isVideoEnded = false;
  isBuffering = false;
  value: VideoValue | null = null;
  private controller: VideoController | null = null;
  private mounted = true;
  private readonly disposeTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly owner: ReelManager,
    readonly autoPlay: boolean,
  ) {
    super();
  }

  get videoPlayerController(): VideoController | null {
    return this.controller;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get isPlaying(): boolean {
    return this.controller !== null && this.value !== null && this.value.isPlaying;
  }

  get isVideoInitialized(): boolean {
    return this.controller !== null && this.value?.duration !== undefined;
  }

  get errorInVideo(): boolean {
    return this.controller !== null && this.value?.errorDescription !== undefined;
  }

  _handleChangeVideo(next: VideoController): Promise<void> {
    return this.changeVideo(next);
  }

  private async changeVideo(next: VideoController): Promise<void> {
    const previous = this.controller;
    // Must come before the assignment below: pause() picks up the current controller
    // synchronously, so here it still stops the previous one and not the next.
    quietly(this.owner.reelControlManager.pause());
    this.controller = next;
    previous?.removeListener(this._videoListener);
    next.addListener(this._videoListener);
    this.value = next.value ?? { ...EMPTY_VIDEO_VALUE };
    this.isVideoEnded = false;
    this._notify();
    if (previous) {
      // The replaced controller lives on for 5000 ms, but its listener is already detached, so it
      // can no longer change the state here.
      const timer = setTimeout(() => {
        this.disposeTimers.delete(timer);
        previous.dispose();
      }, REPLACED_CONTROLLER_DISPOSE_MS);
      this.disposeTimers.add(timer);
    }
    const v = next.value;
    // A controller handed over at its end is rewound: with position 6 and duration 6 it goes to 0,
    // while an unknown duration leaves it alone.
    if (v.duration !== undefined && v.position === v.duration) quietly(next.seekTo(0));
    if (!next.isInitialized) {
      try {
        await next.initialize();
      } catch {
        if (!this.mounted) return;
        this.owner._handleErrorInVideo();
      }
    }
    // During the wait the manager may have been disposed or given another controller. Without this
    // check a stale call would start playback on the newer one.
    if (!this.mounted || this.controller !== next) return;
    // The route is asked only once per change, after initialisation. A context registered later
    // does not start the video by itself.
    if (this.autoPlay && this.owner.isShownOnCurrentRoute()) {
      quietly(this.owner.reelControlManager.play());
    }
    this._notify();
  }

  handleVideoEnd(): void {
    // Set before the owner is told, so that a notification arriving while the callbacks run does
    // not report the same end again.
    this.isVideoEnded = true;
    this.owner._handleVideoEnd();
  }

  /**
   * An arrow property, so that addListener and removeListener get the same function, already bound
   * to this manager.
   */
  readonly _videoListener = (): void => {
    const c = this.controller;
    if (!c) return;
    const v = c.value;
    this.value = v;
    // Each end is reported once. With duration 6, position 5.9 clears the flag, the first 6
    // reports the end, a second 6 does nothing, and a rewind to 0 makes the next end count again.
    if (!v || v.duration === undefined || v.position < v.duration) {
      this.isVideoEnded = false;
    } else if (!this.isVideoEnded) {
      this.handleVideoEnd();
    }
    const first = v?.buffered[0];
    // Compares whole units with the end of the first buffered range only: position 3.9 against end
    // 4.2 is 3 >= 4, not buffering; position 4.1 is 4 >= 4, buffering.
    this.isBuffering =
      !!v &&
      !this.isVideoEnded &&
      v.errorDescription === undefined &&
      first !== undefined &&
      Math.trunc(v.position) >= Math.trunc(first.end);
    this._notify();
  };

  _notify(): void {
    if (this.mounted) this.notifyListeners();
  }

  dispose(): void {
    // Cleared first, together with the controller field, so that notifications set off by the
    // pause below change nothing and a waiting changeVideo returns early.
    this.mounted = false;
    const c = this.controller;
    this.controller = null;
    for (const t of this.disposeTimers) clearTimeout(t);
    this.disposeTimers.clear();
    if (c) {
      // quietly covers a pause that rejects, this try one that throws at once; either way the
      // listener is still removed and the controller disposed.
      try {
        quietly(c.pause());
      } catch (e) {
        logger.d(`feed player: ${String(e)}`);
      }
      c.removeListener(this._videoListener);
      c.dispose();
    }
    this.dropListeners();
  }
}

export class ReelControlManager extends ChangeNotifier {
  isFullscreen = false;
  private mounted = true;

  constructor(private readonly owner: ReelManager) {
    super();
  }

  get _videoPlayerController(): VideoController | null {
    return this.owner.reelVideoManager?.videoPlayerController ?? null;
  }

  get _isPlaying(): boolean {
    return this.owner.reelVideoManager?.isPlaying ?? false;
  }

  async play(): Promise<void> {
    const c = this._videoPlayerController;
    // The controls come after the wait because their timeout depends on isPlaying. If play fails,
    // neither the controls nor the listeners are touched.
    if (c) await c.play();
    this.owner.reelDisplayManager.handleShowPlayerControls();
    this._notify();
  }

  async pause(): Promise<void> {
    const c = this._videoPlayerController;
    if (c) await c.pause();
    // No hide timer here: the controls of a paused video stay until a tap or a later command
    // changes them.
    this.owner.reelDisplayManager?.handleShowPlayerControls({ showWithTimeout: false });
    this._notify();
  }

  /** Stops the video without touching the controls (the card left the screen). */
  async autoPause(): Promise<void> {
    const c = this._videoPlayerController;
    if (c) await c.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    const c = this._videoPlayerController;
    if (c) await c.seekTo(seconds);
  }

  async setVolume(volume: number): Promise<void> {
    const c = this._videoPlayerController;
    if (!c) return;
    // Clamped to 0–1: 1.7 becomes 1 and -0.2 becomes 0.
    await c.setVolume(Math.min(1, Math.max(0, volume)));
    this._notify();
  }

  unmute(): Promise<void> {
    return this.setVolume(1.0);
  }

  replay(): Promise<void> {
    // The seek is issued first but not awaited, so the returned promise tells only how play went.
    quietly(this.seekTo(0));
    return this.play();
  }

  togglePlay(): Promise<void> {
    return this._isPlaying ? this.pause() : this.play();
  }

  exitFullscreen(): void {
    this.isFullscreen = false;
    this.owner._handleToggleFullscreen();
    this._notify();
  }

  private _notify(): void {
    if (this.mounted) this.notifyListeners();
  }

  dispose(): void {
    this.mounted = false;
    this.dropListeners();
  }
}

export class ReelDisplayManager extends ChangeNotifier {
  showPlayerControls = true;
  private mounted = true;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly owner: ReelManager) {
    super();
    // Reads the owner's video manager, which therefore has to exist before this object is built.
    this.handleShowPlayerControls();
  }

  get hasHideTimer(): boolean {
    return this.hideTimer !== null;
  }

  handleShowPlayerControls({ showWithTimeout = true }: { showWithTimeout?: boolean } = {}): void {
    this.showPlayerControls = true;
    this._notify();
    // Each show restarts the wait; an older timer left running would hide the controls too early.
    this.cancelHideTimer();
    // A play() that finishes after disposal still gets here, and must not leave a new timer
    // behind.
    if (!showWithTimeout || !this.mounted) return;
    const video = this.owner.reelVideoManager;
    const ms = this.owner.getPlayerControlsTimeout({
      errorInVideo: video.errorInVideo,
      isVideoInitialized: video.isVideoInitialized,
      isPlaying: video.isPlaying,
      isVideoEnded: video.isVideoEnded,
    });
    if (ms >= NEVER_HIDE_MS) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.showPlayerControls = false;
      this._notify();
    }, ms);
  }

  handleVideoTap(): void {
    // A tap toggles: visible controls go at once with their timer, hidden ones return with a fresh
    // timeout.
    if (this.showPlayerControls) {
      this.showPlayerControls = false;
      this.cancelHideTimer();
      this._notify();
    } else {
      this.handleShowPlayerControls();
    }
  }

  _handleVideoEnd(): void {
    this.handleShowPlayerControls();
  }

  _handleErrorInVideo(): void {
    this.handleShowPlayerControls();
  }

  _handleToggleFullscreen(): void {
    this.handleShowPlayerControls();
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private _notify(): void {
    if (this.mounted) this.notifyListeners();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelHideTimer();
    this.dropListeners();
  }
}

/** One feed video: its state, its commands and the visibility of its controls. */
export class ReelManager implements ReelManagerLike {
  readonly reelControlManager: ReelControlManager;
  readonly reelVideoManager: ReelVideoManager;
  readonly reelDisplayManager: ReelDisplayManager;
  /**
   * Separate from the constructor's autoPlay, which acts once a controller is ready. This flag
   * lets a card start by visibility and moves from card to card.
   */
  autoPlayAllowed = false;
  onVideoEnd: (() => void) | null = null;
  onPlay: (() => void) | null = null;
  onDeactivate: (() => void) | null = null;
  readonly getPlayerControlsTimeout = getPlayerControlsTimeoutDefault;
  private context: ReelRouteContext | null = null;
  private disposed = false;

  constructor(controller: VideoController, { autoPlay = true }: { autoPlay?: boolean } = {}) {
    // The order matters: the display manager reads the video manager while it is being built, and
    // the first changeVideo uses all three before its first wait.
    this.reelControlManager = new ReelControlManager(this);
    this.reelVideoManager = new ReelVideoManager(this, autoPlay);
    this.reelDisplayManager = new ReelDisplayManager(this);
    quietly(this.reelVideoManager._handleChangeVideo(controller));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The play overlay's hooks into the registry's start, stop and end. */
  setCallbacks(callbacks: {
    onPlay: (() => void) | null;
    onVideoEnd: (() => void) | null;
    onDeactivate: (() => void) | null;
  }): void {
    this.onPlay = callbacks.onPlay;
    this.onVideoEnd = callbacks.onVideoEnd;
    this.onDeactivate = callbacks.onDeactivate;
  }

  setAutoPlayAllowed(allowed: boolean): void {
    this.autoPlayAllowed = allowed;
  }

  registerContext(context: ReelRouteContext | null): void {
    this.context = context;
  }

  /** A manager that no view shows yet is not on the current route. */
  isShownOnCurrentRoute(): boolean {
    return this.context !== null && this.context.isCurrentRoute();
  }

  _handleVideoEnd(): void {
    // The callback goes first, so the controls' timeout is worked out from the state it leaves
    // behind.
    this.onVideoEnd?.();
    this.reelDisplayManager._handleVideoEnd();
  }

  _handleErrorInVideo(): void {
    this.reelDisplayManager._handleErrorInVideo();
  }

  _handleToggleFullscreen(): void {
    this.reelDisplayManager._handleToggleFullscreen();
  }

  dispose(): void {
    // A second call does nothing, so the controller is not disposed twice.
    if (this.disposed) return;
    this.disposed = true;
    this.reelControlManager.dispose();
    this.reelDisplayManager.dispose();
    this.reelVideoManager.dispose();
  }
}
