/**
 * The player's views. A page with one video (the ad detail page) owns its manager:
 *   const [m] = useState(() => new ReelManager(createVideoController(videoSourceOf(url))));
 *   useEffect(() => () => m.dispose(), [m]);
 *   <ReelVideoPlayer reelManager={m}
 *     reelVideoWithControls={<ReelVideoWithControls controls={<ReelDefaultPortraitControls />} />} />
 * It starts by itself once loaded while its page is on top.
 */
import React, { createContext, ReactNode, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { isCurrentRoute } from '../../route/root_navigator';
import { usePageRoute } from '../../route/stack_screens';
import { useNotifier } from './change_notifier';
import { ReelManager, ReelRouteContext } from './reel_manager';
import { aspectRatioOf, VideoController } from './video_controller';
import { Glyph } from '../../assets/static_images';
import { wakeLock } from './wake_lock';

const ReelManagerContext = createContext<ReelManager | null>(null);

/** The manager of the nearest player root. */
export function useReelManager(): ReelManager {
  const m = useContext(ReelManagerContext);
  if (!m) throw new Error('a feed player view outside ReelVideoPlayer');
  return m;
}

/** Gives the views below the manager; each view re-renders on the sub-manager it reads. */
export function ReelManagerBuilder({
  reelManager,
  children,
}: {
  reelManager: ReelManager;
  children: ReactNode;
}) {
  return <ReelManagerContext.Provider value={reelManager}>{children}</ReelManagerContext.Provider>;
}

/**
 * The player root: tells the manager which route shows it, keeps the screen on while it exists and
 * shows the system bars. The app never enters full screen, so there is no overlay to leave.
 */
export function ReelVideoPlayer({
  reelManager,
  reelVideoWithControls,
}: {
  reelManager: ReelManager;
  reelVideoWithControls: ReactNode;
}) {
  const route = usePageRoute();
  const rid = route?.rid ?? null;
  useState(() => {
    // Outside a route (a development screen) the player counts as on top.
    const context: ReelRouteContext = {
      isCurrentRoute: () => (rid === null ? true : isCurrentRoute(rid)),
    };
    reelManager.registerContext(context);
    return context;
  });
  useEffect(() => {
    StatusBar.setHidden(false);
    wakeLock.acquire();
    return () => wakeLock.release();
  }, []);
  return <ReelManagerBuilder reelManager={reelManager}>{reelVideoWithControls}</ReelManagerBuilder>;
}

/**
 * The video on black with its layers: the loading fallback until the video knows its length, the
 * error icon when it failed, and always the controls. `fill` takes the space given; otherwise the
 * box takes the width and the video's aspect ratio (16:9 until it is known).
 */
export function ReelVideoWithControls({
  controls,
  playerLoadingFallback,
  fill = false,
}: {
  controls: ReactNode;
  playerLoadingFallback?: ReactNode;
  fill?: boolean;
}) {
  const manager = useReelManager();
  const video = manager.reelVideoManager;
  useNotifier(video);
  const controller = video.videoPlayerController;
  const value = video.value;
  const loading = value?.errorDescription === undefined && value?.duration === undefined;
  const failed = value?.errorDescription !== undefined;
  return (
    <View
      testID="reel-video"
      style={[styles.box, fill ? styles.fill : { aspectRatio: aspectRatioOf(value) }]}
    >
      <ReelNativeVideoPlayer controller={controller} initialised={video.isVideoInitialized} />
      <View style={StyleSheet.absoluteFill}>
        {loading && playerLoadingFallback ? playerLoadingFallback : null}
        {failed ? (
          <View testID="reel-video-error" style={[StyleSheet.absoluteFill, styles.centre]}>
            <Glyph family="MaterialIcons" name="error" size={20} color="#FFFFFF" />
          </View>
        ) : null}
        {controls}
      </View>
    </View>
  );
}

/** The platform's video surface, scaled to cover the box (cropping what does not fit). */
export function ReelNativeVideoPlayer({
  controller,
  initialised,
}: {
  controller: VideoController | null;
  initialised: boolean;
}) {
  // The surface stays mounted while loading: the browser's player loads only through its element.
  const visible = initialised ? styles.shown : styles.hidden;
  const style = [StyleSheet.absoluteFill, visible];
  if (controller?.renderSurface) return controller.renderSurface(style);
  return <View testID="reel-video-surface" style={style} />;
}

/** A tap anywhere on it shows or hides the controls. */
export function ReelShowControlsAction({ children }: { children?: ReactNode }) {
  const manager = useReelManager();
  return (
    <Pressable
      testID="reel-show-controls"
      style={[StyleSheet.absoluteFill, styles.centre]}
      onPress={() => manager.reelDisplayManager.handleVideoTap()}
    >
      {children}
    </Pressable>
  );
}

/** A spinner in place of its child while the video waits for data. */
export function ReelVideoBuffer({ children }: { children?: ReactNode }) {
  const manager = useReelManager();
  useNotifier(manager.reelVideoManager);
  if (manager.reelVideoManager.isBuffering) {
    return <ActivityIndicator testID="reel-video-buffering" size="large" color="#FFFFFF" />;
  }
  return <>{children}</>;
}

/** Its child fades in only while the controls show after the video ended. */
export function ReelHideChild({ children }: { children?: ReactNode }) {
  const manager = useReelManager();
  const video = manager.reelVideoManager;
  const display = manager.reelDisplayManager;
  useNotifier(video);
  useNotifier(display);
  const show = video.isVideoInitialized && display.showPlayerControls && video.isVideoEnded;
  const [opacity] = useState(() => new Animated.Value(show ? 1 : 0));
  useEffect(() => {
    const a = Animated.timing(opacity, {
      toValue: show ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [show, opacity]);
  if (!video.isVideoInitialized) return null;
  return (
    <Animated.View style={{ opacity }} pointerEvents={show ? 'auto' : 'none'}>
      {show ? children : null}
    </Animated.View>
  );
}

/** The ad detail page's controls: a tap toggles them; after the end the icon replays. */
export function ReelDefaultPortraitControls() {
  const manager = useReelManager();
  const control = manager.reelControlManager;
  return (
    <ReelShowControlsAction>
      <ReelVideoBuffer>
        <ReelHideChild>
          <Pressable
            testID="reel-replay"
            hitSlop={8}
            onPress={() => {
              const work = manager.reelVideoManager.isVideoEnded
                ? control.replay()
                : control.togglePlay();
              work.catch(() => undefined);
            }}
          >
            <Glyph family="MaterialIcons" name="play-circle-outline" size={40} color="#FFFFFF" />
          </Pressable>
        </ReelHideChild>
      </ReelVideoBuffer>
    </ReelShowControlsAction>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
});
