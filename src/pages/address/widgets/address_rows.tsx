/*
 * Draws the rows of the address list: a place given entirely through props, and the pair of home
 * and company shortcuts taken from the user store. Neither decides what a tap means; they report
 * it through a callback, and the parent acts on it. The shortcut row is an observer, so saving or
 * clearing one of the two addresses redraws it without the parent passing anything new.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import '../../../assets/images/address';
import { AssetImage } from '../../../assets/static_images';
import { useUserStore } from '../../../stores/store_provider';
import { RvFonts } from '../../../velmora/common/config/RvColors';
import { sw } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';
import { isSaved } from '../address_rules';

/** One place of the history or of the search results. */
export function PlaceRow(props: {
  /**
   * Goes on the pressable row, and with "-title" added on the title text, so it should differ
   * between rows on screen.
   */
  testID: string;
  title: string;
  address: string;
  /**
   * Receives no argument, so the parent has to bind the place or its index when it creates the
   * callback.
   */
  onTap: () => void;
}) {
  // Both texts are limited to one line, so their length does not change the height of the row.
  return (
    <Pressable testID={props.testID} style={styles.place} onPress={props.onTap}>
      <AssetImage path="static/images/address_location.png" width={sw(18)} height={sw(18)} />
      <View style={styles.placeTexts}>
        <Text
          testID={`${props.testID}-title`}
          style={[styles.placeTitle, { fontSize: RvFonts.fontSize15 }]}
          numberOfLines={1}
        >
          {props.title}
        </Text>
        <Text style={[styles.placeAddress, { fontSize: RvFonts.fontSize12 }]} numberOfLines={1}>
          {props.address}
        </Text>
      </View>
    </Pressable>
  );
}

/** The saved home and company addresses. Reads the store itself: the list's cells re-render only when their own observables change. */
export const ShortcutRow = observer(function ShortcutRow(props: {
  /**
   * Called with true for company and false for home, whether or not an address is saved. The
   * parent has to look up the saved place itself to choose between using it and adding one.
   */
  onTap: (company: boolean) => void;
}) {
  const userStore = useUserStore();
  // Called as a plain function during render, not used as a component, so its store reads are
  // tracked by the observer around it. As a separate component it would need an observer of its
  // own to follow changes.
  const half = (company: boolean) => {
    // A place without a title does not count as saved, so null and a record with an empty title
    // both show the prompt to add an address.
    const saved = company ? userStore.companyAddr : userStore.homeAddr;
    return (
      <Pressable
        testID={company ? 'address-shortcut-company' : 'address-shortcut-home'}
        style={styles.half}
        onPress={() => props.onTap(company)}
      >
        <AssetImage
          path={company ? 'static/images/address_company.png' : 'static/images/address_home.png'}
          width={sw(28)}
          height={sw(28)}
        />
        <View style={styles.placeTexts}>
          <Text style={[styles.shortcutLabel, { fontSize: RvFonts.fontSize15 }]}>
            {company ? '公司' : '家'}
          </Text>
          {isSaved(saved) ? (
            <Text style={[styles.savedTitle, { fontSize: RvFonts.fontSize12 }]} numberOfLines={3}>
              {saved.title}
            </Text>
          ) : (
            <Text style={[styles.addText, { fontSize: RvFonts.fontSize12 }]}>添加地址</Text>
          )}
        </View>
      </Pressable>
    );
  };
  // Home comes first, then company; both halves have flex 1 and share the width equally on either
  // side of the divider.
  return (
    <View style={styles.shortcuts}>
      {half(false)}
      <View style={styles.shortcutDivider} />
      {half(true)}
    </View>
  );
});

const styles = StyleSheet.create({
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(16),
    paddingVertical: sw(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffeeeeee),
  },
  placeTexts: { flex: 1, marginLeft: sw(10) },
  placeTitle: { color: argb(0xff333333) },
  placeAddress: { color: argb(0xff999999), marginTop: sw(3) },
  shortcuts: {
    flexDirection: 'row',
    marginTop: sw(10),
    paddingVertical: sw(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffeeeeee),
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(16) },
  shortcutDivider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: argb(0xffdddddd) },
  shortcutLabel: { color: argb(0xff333333), fontWeight: 'bold' },
  savedTitle: { color: argb(0xff999999), marginTop: sw(3) },
  addText: { color: argb(0xffff8c00), marginTop: sw(3) },
});
