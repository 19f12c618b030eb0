/**
 * The feed's video card. What a page with video cards does:
 * 1. It owns one ReelMultiManager for its whole life (`useState(() => new ReelMultiManager())`).
 * 2. It shows each video ad as a ReelMultiPlayer with url "assets/rodozi.mp4", the ad's cover image,
 *    the cover height (`feedCoverHeight`, which falls back to 16:9 for a missing or zero size), its
 *    ReelMultiManager, `autoPlayAllowed` true for the first video card only, and (home page) `onTap`.
 * 3. Its scrolling list is a ReelFeedScrollView, so that each card knows how much of it shows (a
 *    card outside such a list counts as fully visible). A list of another kind feeds a
 *    VisibilityScope of its own: its scroll, layout and content-size events, a Provider around it,
 *    and `scope.setContentView(ref.current)` in a layout effect for the View wrapping its content.
 * 4. It answers VideoFinishEvent and UserTapVideo, only while its route is the current one, with
 *    `useReelFeedEvents(multi, { isTop: useIsTopRouteRef(), enabled })` (subscribed for the page's
 *    life), or with `onVideoFinish` / `onUserTapVideo` from its own bus handlers.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { eventBus } from '../../event/event_bus';
import { ReelManagerLike, UserTapVideo, VideoFinishEvent } from '../../event/events';
import { isCurrentRoute } from '../../route/root_navigator';
import { usePageRoute } from '../../route/stack_screens';
import { logger } from '../../velmora/library';
import { quietly, ReelManager } from './reel_manager';
import { ReelMultiManager } from './reel_multi_manager';
import { ReelShowControlsAction, ReelVideoPlayer, ReelVideoWithControls } from './reel_views';
import { createVideoController, videoSourceOf } from './video_controller_factory';
import { Glyph } from '../../assets/static_images';
import { VisibilityDetector } from './visibility_detector';

export interface ReelMultiPlayerProps {
  /** The video: the bundled "assets/rodozi.mp4" for every feed card. */
  url: string;
  /** The ad's cover image, shown until the video can play. */
  image: string;
  /** The height asked for the cover image. */
  height: number;
  autoPlayAllowed: boolean;
  reelMultiManager: ReelMultiManager;
  /** A tap on the card outside its play icon. */
  onTap?: () => void;
  testID?: string;
}

function makeCardManager(url: string, autoPlayAllowed: boolean): ReelManager {
  const controller = createVideoController(videoSourceOf(url));
  quietly(controller.setLooping(false));
  const manager = new ReelManager(controller, { autoPlay: false });
  manager.autoPlayAllowed = autoPlayAllowed;
  return manager;
}

/** A video ad card: one manager, registered with the page's registry while the card exists. */
export function ReelMultiPlayer(props: ReelMultiPlayerProps) {
  const { url, image, height, autoPlayAllowed, reelMultiManager, onTap, testID } = props;
  const [manager] = useState(() => makeCardManager(url, autoPlayAllowed));
  useEffect(() => {
    reelMultiManager.init(manager);
    return () => reelMultiManager.remove(manager);
  }, [reelMultiManager, manager]);
  const cover = (
    <View style={StyleSheet.absoluteFill}>
      {/^https?:\/\//i.test(image) ? (
        <Image
          testID="reel-cover"
          source={{ uri: image, height }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <View style={styles.loadingTrack}>
          <ActivityIndicator size="small" color="#2F80ED" />
        </View>
      </View>
    </View>
  );
  return (
    <View testID={testID ?? 'reel-multi-player'}>
      <ReelVideoPlayer
        reelManager={manager}
        reelVideoWithControls={
          <ReelVideoWithControls
            playerLoadingFallback={cover}
            controls={
              <ReelPortraitControls
                reelMultiManager={reelMultiManager}
                reelManager={manager}
                onTap={onTap}
              />
            }
          />
        }
      />
    </View>
  );
}

interface ControlsProps {
  reelMultiManager: ReelMultiManager;
  reelManager: ReelManager;
  onTap?: () => void;
}

/** The card's layer: the controls' tap area around the play action. */
export function ReelPortraitControls(props: ControlsProps) {
  return (
    <ReelShowControlsAction>
      <ReelPlayVideoAction {...props} />
    </ReelShowControlsAction>
  );
}

/** The play icon, the card's tap area, and the autoplay by visibility. */
export function ReelPlayVideoAction({ reelMultiManager, reelManager, onTap }: ControlsProps) {
  const [showIcon, setShowIcon] = useState(true);
  const armed = useRef(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    reelManager.setCallbacks({
      onPlay: () => {
        if (mounted.current) setShowIcon(false);
      },
      onVideoEnd: () => {
        reelMultiManager.pause();
        reelMultiManager.seekTo(0);
        reelManager.setAutoPlayAllowed(false);
        eventBus.fire(new VideoFinishEvent(reelManager));
        logger.d('播放完成');
        if (mounted.current) setShowIcon(true);
      },
      onDeactivate: () => {
        reelMultiManager.seekTo(0);
        reelManager.setAutoPlayAllowed(false);
        if (mounted.current) setShowIcon(true);
      },
    });
    return () => {
      mounted.current = false;
    };
  }, [reelManager, reelMultiManager]);

  const onVisibilityChanged = (fraction: number) => {
    if (fraction > 0.9 && mounted.current && reelManager.autoPlayAllowed && armed.current) {
      armed.current = false;
      reelMultiManager.play(reelManager);
      logger.d('开始播放视频');
      if (mounted.current) setShowIcon(false);
    } else if (fraction === 0) {
      logger.d('暂停播放视频');
      reelMultiManager.autoPause();
      armed.current = true;
      if (mounted.current) setShowIcon(true);
    }
  };

  const onIconTap = () => {
    reelMultiManager.play(reelManager);
    eventBus.fire(new UserTapVideo(reelManager));
    logger.d('点击播放完');
    setShowIcon(false);
  };

  return (
    <VisibilityDetector
      testID="reel-visibility"
      onVisibilityChanged={onVisibilityChanged}
      style={StyleSheet.absoluteFill}
    >
      <Pressable testID="reel-card-tap" style={StyleSheet.absoluteFill} onPress={onTap} />
      {showIcon ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          <Pressable testID="reel-play-icon" accessibilityLabel="播放" onPress={onIconTap}>
            <Glyph family="MaterialIcons" name="play-circle-outline" size={40} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : null}
    </VisibilityDetector>
  );
}

/** The host's answer to a finished video: the next card gets the flag and starts. */
export function onVideoFinish(multi: ReelMultiManager, finished: ReelManagerLike): void {
  const list = multi.managers;
  if (list.length === 0) return;
  const i = list.findIndex((m) => m === finished);
  if (i >= 0 && i < list.length - 1) {
    const next = list[i + 1];
    next.autoPlayAllowed = true;
    multi.play(next);
  } else if (i === list.length - 1) {
    // After the last card the first one starts again only when it next comes into view.
    list[0].autoPlayAllowed = true;
  } else {
    list[0].autoPlayAllowed = true;
    multi.play(list[0]);
  }
}

/** The host's answer to a tap on a play icon: only the tapped card keeps the flag. */
export function onUserTapVideo(multi: ReelMultiManager, tapped: ReelManagerLike): void {
  for (const m of multi.managers) m.autoPlayAllowed = false;
  tapped.autoPlayAllowed = true;
}

/**
 * Subscribes the page to the two feed events for its life. They act only while `enabled` and while
 * the page is on top: `isTop` (the page kit's top-route check) or, without it, the route of the
 * calling component.
 */
export function useReelFeedEvents(
  multi: ReelMultiManager,
  { enabled = true, isTop }: { enabled?: boolean; isTop?: () => boolean } = {},
): void {
  const route = usePageRoute();
  const rid = route?.rid ?? null;
  const topCheckRef = useRef(isTop);
  useEffect(() => {
    topCheckRef.current = isTop;
  });
  useEffect(() => {
    if (!enabled) return;
    const onTop = () => {
      const check = topCheckRef.current;
      if (check) return check();
      return rid === null ? true : isCurrentRoute(rid);
    };
    const finish = eventBus.on(VideoFinishEvent).listen((e) => {
      if (onTop()) onVideoFinish(multi, e.manager);
    });
    const tap = eventBus.on(UserTapVideo).listen((e) => {
      if (onTop()) onUserTapVideo(multi, e.manager);
    });
    return () => {
      finish.cancel();
      tap.cancel();
    };
  }, [multi, enabled, rid]);
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  loadingTrack: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
