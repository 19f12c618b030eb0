import type { VideoSourceSpec } from './video_controller';

// Bundled videos by their path text; the bundler needs each require spelled out.
const BUNDLED_VIDEOS: Record<string, number> = {
  'assets/rodozi.mp4': require('../../../assets/rodozi.mp4') as number,
};

/** Only bundled assets and absolute http(s) addresses are played; anything else is refused. */
export function resolveVideoSource(source: VideoSourceSpec): number | { uri: string } | null {
  if ('asset' in source) return BUNDLED_VIDEOS[source.asset] ?? null;
  const url = source.url.trim();
  return /^https?:\/\//i.test(url) ? { uri: url } : null;
}
