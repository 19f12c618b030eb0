import React, { ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RvFonts } from '../../velmora/common/config/RvColors';
import { argb } from '../../velmora/widgets/argb';

const ACTIVE = argb(0xff129cf3);
const IDLE = argb(0xff333333);

export interface KeepTabsState {
  index: number;
  select: (index: number) => void;
}

/** The chosen tab of a page's tab bar and body; starts on the first tab. */
export function useKeepTabs(): KeepTabsState {
  const [index, setIndex] = useState(0);
  return { index, select: setIndex };
}

/** The tab labels, for the header's bottom part; scrolls sideways when they do not fit. */
export function KeepTabBar({
  labels,
  tabs,
  testID = 'tab-bar',
}: {
  labels: readonly string[];
  tabs: KeepTabsState;
  testID?: string;
}) {
  const fixed = labels.length <= 4;
  const items = labels.map((label, i) => {
    const active = i === tabs.index;
    return (
      <Pressable
        key={`${i}:${label}`}
        testID={`${testID}-${i}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
        onPress={() => tabs.select(i)}
        style={[styles.tab, fixed ? styles.fixedTab : null]}
      >
        <Text
          numberOfLines={1}
          style={[styles.label, { fontSize: RvFonts.fontSize15, color: active ? ACTIVE : IDLE }]}
        >
          {label}
        </Text>
        <View style={[styles.indicator, active ? { backgroundColor: ACTIVE } : null]} />
      </Pressable>
    );
  });
  if (fixed) {
    return (
      <View testID={testID} style={styles.bar}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false}>
      {items}
    </ScrollView>
  );
}

/**
 * The tab bodies. A tab is built the first time it is chosen and then stays mounted while the
 * page is open, so its rows, counters and scroll position survive a switch and nothing is asked
 * again; the hidden ones are only moved out of sight.
 */
export function KeepTabViews({
  tabs,
  count,
  render,
}: {
  tabs: KeepTabsState;
  count: number;
  render: (index: number) => ReactNode;
}) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  if (tabs.index < count && !visited.has(tabs.index)) {
    setVisited(new Set([...visited, tabs.index]));
  }
  return (
    <View style={styles.body}>
      {Array.from({ length: count }, (_, i) => {
        if (!visited.has(i) && i !== tabs.index) return null;
        const shown = i === tabs.index;
        return (
          <View
            key={i}
            testID={`tab-view-${i}`}
            pointerEvents={shown ? 'auto' : 'none'}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!shown}
            style={[StyleSheet.absoluteFill, shown ? null : styles.away]}
          >
            {render(i)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row' },
  tab: { paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  fixedTab: { flex: 1 },
  label: { paddingVertical: 8 },
  indicator: { height: 2, width: 24, borderRadius: 1, backgroundColor: 'transparent' },
  body: { flex: 1, overflow: 'hidden' },
  // Out of sight but laid out, so the browser keeps its scroll position.
  away: { opacity: 0, transform: [{ translateX: 100000 }] },
});
