import type { AdList } from '../../model/ad_entity';
import { isWebUrl } from '../web/web_rules';

/** Splash seconds at a start where the location permission is asked, and at any other start. */
export const FIRST_START_COUNTDOWN = 9;
export const LATER_START_COUNTDOWN = 6;
/** The skip button shows from this many seconds down. */
export const SKIP_FROM = 5;
/** The splash picture leaves this much room for the flash's lower part. */
export const SPLASH_BOTTOM_MARGIN = 300;

export type SplashKind = 'picture' | 'video' | 'other';

export function splashKind(ad: AdList): SplashKind {
  const t = Number(ad.advertiseTemplate?.adtMediaType ?? NaN);
  if (t === 1 || t === 3) return 'picture';
  if (t === 2) return 'video';
  return 'other';
}

/** The URL of the ad's first source, "" when there is none. */
export function firstSourceUrl(ad: AdList | null): string {
  return ad?.advSourceSizeRelList?.[0]?.sourceNameUrl ?? '';
}

/** The skip button's text, or null while it does not show. */
export function skipLabel(ad: AdList | null, countdown: number): string | null {
  if (!ad || firstSourceUrl(ad) === '' || countdown > SKIP_FROM) return null;
  return `${countdown}s`;
}

/** The countdown timer's total for a starting countdown: one report per second, the last at 0. */
export function countdownTotalMs(countdown: number): number {
  return Math.max(0, countdown - 1) * 1000;
}

/** The ad's page to open on a tap, or null when it has no absolute http(s) address. */
export function adLink(ad: AdList | null): string | null {
  const url = ad?.advUrl;
  return isWebUrl(url) ? url : null;
}

/** Width over height of a video frame; 1.0 while the size is unknown. */
export function videoAspect(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 1.0;
}
