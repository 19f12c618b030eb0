/*
 * Draws the side drawer over the home page: a dark scrim, and on it a panel with the rider's
 * profile and a fixed table of entries. The parent owns the open state; the drawer only reports
 * taps on the scrim, the profile or an entry through its callbacks and never closes itself.
 * Opening runs a slide-in animation, while closing removes everything at once and rewinds the
 * slide for the next opening. The entry table carries the rule on whether a tap should also close
 * the drawer, and the parent receives it with the tapped entry.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../assets/static_images';
import '../../../assets/images/home';
import type { UserEntity } from '../../../model/user_entity';
import { sp } from '../../../velmora/utils/screen_util';
import { argb } from '../../../velmora/widgets/argb';

/**
 * These keys also form the React keys and the `drawer-entry-` test ids, so they must stay unique
 * and renaming one changes its test id.
 */
export type DrawerEntryKey =
  'trip' | 'coupon' | 'points' | 'safety' | 'service' | 'feedback' | 'setting' | 'invite';

export interface DrawerEntry {
  key: DrawerEntryKey;
  text: string;
  icon: string;
  /** Customer service and feedback leave the drawer open. */
  closesDrawer: boolean;
}

/**
 * The array order is the order on screen. A new entry needs its key in `DrawerEntryKey`, and its
 * icon path must be one that `AssetImage` can find.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { key: 'trip', text: '我的行程', icon: 'static/images/my_trip.png', closesDrawer: true },
  { key: 'coupon', text: '我的卡券', icon: 'static/images/my_cardticket.png', closesDrawer: true },
  {
    key: 'points',
    text: '我的积分',
    icon: 'static/images/personal_icon_integral.png',
    closesDrawer: true,
  },
  { key: 'safety', text: '安全中心', icon: 'static/images/my_security.png', closesDrawer: true },
  {
    key: 'service',
    text: '联系客服',
    icon: 'static/images/my_customerservice.png',
    closesDrawer: false,
  },
  { key: 'feedback', text: '意见反馈', icon: 'static/images/my_feedback.png', closesDrawer: false },
  { key: 'setting', text: '设置', icon: 'static/images/my_setup.png', closesDrawer: true },
  { key: 'invite', text: '邀请有奖', icon: 'static/images/my_lnvitation.png', closesDrawer: true },
];

/**
 * The component does not read this itself; the width it draws and slides by is the `width` prop.
 */
export const DRAWER_WIDTH = 304;

export interface HomeDrawerProps {
  open: boolean;
  width: number;
  /**
   * Null leaves the nickname empty and shows the placeholder picture; the profile row can still be
   * pressed.
   */
  passenger: UserEntity | null;
  onClose: () => void;
  onProfile: () => void;
  /**
   * Passes the whole entry, not just its key, so the handler can read `closesDrawer`, which the
   * drawer does not act on.
   */
  onEntry: (entry: DrawerEntry) => void;
}

/** The side drawer: the rider's profile row and the ways to the account pages. */
export function HomeDrawer({
  open,
  width,
  passenger,
  onClose,
  onProfile,
  onEntry,
}: HomeDrawerProps) {
  // The lazy initialiser creates the value once and keeps it over later renders; a new value in
  // each render would lose the animation's progress.
  const [slide] = useState(() => new Animated.Value(0));
  const pic = passenger?.userPic ?? '';

  // Runs after a change of `open`. Setting the value to 0 on closing also stops a slide still
  // under way, so a drawer closed halfway starts from the left edge again the next time.
  useEffect(() => {
    if (!open) {
      slide.setValue(0);
      return;
    }
    Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [open, slide]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, open or not.
  if (!open) return null;
  // Moves the panel by its own width: with a width of 304 it starts at -304, stands at -152 when
  // the slide is at 0.5, and ends at 0.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="home-drawer">
      <Pressable
        accessibilityLabel="关闭菜单"
        testID="home-drawer-scrim"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
      />
      <Animated.View style={[styles.drawer, { width, transform: [{ translateX }] }]}>
        <Pressable testID="drawer-profile" style={styles.profile} onPress={onProfile}>
          <Avatar key={pic} uri={pic} />
          <View style={styles.names}>
            <Text numberOfLines={1} style={[styles.nick, { fontSize: sp(17) }]}>
              {passenger?.nickName ?? ''}
            </Text>
            <Text style={[styles.seeProfile, { fontSize: sp(12) }]}>查看个人资料</Text>
          </View>
        </Pressable>
        <View style={styles.entries}>
          {DRAWER_ENTRIES.map((entry) => (
            <Pressable
              key={entry.key}
              testID={`drawer-entry-${entry.key}`}
              accessibilityRole="button"
              style={styles.entry}
              onPress={() => onEntry(entry)}
            >
              <AssetImage path={entry.icon} width={22} height={22} />
              <Text style={[styles.entryText, { fontSize: sp(14) }]}>{entry.text}</Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

/** The rider's picture; the placeholder shows until it has loaded. */
function Avatar({ uri }: { uri: string }) {
  // The parent keys this component by the address of the picture, so a different picture mounts a
  // new instance and starts at false again; without the key the old true would hide the
  // placeholder too early.
  const [loaded, setLoaded] = useState(false);
  // The picture is mounted from the start but with opacity 0, because it must be mounted to load
  // and to report `onLoad`. If loading fails, the placeholder simply stays.
  return (
    <View style={styles.avatar}>
      {!loaded && <AssetImage path="static/images/wait_head_boy.png" width={50} height={50} />}
      {uri !== '' && (
        <Image
          testID="drawer-avatar"
          source={{ uri }}
          style={[styles.avatarPic, !loaded && styles.hiddenPic]}
          onLoad={() => setLoaded(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: argb(0xff171b24),
    elevation: 16,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.4)',
  },
  profile: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: argb(0xff15181f),
  },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  avatarPic: { position: 'absolute', left: 0, top: 0, width: 50, height: 50, borderRadius: 25 },
  hiddenPic: { opacity: 0 },
  names: { flex: 1, marginLeft: 12 },
  nick: { color: '#FFFFFF' },
  seeProfile: { color: argb(0xff999999), marginTop: 6 },
  entries: { flex: 1, paddingTop: 8, backgroundColor: argb(0xff171b24) },
  entry: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  entryText: { color: '#FFFFFF', marginLeft: 14 },
});
