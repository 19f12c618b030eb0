/*
 * Shows a column of fixed-height rows and turns its scroll offset into a row index. The parent
 * owns the index: the wheel reports a new row through a callback, and an effect scrolls to
 * whatever index the parent passes back. A ref shared by the scroll handler, the tap handler and
 * the effect holds the last known row, so one row isn't reported repeatedly.
 */
import React, { useEffect, useRef } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RvFonts } from '../common/config/RvColors';
import { argb } from './argb';

export const WHEEL_HEIGHT = 216;
export const WHEEL_ROW_HEIGHT = 32;

export interface WheelViewProps {
  /**
   * Keep the same array between renders while the rows are unchanged: a new array, even with equal
   * texts, reruns the effect and jumps the wheel without animation.
   */
  items: readonly string[];
  /** The model's index; shown clamped to the list, never written back by the clamp. */
  index: number;
  onChange: (index: number) => void;
  /** The wheel came to rest (scrolling ended, or a row was tapped). */
  onStop?: (index: number) => void;
  flex?: number;
  testID?: string;
  emptyText?: string;
}

/**
 * (216 - 32) / 2 = 92. This padding puts row 0 on the middle line at offset 0, so row i is centred
 * at offset i * 32.
 */
const PAD = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

/**
 * One picker column: rows snap to the middle line. It scrolls by touch on a device and by the wheel
 * or trackpad in the browser; tapping a row turns the wheel to it.
 */
export function WheelView({
  items,
  index,
  onChange,
  onStop,
  flex = 1,
  testID,
  emptyText,
}: WheelViewProps) {
  const scroll = useRef<ScrollView>(null);
  const last = useRef(index);
  // With 5 items, index 9 shows row 4 and index -1 shows row 0. The inner max keeps the upper
  // bound at 0 for an empty list.
  const shown = Math.min(Math.max(index, 0), Math.max(items.length - 1, 0));

  // A rebuilt list starts at the index that the model still holds.
  useEffect(() => {
    last.current = index;
    scroll.current?.scrollTo({ y: shown * WHEEL_ROW_HEIGHT, animated: false });
  }, [items, index, shown]);

  // Rounds to the nearest row: offset 47 gives 1 and 48 gives 2. The clamp absorbs overscroll past
  // either end.
  const indexAt = (y: number) =>
    Math.min(Math.max(Math.round(y / WHEEL_ROW_HEIGHT), 0), Math.max(items.length - 1, 0));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // For an empty list indexAt would return 0, a row that doesn't exist, so nothing is reported.
    if (items.length === 0) return;
    const i = indexAt(e.nativeEvent.contentOffset.y);
    if (i !== last.current) {
      last.current = i;
      onChange(i);
    }
  };

  // Serves both the end of a drag and the end of momentum, so one fling can call onStop twice,
  // with the offset current at each moment.
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (items.length === 0) return;
    onStop?.(indexAt(e.nativeEvent.contentOffset.y));
  };

  const pick = (i: number) => {
    scroll.current?.scrollTo({ y: i * WHEEL_ROW_HEIGHT, animated: true });
    // Tapping the row already chosen skips onChange but still calls onStop below, so a tap can
    // confirm the current row.
    if (i !== last.current) {
      last.current = i;
      onChange(i);
    }
    onStop?.(i);
  };

  return (
    <View testID={testID} style={[styles.column, { flex }]}>
      <View pointerEvents="none" style={styles.band} />
      {items.length === 0 && emptyText ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ) : null}
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: PAD }}
        onScroll={onScroll}
        onMomentumScrollEnd={onEnd}
        onScrollEndDrag={onEnd}
        scrollEventThrottle={16}
      >
        {items.map((text, i) => (
          <Pressable
            key={`${i}-${text}`}
            testID={testID ? `${testID}-row-${i}` : undefined}
            onPress={() => pick(i)}
            style={styles.row}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.text,
                { fontSize: RvFonts.fontSize18 },
                i === shown ? styles.chosen : styles.other,
              ]}
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The band uses PAD as its top, the same value as the list padding, so it frames the row at rest.
 */
const styles = StyleSheet.create({
  column: { height: WHEEL_HEIGHT, backgroundColor: '#ffffff', overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffdddddd),
  },
  row: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000' },
  chosen: { opacity: 1 },
  other: { opacity: 0.45 },
  empty: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: argb(0xff999999), fontSize: 13, textAlign: 'center' },
});
