/*
 * Shows one ad clip in the shared feed player: the clip is the same asset for every ad, and only
 * its cover and height vary with the caller's props.
 */
import React from 'react';

import { ReelMultiPlayer } from '../../../widgets/feed_player/reel_multi_player';
import type { FeedManager } from '../home_page_store';

export const HOME_VIDEO_SOURCE = 'assets/rodozi.mp4';

export interface VideoAdCardProps {
  coverUrl: string;
  coverHeight: number;
  autoPlayAllowed: boolean;
  /**
   * Reaches the player as its `reelMultiManager`; the card itself calls nothing on it.
   */
  feedManager: FeedManager;
  onTap: () => void;
}

/** A video ad of the call panel: the feed player with the ad's cover. */
export function VideoAdCard({
  coverUrl,
  coverHeight,
  autoPlayAllowed,
  feedManager,
  onTap,
}: VideoAdCardProps) {
  return (
    <ReelMultiPlayer
      testID="home-video"
      url={HOME_VIDEO_SOURCE}
      image={coverUrl}
      height={coverHeight}
      autoPlayAllowed={autoPlayAllowed}
      reelMultiManager={feedManager}
      onTap={onTap}
    />
  );
}
