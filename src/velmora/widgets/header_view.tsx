import { NavigationContext } from '@react-navigation/native';
import React, { ReactNode, useContext } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { RvFonts } from '../common/config/RvColors';
import { argb } from './argb';

const ROW_HEIGHT = 54;
const WITH_BOTTOM_HEIGHT = 110;

export interface HeaderViewProps {
  title: string;
  action?: ReactNode;
  /** A bar under the title row (the tab bars of the list pages). */
  bottom?: ReactNode;
  /** Replaces the default back behaviour (pop the current route). */
  onBack?: () => void;
}

/** The white app bar of the pages: back button, centred title, optional action and bottom bar. */
export function HeaderView({ title, action, bottom, onBack }: HeaderViewProps) {
  // Outside a navigator (a component test, a dev screen) the back button has nothing to pop.
  const navigation = useContext(NavigationContext);
  const back = () => {
    if (onBack) return onBack();
    Keyboard.dismiss();
    if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View
      testID="header-view"
      style={[styles.bar, { height: HeaderView.preferredHeight(!!bottom) }]}
    >
      <View style={styles.row}>
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={back}
          style={styles.side}
        >
          <View style={styles.chevron} />
        </Pressable>
        <Text numberOfLines={1} style={[styles.title, { fontSize: RvFonts.fontSize18 }]}>
          {title}
        </Text>
        <View style={[styles.side, styles.action]}>{action ?? null}</View>
      </View>
      {bottom ? <View style={styles.bottom}>{bottom}</View> : null}
    </View>
  );
}

/** Height a page reserves for the bar: 54, or 110 with a bottom bar. */
HeaderView.preferredHeight = (hasBottom: boolean): number =>
  hasBottom ? WITH_BOTTOM_HEIGHT : ROW_HEIGHT;

/** The bar's preferred size (the width is only a hint; the bar always fills the screen width). */
HeaderView.preferredSize = (hasBottom: boolean): { width: number; height: number } => ({
  width: 100,
  height: HeaderView.preferredHeight(hasBottom),
});

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff', alignSelf: 'stretch' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 64, height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  // An action may be wider than the back button ("取消叫车"): it keeps one line.
  action: { alignItems: 'flex-end', paddingHorizontal: 12, width: 'auto', minWidth: 64 },
  chevron: {
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: argb(0xff333333),
    transform: [{ rotate: '45deg' }],
  },
  title: { flex: 1, textAlign: 'center', color: argb(0xff333333) },
  bottom: { height: WITH_BOTTOM_HEIGHT - ROW_HEIGHT },
});
