import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { FeedManager } from '../home_page_store';

export const HOME_VIDEO_SOURCE = 'assets/rodozi.mp4';

export interface VideoAdCardProps {
  coverUrl: string;
  coverHeight: number;
  autoPlayAllowed: boolean;
  feedManager: FeedManager;
  onTap: () => void;
}

/** A video ad of the call panel, shown by its cover; a tap opens the ad. */
export function VideoAdCard({ coverUrl, coverHeight, onTap }: VideoAdCardProps) {
  return (
    <Pressable testID="home-video-cover" onPress={onTap} style={{ height: coverHeight }}>
      {/^https?:\/\//i.test(coverUrl) && (
        <Image source={{ uri: coverUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
      <View style={styles.mark}>
        <MaterialCommunityIcons name="play-circle-outline" size={48} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
