/*
 * Draws a gradient button whose look and behaviour both hang on one flag. The flag picks one of
 * two constant looks at render time and also blocks the press, so a grey button can't fire its
 * callback. The button keeps no state of its own, so the parent must pass a new flag to change it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, ViewStyle } from 'react-native';

import { RvFonts } from '../common/config/RvColors';
import { argb } from './argb';

export interface SubmitButtonProps {
  text: string;
  available: boolean;
  callBack: () => void;
  style?: ViewStyle;
  testID?: string;
}

const ENABLED = {
  colors: [argb(0xff04befe), argb(0xff129cf3)] as const,
  shadow: { color: argb(0x70008ffe), offsetX: 0, offsetY: 0, blurRadius: 5, spreadDistance: 1 },
};
/**
 * Both stops are the same colour, which makes the gradient look flat, so one component can draw
 * either state.
 */
const DISABLED = {
  colors: [argb(0xffcccccc), argb(0xffcccccc)] as const,
  shadow: { color: argb(0x70c4c4c4), offsetX: 0, offsetY: 0, blurRadius: 8, spreadDistance: 2 },
};

/** The main action button: blue gradient when enabled, flat grey and inert when not. */
export function SubmitButton({ text, available, callBack, style, testID }: SubmitButtonProps) {
  const look = available ? ENABLED : DISABLED;
  return (
    <Pressable
      testID={testID ?? 'submit-button'}
      accessibilityRole="button"
      accessibilityState={{ disabled: !available }}
      disabled={!available}
      onPress={available ? callBack : undefined}
      style={[styles.box, { boxShadow: [look.shadow] }, style]}
    >
      <LinearGradient
        colors={look.colors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        <Text style={[styles.caption, { fontSize: RvFonts.fontSize18 }]}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fill repeats radius 24 because the box doesn't clip its child. Half of 47 is 23.5, so the
 * ends come out fully round.
 */
const styles = StyleSheet.create({
  box: { height: 47, borderRadius: 24 },
  fill: { flex: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  caption: { color: '#ffffff' },
});
