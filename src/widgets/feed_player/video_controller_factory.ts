import { ExpoVideoController } from './expo_video_controller';
import type { VideoController, VideoSourceSpec } from './video_controller';

export type VideoControllerFactory = (source: VideoSourceSpec) => VideoController;

const platformFactory: VideoControllerFactory = (source) => new ExpoVideoController(source);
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
