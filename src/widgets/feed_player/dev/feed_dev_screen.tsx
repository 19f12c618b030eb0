/*
 * Renders a standalone screen with one static picture card and two video cards in a scrolling
 * feed, plus two buttons that open the share sheet. Both video cards receive one ReelMultiManager,
 * created once for the life of the screen. The screen registers itself as the dialog presenter, so
 * a dialog request turns into state, is drawn as an overlay, and settles its promise when closed.
 * Card taps raise a counter shown above the feed.
 */
import React, { ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderDriver, OrderEntity } from '../../../model/order_entity';
import { DialogBuilder, setDialogPresenter } from '../../../route/dialog_host';
import { ShareDialog } from '../../share_dialog/share_dialog';
import { ReelMultiManager } from '../reel_multi_manager';
import { ReelMultiPlayer, useReelFeedEvents } from '../reel_multi_player';
import { ReelFeedScrollView } from '../reel_feed_scroll_view';

const CARD_HEIGHT = 211;

/**
 * Filling real instances instead of plain objects keeps their prototypes and whatever fields the
 * constructors set; the named fields alone are overwritten.
 */
const demoTrip = Object.assign(new OrderEntity(), {
  id: '20261226001',
  driver: Object.assign(new OrderDriver(), { name: '陈建国', plateNum: '桂C·D1234' }),
});

/**
 * One open sheet together with the callback that settles the request it came from. The two are
 * stored as a pair, so a sheet is built with its own close.
 */
interface Shown {
  build: DialogBuilder<unknown>;
  close: (value?: unknown) => void;
}

/** Development only: a feed of [picture, video, video] cards and the share sheet, without the app. */
export function FeedDevScreen() {
  const [multi] = useState(() => new ReelMultiManager());
  const [sheet, setSheet] = useState<Shown | null>(null);
  const [taps, setTaps] = useState(0);
  useReelFeedEvents(multi);

  // Without the app's stack the sheet shows over this screen.
  useEffect(() => {
    setDialogPresenter(
      (build) =>
        new Promise((resolve) => {
          // A missing value settles the request with null, while close(0) or close(false) keeps
          // its value, because ?? replaces just null and undefined.
          const close = (value?: unknown) => {
            setSheet(null);
            resolve(value ?? null);
          };
          // The builder sits inside an object on purpose: a bare function given to setSheet would
          // be taken as a state updater and called.
          setSheet({ build, close });
        }),
    );
    // Unregisters on unmount, so later requests no longer reach the state of a screen that is
    // gone.
    return () => setDialogPresenter(null);
  }, []);

  const cover =
    typeof window !== 'undefined' && window.location?.origin
      ? `${window.location.origin}/media/pic/640x360/2.png`
      : '';
  let sheetElement: ReactElement | null = null;
  // The builder runs again on every render while a sheet is open, for example after a card tap,
  // with the same close function each time.
  if (sheet) sheetElement = sheet.build(sheet.close);

  // Autoplay is allowed for the card with i = 0 and refused for i = 1. In the overlay the barrier
  // comes before the sheet, so the sheet is drawn above it and a press beside the sheet closes it.
  return (
    <View testID="feed-dev-screen" style={styles.root}>
      <View style={styles.header}>
        <Text testID="feed-dev-title" style={styles.title}>
          视频卡片与分享（开发）
        </Text>
        <Pressable
          testID="dev-share-app"
          style={styles.button}
          onPress={() => ShareDialog.show(null, 0)}
        >
          <Text style={styles.buttonText}>分享应用</Text>
        </Pressable>
        <Pressable
          testID="dev-share-trip"
          style={styles.button}
          onPress={() => ShareDialog.show(null, 1, { order: demoTrip })}
        >
          <Text style={styles.buttonText}>分享行程</Text>
        </Pressable>
      </View>
      <Text testID="feed-dev-taps" style={styles.small}>
        卡片点击 {taps}
      </Text>
      <ReelFeedScrollView testID="feed-dev-list" style={styles.list}>
        <View style={styles.content}>
          <View style={styles.picture}>
            <Text style={styles.pictureText}>图片广告</Text>
          </View>
          {[0, 1].map((i) => (
            <View key={i} testID={`feed-dev-video-${i}`} style={styles.card}>
              <ReelMultiPlayer
                url="assets/rodozi.mp4"
                image={cover}
                height={CARD_HEIGHT}
                autoPlayAllowed={i === 0}
                reelMultiManager={multi}
                onTap={() => setTaps((n) => n + 1)}
              />
            </View>
          ))}
          <View style={styles.footer} />
        </View>
      </ReelFeedScrollView>
      {sheetElement ? (
        <View style={styles.overlay}>
          <Pressable
            testID="dialog-barrier"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => sheet?.close()}
          />
          {sheetElement}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The footer's 500 units of empty space let the last video card scroll well up the screen. The
 * overlay covers the root and aligns to flex-end, which puts the sheet at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: '#FFFFFF' },
  title: { flex: 1, fontSize: 14, color: '#333333' },
  button: {
    marginLeft: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#129CF3',
    borderRadius: 4,
  },
  buttonText: { color: '#FFFFFF', fontSize: 12 },
  small: { fontSize: 11, color: '#666666', paddingHorizontal: 8, paddingVertical: 2 },
  list: { flex: 1 },
  content: { paddingHorizontal: 15 },
  picture: {
    height: 420,
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: '#FFE2C2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureText: { color: '#A65A00', fontSize: 16 },
  card: { marginTop: 10, borderRadius: 10, overflow: 'hidden' },
  footer: { height: 500 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
  },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
