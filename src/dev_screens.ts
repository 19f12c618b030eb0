import type { ComponentType } from 'react';
import { Platform } from 'react-native';

/**
 * Development screens of the browser build: only in a build made with EXPO_PUBLIC_DEV_SCREENS=1
 * (the browser tests' build), chosen by "?devscreen=" in the address.
 */
export function devScreen(): ComponentType | null {
  if (process.env.EXPO_PUBLIC_DEV_SCREENS !== '1') return null;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const which = new URLSearchParams(window.location.search).get('devscreen');
  // Required lazily so that a build without the flag drops the screens.
  if (which === 'map') {
    type Mod = typeof import('./map_views/dev/map_dev_screen');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('./map_views/dev/map_dev_screen') as Mod;
    return mod.MapDevScreen;
  }
  if (which === 'feed') {
    type Mod = typeof import('./widgets/feed_player/dev/feed_dev_screen');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('./widgets/feed_player/dev/feed_dev_screen') as Mod;
    return mod.FeedDevScreen;
  }
  if (which === 'track') {
    type Mod = typeof import('./pages/order/track/dev/track_dev_screen');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('./pages/order/track/dev/track_dev_screen') as Mod;
    return mod.TrackDevScreen;
  }
  return null;
}
