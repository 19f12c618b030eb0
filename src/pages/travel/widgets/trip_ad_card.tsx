/*
 * Renders one ad of the trip panel as a card, choosing between three layouts by the ad's media
 * type. The two image layouts return early, and any other type falls through to the video card.
 * The card holds no state: the caller decides through `autoPlay` whether a video may start, and
 * passes in the manager that the player is given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdList } from '../../../model/ad_entity';
import { sp } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { ReelMultiPlayer } from '../../../widgets/feed_player/reel_multi_player';
import type { ReelMultiManager } from '../../../widgets/feed_player/reel_multi_manager';
import { FittedImage } from '../../../widgets/fitted_image/fitted_image';
import {
  MEDIA_IMAGE,
  MEDIA_TEXT_IMAGE,
  mediaTypeOf,
  videoCardCoverHeight,
} from '../../home/home_rules';

export const TRIP_VIDEO_SOURCE = 'assets/rodozi.mp4';
const GREY = argb(0xff999999);
const DARK = argb(0xff1e1e1e);

export function TripAdCard(p: {
  ad: AdList;
  screenWidth: number;
  multiManager: ReelMultiManager;
  autoPlay: boolean;
}) {
  const { ad, screenWidth } = p;
  // Just the first source is used. A missing or empty list gives null, so the picture and cover
  // addresses below become empty strings and the video height gets no size.
  const source = ad.advSourceSizeRelList?.[0] ?? null;
  const type = mediaTypeOf(ad);
  // The 20 taken off the width matches the panel list's padding of 10 on each side, so a 375 wide
  // screen gives a 355 wide picture.
  if (type === MEDIA_IMAGE) {
    return (
      <View style={styles.adCard} testID="trip-ad-image">
        <FittedImage
          testID="trip-ad-picture"
          uri={source?.sourceNameUrl ?? ''}
          width={screenWidth - 20}
          initialAspect={16 / 9}
        />
      </View>
    );
  }
  if (type === MEDIA_TEXT_IMAGE) {
    return (
      <View style={[styles.adCard, styles.textAd]} testID="trip-ad-text">
        <View style={styles.textAdBody}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.adTitle, { fontSize: sp(11) }]}
          >
            {ad.advTitle ?? ''}
          </Text>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.adContent, { fontSize: sp(18) }]}
          >
            {ad.advContent ?? ''}
          </Text>
        </View>
        <FittedImage
          testID="trip-ad-picture"
          uri={source?.sourceNameUrl ?? ''}
          width={100}
          initialAspect={16 / 9}
        />
      </View>
    );
  }
  // The cover height follows the ad's own size. On a 375 wide screen a 1600 by 900 size gives
  // 358.125, while a missing size gives the 16:9 height, 210.9375.
  return (
    <View style={styles.adCard} testID="trip-ad-video">
      <ReelMultiPlayer
        testID="trip-video"
        url={TRIP_VIDEO_SOURCE}
        image={source?.sourceVideoImgUrl ?? ''}
        height={videoCardCoverHeight(screenWidth, source?.advSize)}
        autoPlayAllowed={p.autoPlay}
        reelMultiManager={p.multiManager}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  adCard: {
    marginBottom: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.15)',
  },
  textAd: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  textAdBody: { flex: 1, marginRight: 10 },
  adTitle: { color: GREY },
  adContent: { color: DARK, marginTop: 12 },
});
