/*
 * Draws a confirmation card with two equal buttons side by side. The card holds no state and
 * doesn't close itself: a press goes straight to the matching callback, and the parent must then
 * remove the card.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyles as d } from './dialog_styles';
import { RvFonts } from '../common/config/RvColors';
import { argb } from './argb';

/**
 * Takes its colour as a packed number and converts it with argb here, so callers pass the raw
 * value and not a style string.
 */
function DialogButton(props: {
  testID: string;
  label: string;
  color: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.button}
    >
      <Text style={{ color: argb(props.color), fontSize: RvFonts.fontSize16 }}>{props.label}</Text>
    </Pressable>
  );
}

/** The two-button confirmation card: title, optional content, cancel and confirm. */
export function SureAndCancel({
  title,
  content,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  title: string;
  /**
   * An empty string leaves out the whole text element, padding included, so the title sits
   * directly above the rule. A string of spaces still counts as content.
   */
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View testID="dialog-sure-cancel" style={d.card}>
      <Text style={[d.title, styles.title, { fontSize: RvFonts.fontSize16 }]}>{title}</Text>
      {content !== '' ? (
        <Text
          testID="dialog-sure-cancel-content"
          style={[d.text, styles.content, { fontSize: RvFonts.fontSize14 }]}
        >
          {content}
        </Text>
      ) : null}
      <View style={d.rule} />
      <View style={styles.buttons}>
        <DialogButton
          testID="dialog-cancel"
          label={cancelLabel}
          color={0xff999999}
          onPress={onCancel}
        />
        <View style={styles.upright} />
        <DialogButton
          testID="dialog-confirm"
          label={confirmLabel}
          color={0xff129cf3}
          onPress={onConfirm}
        />
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1, so they share the row equally whatever their labels. The upright line
 * is as tall as the row, 48, and must change with it.
 */
const styles = StyleSheet.create({
  title: { paddingTop: 20, paddingBottom: 14, paddingHorizontal: 16 },
  content: { paddingHorizontal: 20, paddingBottom: 18, textAlign: 'left' },
  buttons: { flexDirection: 'row', height: 48, alignItems: 'center' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  upright: { width: StyleSheet.hairlineWidth * 2, height: 48, backgroundColor: argb(0xffe7e7e7) },
});
