/*
 * Draws a dashed rule across the width it is given. The row's layout event stores the measured
 * width in state, and the render that follows turns it into evenly spaced dashes.
 */
import React, { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';

const DASH_WIDTH = 5;

/** One dash per 10 of width, whole dashes only. */
export function dashCount(width: number): number {
  // A width of 95 gives 9 dashes; zero or less gives none.
  return width > 0 ? Math.trunc(width / 10) : 0;
}

export interface MySeparatorProps {
  color: string;
  height?: number;
}

/** A dashed rule across the available width. */
export function MySeparator({ color, height = 1 }: MySeparatorProps) {
  // Zero until the first layout, so the first render has no dashes.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const count = dashCount(width);
  return (
    <View testID="my-separator" onLayout={onLayout} style={[styles.row, { height }]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="my-separator-dash"
          style={{ width: DASH_WIDTH, height, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
