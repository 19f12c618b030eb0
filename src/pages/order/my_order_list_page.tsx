import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RvFonts } from '../../velmora/common/config/RvColors';
import { argb } from '../../velmora/widgets/argb';
import { HeaderView } from '../../velmora/widgets/header_view';
import { ORDER_TABS } from './my_order_list_rules';
import { OrderListTab } from './widgets/order_list_tab';

const SELECTED = argb(0xff38a1f9);
const UNSELECTED = argb(0xff1e1e1e);

/**
 * "/myorderlist": the rider's orders in four tabs. A tab loads when first shown and then stays
 * mounted, so switching back keeps its rows, page and scroll position and asks for nothing.
 */
export function MyOrderListPage() {
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    ORDER_TABS.map((_, i) => i === 0),
  );

  const choose = (i: number) => {
    setIndex(i);
    setVisited((v) => (v[i] ? v : v.map((x, j) => x || j === i)));
  };

  const bar = (
    <View style={styles.bar} accessibilityRole="tablist">
      {ORDER_TABS.map((t, i) => (
        <Pressable
          key={t.orderType}
          testID={`order-tab-button-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          style={styles.tabButton}
          onPress={() => choose(i)}
        >
          <Text
            style={[
              styles.tabText,
              { fontSize: RvFonts.fontSize15, color: i === index ? SELECTED : UNSELECTED },
            ]}
          >
            {t.title}
          </Text>
          <View style={[styles.indicator, i === index && { backgroundColor: SELECTED }]} />
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={styles.page} testID="page-/myorderlist">
      <HeaderView title="我的行程" bottom={bar} />
      <View style={styles.body}>
        {ORDER_TABS.map((t, i) =>
          visited[i] ? (
            <View
              key={t.orderType}
              style={[styles.fill, i !== index && styles.away]}
              aria-hidden={i !== index}
              pointerEvents={i === index ? 'auto' : 'none'}
            >
              <OrderListTab tab={t} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { flex: 1 },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  // Out of sight but laid out as before: the tab keeps its rows and its scroll position (a list
  // taken out of the layout comes back scrolled to its top, which reads as a pull-down).
  away: { opacity: 0, zIndex: -1 },
  bar: { flex: 1, flexDirection: 'row' },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { paddingBottom: 10 },
  indicator: { height: 2, width: 40, backgroundColor: 'transparent' },
});
