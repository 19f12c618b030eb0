/*
 * Draws the dialogs' images and close buttons from plain views and text. `DialogPicture` looks up
 * glyph, colours and height by asset path, while the two close controls have fixed looks and only
 * pass the press on. The asset paths double as test IDs, so renaming one affects the lookup as
 * well as the tests that search for it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { argb } from './argb';

/**
 * The dialogs' pictures, drawn in place of bitmap assets so that they look the same on a device and
 * in the browser. Each is found by its asset path.
 */
const LOOKS: Record<string, { glyph: string; bg: string; fg: string; height: number }> = {
  'static/images/home_popup_ontheway.png': {
    glyph: '🚕',
    bg: argb(0xffe8f5ff),
    fg: argb(0xff129cf3),
    height: 120,
  },
  'static/images/home_popup_pay.png': {
    glyph: '¥',
    bg: argb(0xfffff4e5),
    fg: argb(0xffff8a00),
    height: 120,
  },
  'static/images/img_warnning.png': {
    glyph: '!',
    bg: argb(0xfffff1f0),
    fg: argb(0xfff5483b),
    height: 72,
  },
  'static/images/version_update.png': {
    glyph: '↑',
    bg: argb(0xff129cf3),
    fg: '#ffffff',
    height: 110,
  },
  'static/images/red_packet_decoration.png': {
    glyph: '福',
    bg: argb(0xffe8412c),
    fg: argb(0xffffd88a),
    height: 80,
  },
  'static/images/merchant_coupon.png': {
    glyph: '券',
    bg: argb(0xffff6b3d),
    fg: '#ffffff',
    height: 70,
  },
  'static/images/make_phonecall.png': {
    glyph: '☎',
    bg: argb(0xffe8f5ff),
    fg: argb(0xff129cf3),
    height: 36,
  },
  'static/images/wait_head_boy.png': {
    glyph: '☺',
    bg: argb(0xffdde3ea),
    fg: argb(0xff7c8a99),
    height: 48,
  },
};

/**
 * The caller's `style` is applied last and can override the background or height, but the glyph
 * size still follows the height in the table.
 */
export function DialogPicture({ path, style }: { path: string; style?: ViewStyle }) {
  // The table's type promises a look for any string, yet an unlisted path yields undefined at run
  // time. The fallback then shows an empty grey box 80 high instead of failing. The glyph takes
  // half the height, capped at 48: 72 gives 36, and 120 gives 48 rather than 60.
  const look = LOOKS[path] ?? { glyph: '', bg: argb(0xffeeeeee), fg: '#000000', height: 80 };
  return (
    <View
      testID={path}
      accessibilityRole="image"
      style={[styles.picture, { backgroundColor: look.bg, height: look.height }, style]}
    >
      <Text style={[styles.glyph, { color: look.fg, fontSize: Math.min(48, look.height / 2) }]}>
        {look.glyph}
      </Text>
    </View>
  );
}

/** The round close picture under a dialog ("static/images/close_the_update.png"). */
export function ClosePicture({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="static/images/close_the_update.png"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      style={styles.close}
    >
      <Text style={styles.closeGlyph}>✕</Text>
    </Pressable>
  );
}

/** A small close icon in a dialog's corner. */
export function CloseIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The icon measures 28 by 28, and the hit slop of 10 on each side widens the touch area to 48 by
  // 48 without moving the layout.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={10}
      onPress={onPress}
      style={styles.icon}
    >
      <Text style={styles.iconGlyph}>✕</Text>
    </Pressable>
  );
}

/**
 * The radius of 18 is half of the 36 wide close button, which makes it a circle; change both
 * together. Its border and glyph are white, so it needs a darker background to be visible.
 */
const styles = StyleSheet.create({
  picture: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  glyph: { fontWeight: '700' },
  close: {
    marginTop: 20,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  closeGlyph: { color: '#ffffff', fontSize: 18 },
  icon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  iconGlyph: { fontSize: 16, color: argb(0xff999999) },
});
