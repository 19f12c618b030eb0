/*
 * Draws the app's first page in three layers and connects its `LaunchStore` to dialogs, screen
 * size and the route stack. After mounting, one effect takes over from the browser's launch shell,
 * and the other hands the ad store to the page store and then starts the consent and permission
 * step. From there the store drives the page: `Splash` and `SkipButton` observe it and redraw as
 * the ad, the countdown or the player changes, and their taps go back to it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../route/dialog_host';
import { stackRoutes } from '../../route/root_navigator';
import { LAUNCH_RID } from '../../route/stack_params';
import { useAdStore } from '../../stores/store_provider';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Routes } from '../../route/routes';
import { RvFonts } from '../../velmora/common/config/RvColors';
import { RouterExt } from '../../velmora/route/router_ext';
import { usePageStore } from '../../velmora/page/page_kit';
import { ScreenUtil } from '../../velmora/utils/screen_util';
import { argb } from '../../velmora/widgets/argb';
import { ConsentDialog, Flash, handOverShell, shellConsent } from './launch_shell';
import { firstSourceUrl, skipLabel, splashKind, videoAspect } from './launch_rules';
import { LaunchStore } from './launch_store';

/** Closes the dialog with the rider's answer; a tap outside does not close it. */
async function askConsent(): Promise<boolean> {
  // The browser's launch shell may show the dialog already (or have had its answer).
  const fromShell = shellConsent();
  // A promise from the shell may still be pending, and the store then waits for the tap there.
  // Asking here as well would put a second dialog on the screen.
  if (fromShell !== null) return fromShell;
  const answer = await showDialog<boolean>(
    (close) => (
      <ConsentDialog
        answer={(agreed) => close(agreed)}
        openAgreement={() => NavigatorUtil.goAgreementPage(null)}
      />
    ),
    { name: '/dialog/consent', barrierDismissible: false },
  );
  // Closing without an answer gives no `true` and so counts as a refusal.
  return answer === true;
}

const screenSize = () => ({ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight });

/**
 * Returns null until there is something to draw, which leaves the flash below visible: before the
 * ad arrives, for kind "other", and while a video is not ready.
 */
const Splash = observer(function Splash({ store }: { store: LaunchStore }) {
  const ad = store.currentAd;
  const { width, height } = screenSize();
  if (!ad) return null;
  const kind = splashKind(ad);
  if (kind === 'picture') {
    return (
      <Pressable testID="launch-ad" onPress={store.openAd} style={StyleSheet.absoluteFill}>
        <Image
          testID="launch-ad-picture"
          source={{ uri: firstSourceUrl(ad) }}
          resizeMode="stretch"
          style={{ width, height }}
        />
      </Pressable>
    );
  }
  const video = store.video;
  // Read so that every report of the player redraws.
  void store.videoTick;
  // The duration is unknown until the player has initialised; drawing earlier would cover the
  // flash with an empty black box.
  if (kind === 'video' && video && store.videoReady && video.value.duration !== undefined) {
    const size = video.value.size;
    // An unknown size gives aspect 1.0, so at width 360 the box is 360 high; a 1280x720 clip gives
    // 202.5.
    const aspect = videoAspect(size?.width ?? 0, size?.height ?? 0);
    return (
      <Pressable testID="launch-ad" onPress={store.openAd} style={styles.videoBox}>
        {video.renderSurface?.({ width, height: width / aspect, maxHeight: height }) ?? (
          <View testID="launch-ad-video" style={{ width, height: width / aspect }} />
        )}
      </Pressable>
    );
  }
  return null;
});

/**
 * `Splash` does not read the countdown, so a tick redraws this button and leaves the picture
 * alone.
 */
const SkipButton = observer(function SkipButton({ store }: { store: LaunchStore }) {
  const label = skipLabel(store.currentAd, store.countdown);
  if (label === null) return null;
  return (
    <Pressable
      testID="launch-skip"
      accessibilityRole="button"
      onPress={store.skip}
      style={styles.skip}
    >
      <Text style={[styles.skipText, { fontSize: RvFonts.fontSize15 }]}>{label}</Text>
    </Pressable>
  );
});

/** The first page: consent, permission, tracking, the splash ad, then home. */
export const LaunchPage = observer(function LaunchPage() {
  const adStore = useAdStore();
  const store = usePageStore(
    () =>
      new LaunchStore({
        askConsent,
        // Passed as functions, so the store reads the size when it needs it, not when it is
        // created.
        screenWidth: () => ScreenUtil.screenWidth,
        screenHeight: () => ScreenUtil.screenHeight,
        // Tells the store whether the launch page is still on the stack, also when another page
        // lies above it.
        present: () => stackRoutes().some((r) => r.params.rid === LAUNCH_RID),
      }),
  );
  useEffect(() => {
    // The shell's flash gives way to this page's, two frames on (once this one is drawn).
    let undo: (() => void) | null = null;
    // `frame` holds whichever of the two requests is pending, so one cancel in the cleanup covers
    // both.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        undo = handOverShell(() =>
          RouterExt.navigateToPage(null, Routes.agreement, { transition: 'ios' }),
        );
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      // Still null when the page goes before the second frame, as nothing was handed over then.
      undo?.();
    };
  }, []);
  useEffect(() => {
    // The home-ad request goes out ahead of the consent step, but after the first frame: it
    // needs the server access, which the first frame does not.
    store.useAdStore(adStore);
    // The zero delay lets the first frame out; unmounting before it fires cancels the whole step.
    const first = setTimeout(() => void store.reqPermission(), 0);
    return () => clearTimeout(first);
  }, [store, adStore]);
  // Later children lie on top: the ad covers the flash, and the button stays tappable above the
  // ad.
  return (
    <View style={styles.page} testID="page-launch">
      <Flash />
      <Splash store={store} />
      <SkipButton store={store} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  videoBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  skip: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: argb(0x99000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: '#FFFFFF' },
});
