/*
 * Plays one network video through expo-video behind a small interface and reports its state in
 * whole milliseconds. The current factory makes the player, initialize waits until it has finished
 * loading or failed, and play then starts it. Status, time and end events all reach the same
 * listeners without arguments, so a listener reads value again to learn what changed. After
 * dispose the object is finished: listeners and subscriptions are dropped and the native player is
 * released.
 */
import React, { ReactElement } from 'react';
import { StyleProp, ViewStyle } from 'react-native';
import { createVideoPlayer, VideoPlayer, VideoView } from 'expo-video';

/** What the launch page reads of its network video. */
export interface SplashVideoValue {
  initialized: boolean;
  hasError: boolean;
  /** Milliseconds; 0 while unknown. */
  duration: number;
  position: number;
  /** Pixels of the video frame; 0 while unknown. */
  width: number;
  height: number;
}

/** The splash video player: initialise, play once, report every change, release. */
export interface SplashVideo {
  readonly value: SplashVideoValue;
  initialize(): Promise<void>;
  play(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
  render(style: StyleProp<ViewStyle>): ReactElement;
}

export type SplashVideoFactory = (url: string) => SplashVideo;

/** The splash video on expo-video (HTML5 video in the browser build). */
class ExpoSplashVideo implements SplashVideo {
  private readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private ready: Promise<void> | null = null;
  private disposed = false;

  constructor(url: string) {
    this.player = createVideoPlayer({ uri: url });
    this.player.loop = false;
    // In seconds, so listeners hear of the position about four times a second during playback; at
    // 0 expo-video sends no time updates.
    this.player.timeUpdateEventInterval = 0.25;
    const changed = () => this.listeners.forEach((l) => l());
    this.subscriptions.push(
      this.player.addListener('statusChange', changed),
      this.player.addListener('timeUpdate', changed),
      this.player.addListener('playToEnd', changed),
    );
  }

  get value(): SplashVideoValue {
    const p = this.player;
    const size = p.videoTrack?.size;
    // A stopped player may rest just short of its duration. With a duration of 10 s, a stop at
    // 9.96 s counts as ended and position becomes 10000 instead of 9960, so a test for position >=
    // duration holds.
    const ended = p.duration > 0 && p.currentTime >= p.duration - 0.05 && !p.playing;
    return {
      initialized: p.status === 'readyToPlay' || p.duration > 0,
      hasError: p.status === 'error',
      duration: Math.round(p.duration * 1000),
      position: ended ? Math.round(p.duration * 1000) : Math.round(p.currentTime * 1000),
      width: size?.width ?? 0,
      height: size?.height ?? 0,
    };
  }

  /**
   * Repeated calls share one promise. It resolves on an error status as well and does not reject
   * for it, so the caller has to read hasError before playing.
   */
  initialize(): Promise<void> {
    if (!this.ready) {
      this.ready = new Promise((resolve) => {
        if (this.player.status !== 'loading' && this.player.status !== 'idle') return resolve();
        const sub = this.player.addListener('statusChange', ({ status }) => {
          if (status === 'loading' || status === 'idle') return;
          sub.remove();
          resolve();
        });
        // Kept with the others so that dispose also removes it when the status never settles.
        this.subscriptions.push(sub);
      });
    }
    return this.ready;
  }

  play(): void {
    if (!this.disposed) this.player.play();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    // A second call must not release the native player again.
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.subscriptions.splice(0).forEach((s) => s.remove());
    this.player.release();
  }

  render(style: StyleProp<ViewStyle>): ReactElement {
    return (
      <VideoView
        player={this.player}
        style={style}
        nativeControls={false}
        contentFit="contain"
        testID="splash-video"
      />
    );
  }
}

let factory: SplashVideoFactory = (url) => new ExpoSplashVideo(url);

/** Tests play the splash video on a fake; null goes back to the real player. */
export function setSplashVideoFactory(f: SplashVideoFactory | null): void {
  // Players that already exist are untouched; the next createSplashVideo call uses the new
  // factory.
  factory = f ?? ((url) => new ExpoSplashVideo(url));
}

export function createSplashVideo(url: string): SplashVideo {
  return factory(url);
}
