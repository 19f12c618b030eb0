import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A buffered stretch of the video, in seconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

/** What the player reports; times are in seconds. */
export interface VideoValue {
  /** Absent until the video is initialised. */
  duration?: number;
  position: number;
  buffered: BufferedRange[];
  isPlaying: boolean;
  volume: number;
  /** Absent while there is no error. */
  errorDescription?: string;
  /** The natural size; absent (or zero) when the platform does not report it. */
  size?: { width: number; height: number };
}

export const EMPTY_VIDEO_VALUE: VideoValue = {
  position: 0,
  buffered: [],
  isPlaying: false,
  volume: 1,
};

/** The seam between the feed player and the platform's video player. */
export interface VideoController {
  readonly value: VideoValue;
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
  /** The platform's video surface for this controller; fakes draw none. */
  renderSurface?(style: StyleProp<ViewStyle>): ReactElement;
}

/** Where a controller gets its video: a bundled asset path ("assets/…") or a network URL. */
export type VideoSourceSpec = { asset: string } | { url: string };

/** The video's aspect ratio, or the 16:9 fallback when its size is missing or zero. */
export function aspectRatioOf(value: VideoValue | null | undefined): number {
  const w = value?.size?.width ?? 0;
  const h = value?.size?.height ?? 0;
  return w > 0 && h > 0 && Number.isFinite(w / h) ? w / h : 16 / 9;
}

/**
 * The cover height of a video card of the given width for an ad's media size (`advSize`); a missing
 * or zero size uses the player's 16:9 instead of dividing by it.
 */
export function feedCoverHeight(
  cardWidth: number,
  size: { sizeWidth?: number | null; sizeHeight?: number | null } | null | undefined,
): number {
  const w = size?.sizeWidth ?? 0;
  const h = size?.sizeHeight ?? 0;
  return w > 0 && h > 0 ? (cardWidth * h) / w : (cardWidth * 9) / 16;
}
