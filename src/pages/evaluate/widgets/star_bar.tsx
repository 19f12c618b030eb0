import React, { useRef } from 'react';
import { GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '../../../assets/static_images';
import { argb } from '../../../velmora/widgets/argb';

export interface StarBarProps {
  /** Whole stars lit. */
  value: number;
  onChange: (stars: number) => void;
  size: number;
  count?: number;
  testID?: string;
}

/** Stars from a horizontal position over the bar: whole stars, at least one. */
export function starsAt(x: number, size: number, count: number): number {
  return Math.min(count, Math.max(1, Math.ceil(x / size)));
}

/**
 * Whole stars set by a tap on a star or by a horizontal drag (finger or mouse) over the bar; a drag
 * never goes below one star.
 */
export function StarBar({ value, onChange, size, count = 5, testID }: StarBarProps) {
  const bar = useRef<View>(null);
  const left = useRef(0);
  const measure = () => bar.current?.measureInWindow?.((x) => (left.current = x ?? 0));
  const drag = (e: GestureResponderEvent) => {
    const stars = starsAt(e.nativeEvent.pageX - left.current, size, count);
    if (stars !== value) onChange(stars);
  };
  return (
    <View
      ref={bar}
      testID={testID}
      style={[styles.bar, { width: size * count, height: size }]}
      onLayout={measure}
      // A move takes the gesture over from the star that was pressed.
      onMoveShouldSetResponderCapture={() => true}
      onResponderGrant={(e) => {
        measure();
        drag(e);
      }}
      onResponderMove={drag}
    >
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={testID ? `${testID}-${i + 1}` : undefined}
          onPress={() => onChange(i + 1)}
          style={{ width: size, height: size }}
        >
          <Glyph
            family="MaterialCommunityIcons"
            name="star"
            size={size}
            color={i < value ? argb(0xffff9c1a) : argb(0xffe7e7e7)}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'center' },
});
