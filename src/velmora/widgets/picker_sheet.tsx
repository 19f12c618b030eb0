/*
 * Lays out the frame of a bottom picker: a header with two buttons around a title, and a row
 * beneath for the wheels. It keeps no state and closes nothing itself; both buttons just call the
 * caller's handlers.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RvFonts } from '../common/config/RvColors';
import { argb } from './argb';

export interface PickerSheetProps {
  title?: string;
  onCancel: () => void;
  /**
   * Gets no value, so whoever renders the sheet must track the wheel's selection, as ModalPicker
   * does with its ref.
   */
  onConfirm: () => void;
  children: ReactNode;
}

/** Header with "取消", the title and "确定" above the wheels of a bottom picker. */
export function PickerSheet({ title, onCancel, onConfirm, children }: PickerSheetProps) {
  return (
    <View testID="picker-sheet" style={styles.sheet}>
      <View style={styles.header}>
        <Pressable testID="picker-cancel" onPress={onCancel} hitSlop={8} style={styles.action}>
          <Text style={[styles.actionText, { fontSize: RvFonts.fontSize16 }]}>取消</Text>
        </Pressable>
        <Text numberOfLines={1} style={[styles.title, { fontSize: RvFonts.fontSize16 }]}>
          {title ?? ''}
        </Text>
        <Pressable testID="picker-confirm" onPress={onConfirm} hitSlop={8} style={styles.action}>
          <Text style={[styles.actionText, { fontSize: RvFonts.fontSize16 }]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>{children}</View>
    </View>
  );
}

/**
 * The title's flex of 1 takes the space between the buttons, and the row direction of the wheels
 * lets several columns stand side by side.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', backgroundColor: '#ffffff' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffe7e7e7),
  },
  action: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  actionText: { color: '#000000' },
  title: { flex: 1, textAlign: 'center', color: argb(0xff1e1e1e), fontWeight: '600' },
  wheels: { flexDirection: 'row', backgroundColor: '#ffffff' },
});
