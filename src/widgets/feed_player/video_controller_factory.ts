import type { VideoController, VideoSourceSpec } from './video_controller';

export type VideoControllerFactory = (source: VideoSourceSpec) => VideoController;

// Loaded on first use, so that code and tests that never play a real video never load the player.
const platformFactory: VideoControllerFactory = (source) => {
  type Mod = typeof import('./expo_video_controller');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('./expo_video_controller') as Mod;
  return new mod.ExpoVideoController(source);
};
let factory: VideoControllerFactory = platformFactory;

/** The controller for a bundled asset ("assets/…") or a network URL. */
export function createVideoController(source: VideoSourceSpec): VideoController {
  return factory(source);
}

/** Tests hand out fake controllers; null restores the platform's player. */
export function setVideoControllerFactory(next: VideoControllerFactory | null): void {
  factory = next ?? platformFactory;
}

/** "assets/…" names a bundled video; anything else is a network address. */
export function videoSourceOf(url: string): VideoSourceSpec {
  return url.startsWith('assets/') ? { asset: url } : { url };
}
