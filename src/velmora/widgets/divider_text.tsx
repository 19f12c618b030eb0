/*
 * Lays out a caption with a rule on either side; the rules split the remaining width equally,
 * which keeps the caption centred.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RvFonts } from '../common/config/RvColors';
import { argb } from './argb';

export interface DividerTextProps {
  text: string;
  /** Space outside each rule (0, 40, 50 or 80 in the app). */
  margin: number;
}

/** A caption between two thin rules. */
export function DividerText({ text, margin }: DividerTextProps) {
  // `margin` applies only to the outer ends; the 8 next to the caption is fixed, so a margin of 0
  // lets the rules touch the row's edges.
  return (
    <View style={styles.row}>
      <View testID="divider-left" style={[styles.rule, { marginLeft: margin, marginRight: 8 }]} />
      <Text style={[styles.text, { fontSize: RvFonts.fontSize12 }]}>{text}</Text>
      <View testID="divider-right" style={[styles.rule, { marginLeft: 8, marginRight: margin }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 1, backgroundColor: argb(0xffe7e7e7) },
  text: { color: argb(0xff6e6e6e) },
});
