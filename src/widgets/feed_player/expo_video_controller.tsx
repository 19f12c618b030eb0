/*
 * Adapts an expo-video player to the VideoController interface. The constructor resolves the
 * source, creates the player and subscribes to its events; the handlers merge what they hear into
 * a new value object and notify the listeners. Callers of initialize wait on a shared promise that
 * readiness or an error settles. Player commands go through live, which throws when there is no
 * player or it was released, so the async command rejects. After dispose, value patches are
 * ignored.
 */
import React, { ReactElement } from 'react';
import { Platform, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { createVideoPlayer, VideoView } from 'expo-video';
import type { VideoPlayer } from 'expo-video';

import { logger } from '../../velmora/library';
import { resolveVideoSource } from './video_sources';
import {
  EMPTY_VIDEO_VALUE,
  VideoController,
  VideoSourceSpec,
  VideoValue,
} from './video_controller';

/**
 * hasBeenActive stays true after the first interaction with the page. Where the browser lacks this
 * API the answer is true, so play leaves the sound on.
 */
function hasUserActivation(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } })
    ?.userActivation;
  return activation ? activation.hasBeenActive : true;
}

/**
 * Passes a positive finite number and turns the rest into undefined, so ?? can move on to the next
 * source: 6 stays 6, while 0, NaN and Infinity are dropped.
 */
const finite = (n: number): number | undefined => (Number.isFinite(n) && n > 0 ? n : undefined);

/** The platform's video player (expo-video; an HTML5 video element in the browser build). */
export class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer | null;
  value: VideoValue = { ...EMPTY_VIDEO_VALUE };
  private listeners: (() => void)[] = [];
  private ready = false;
  /**
   * Held back from value until the player is ready, because a defined value.duration is what makes
   * isInitialized true.
   */
  private loadedDuration: number | undefined;
  private released = false;
  private init: Promise<void> | null = null;
  /**
   * Set while a caller of initialize is waiting and cleared on settling, so later events find
   * nothing to settle.
   */
  private settleInit: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(source: VideoSourceSpec) {
    const resolved = resolveVideoSource(source);
    let player: VideoPlayer | null = null;
    // Stays in place when the source resolves to null, in which case no player is created.
    let problem = 'unsupported video source';
    try {
      player = resolved === null ? null : createVideoPlayer(resolved);
    } catch (e) {
      // No video module in this build: the card shows its error icon instead of failing the page.
      problem = `no video player: ${String(e)}`;
    }
    this.player = player;
    if (!this.player) {
      this.value = { ...this.value, errorDescription: problem };
      return;
    }
    const p = this.player;
    // In seconds, so the position is reported about four times a second during playback.
    p.timeUpdateEventInterval = 0.25;
    this.subscriptions.push(
      p.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.becameReady();
        if (status === 'error') this.failed(error?.message ?? 'video error');
      }),
      p.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        this.loadedDuration = finite(duration) ?? this.loadedDuration;
        this.set({ size: size ?? this.value.size });
        // Covers a length that arrives after readiness: a duration of Infinity is then replaced
        // by, say, 6. Before readiness the length is just stored.
        if (this.ready && this.loadedDuration !== undefined) {
          this.set({ duration: this.loadedDuration });
        }
      }),
      p.addListener('playingChange', ({ isPlaying }) => this.set({ isPlaying })),
      p.addListener('volumeChange', ({ volume }) => this.set({ volume })),
      p.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.set({
          position: currentTime,
          buffered: bufferedPosition >= 0 ? [{ start: 0, end: bufferedPosition }] : [],
        }),
      ),
      p.addListener('playToEnd', () =>
        this.set({ position: this.value.duration ?? p.currentTime, isPlaying: false }),
      ),
    );
    // The player may already be ready when the subscriptions are made, with no status event left
    // to come.
    if (p.status === 'readyToPlay') this.becameReady();
  }

  get isInitialized(): boolean {
    return this.value.duration !== undefined;
  }

  initialize(): Promise<void> {
    // The error is tested before the duration, so a video that loaded and failed later also
    // rejects here.
    if (this.value.errorDescription !== undefined) {
      return Promise.reject(new Error(this.value.errorDescription));
    }
    if (this.isInitialized) return Promise.resolve();
    // The executor runs at once, so settleInit is filled before this method returns. Further
    // callers who arrive while it is pending share the same promise.
    this.init ??= new Promise<void>((resolve, reject) => {
      this.settleInit = { resolve, reject };
    });
    return this.init;
  }

  async play(): Promise<void> {
    const p = this.live();
    // A browser refuses to start sound before the rider has touched the page; muted it may start.
    if (Platform.OS === 'web') p.muted = !hasUserActivation();
    p.play();
  }

  async pause(): Promise<void> {
    this.live().pause();
  }

  async seekTo(seconds: number): Promise<void> {
    const p = this.live();
    p.currentTime = seconds;
    // Publishes the new position immediately; listeners need not wait for the next timeUpdate.
    this.set({ position: seconds });
  }

  async setVolume(volume: number): Promise<void> {
    this.live().volume = volume;
    this.set({ volume });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.live().loop = looping;
  }

  renderSurface(style: StyleProp<ViewStyle>): ReactElement {
    return (
      <VideoView
        testID="reel-video-surface"
        player={this.player}
        nativeControls={false}
        contentFit="cover"
        playsInline
        // The browser's video element takes one flat style object.
        style={StyleSheet.flatten([styles.surface, style])}
      />
    );
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    if (this.released) return;
    // Set before any teardown, so an event or command arriving during it can no longer change the
    // value or reach the player.
    this.released = true;
    // splice(0) empties the array while handing over its items, and the handlers are detached
    // before the player is released.
    this.subscriptions.splice(0).forEach((s) => s.remove());
    this.listeners = [];
    try {
      // Stops the browser player's position timer, which its release leaves running.
      if (this.player) this.player.timeUpdateEventInterval = 0;
      this.player?.release();
    } catch (e) {
      // A release that throws is logged and goes no further, so the caller's own cleanup can
      // continue.
      logger.d(`video release: ${String(e)}`);
    }
  }

  private live(): VideoPlayer {
    if (!this.player || this.released) throw new Error('no video player');
    return this.player;
  }

  private becameReady(): void {
    const p = this.player;
    // Later readyToPlay events stop here and cannot overwrite the duration or volume.
    if (!p || this.ready) return;
    this.ready = true;
    const track = p.videoTrack?.size;
    // A stream that reports no length is still playable; it just never ends by itself.
    this.set({
      duration: finite(p.duration) ?? this.loadedDuration ?? Number.POSITIVE_INFINITY,
      size: track ?? this.value.size,
      volume: p.volume,
    });
    // The value is published before the promise resolves, so an awaiting caller already finds the
    // duration and size.
    this.settleInit?.resolve();
    this.settleInit = null;
  }

  private failed(message: string): void {
    // The duration is left alone: after a late failure isInitialized can still be true, so
    // errorDescription has to be checked as well.
    this.set({ errorDescription: message, isPlaying: false });
    this.settleInit?.reject(new Error(message));
    this.settleInit = null;
  }

  private set(patch: Partial<VideoValue>): void {
    if (this.released) return;
    this.value = { ...this.value, ...patch };
    // Goes through a copy, so a listener added during the round waits for the next change, and one
    // removed during it may still be called once.
    for (const l of this.listeners.slice()) l();
  }
}

const styles = StyleSheet.create({
  surface: { width: '100%', height: '100%' },
});
