/*
 * Provides two overlays for the top of the home page, a title bar with the drawer button and a
 * small car type menu. Each is an observer that reads its own visibility flag from the home store
 * and renders nothing when it should be hidden. Neither changes the store: taps go to the parent
 * through `onHeadTap` and `onPick`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../assets/static_images';
import '../../../assets/images/home';
import type { HomeStore } from '../../../stores/home_store';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { sp } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';

/**
 * Marks the chosen car type in the menu; the other one is grey.
 */
const ORANGE = argb(0xffff9c1a);
const GREY = argb(0xff999999);

/** The white top bar: the drawer button and the product title; hidden while the panel is up. */
export const HomeHeader = observer(function HomeHeader({
  homeStore,
  onHeadTap,
}: {
  homeStore: HomeStore;
  onHeadTap: () => void;
}) {
  // Returning null takes the bar out of the tree, so while hidden it covers nothing and catches no
  // taps.
  if (homeStore.offstageHeader) return null;
  return (
    <View style={styles.header} testID="home-header">
      <Text style={[styles.title, { fontSize: RvFonts.fontSize18 }]}>Lumaro</Text>
      <Pressable
        testID="home-drawer-button"
        accessibilityRole="button"
        accessibilityLabel="个人中心"
        style={styles.head}
        onPress={onHeadTap}
      >
        <AssetImage path="static/images/sy_icon_head.png" width={40} height={40} />
      </Pressable>
    </View>
  );
});

/** Taxi or ride-hailing car; shown only while `menuIsOpen`, which nothing sets yet. */
export const CarTypeMenu = observer(function CarTypeMenu({
  homeStore,
  onPick,
}: {
  homeStore: HomeStore;
  /**
   * Receives 1 for the taxi row and 4 for the ride-hailing row, the same numbers that
   * `callCarType` is compared with. Tapping the row already chosen calls it again.
   */
  onPick: (carType: number) => void;
}) {
  if (!homeStore.menuIsOpen) return null;
  // Any value other than 1 or 4 leaves both rows grey. The highlight follows the store, so it
  // moves only after the parent has written the picked type there.
  const type = homeStore.callCarType;
  // The background picture comes first and fills the box absolutely, which puts the rows on top of
  // it without taking any of their space.
  return (
    <View style={styles.menu} testID="home-car-menu">
      <View style={StyleSheet.absoluteFill}>
        <AssetImage path="static/images/home_drop_down_box.png" width={150} height={95} />
      </View>
      <Pressable testID="car-type-1" style={styles.row} onPress={() => onPick(1)}>
        <Text style={{ fontSize: sp(15), color: type === 1 ? ORANGE : GREY }}>出租车</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable testID="car-type-4" style={styles.row} onPress={() => onPick(4)}>
        <Text style={{ fontSize: sp(15), color: type === 4 ? ORANGE : GREY }}>网约车</Text>
      </Pressable>
    </View>
  );
});

/**
 * The button's top of 7 centres its height of 40 in the bar of 54: (54 - 40) / 2. The menu's 150
 * by 95 equals the size of its background picture, so the two must change together.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 54,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', fontWeight: '600', color: argb(0xff333333) },
  head: {
    position: 'absolute',
    left: 10,
    top: 7,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { position: 'absolute', top: 50, right: 50, width: 150, height: 95, paddingTop: 8 },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12, backgroundColor: '#DDDDDD' },
});
