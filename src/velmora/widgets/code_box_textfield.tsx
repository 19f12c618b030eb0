import React, { useState } from 'react';
import {
  KeyboardTypeOptions,
  NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  TextInputSelectionChangeEventData,
  TextStyle,
  View,
} from 'react-native';

import { hostPlatform } from '../../platform/channel';
import { argb } from './argb';

/** How the boxes and the characters look. */
export interface CodeBoxDecoration {
  textStyle?: TextStyle;
  radius: number;
  strokeWidth: number;
  gap: number;
  strokeColor: string;
}

/** Separate square boxes, one per character. */
export function separateBoxDecoration(
  overrides: Partial<CodeBoxDecoration> = {},
): CodeBoxDecoration {
  return {
    textStyle: { color: '#000000' },
    radius: 0,
    strokeWidth: 1,
    gap: 15,
    strokeColor: argb(0xff767676),
    ...overrides,
  };
}

const FALLBACK_TEXT_STYLE: TextStyle = { color: '#ffffff', fontSize: 24 };

export interface BoxRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stroked rectangles of the boxes, for a field W × H with P boxes, stroke s and gap g. */
export function codeBoxRects(W: number, H: number, P: number, s: number, g: number): BoxRect[] {
  const w = (W - s * 2 * P - g * (P - 1)) / P;
  return Array.from({ length: P }, (_, i) => ({
    x: s / 2 + i * (w + g + 2 * s),
    y: s / 2,
    width: w + s,
    height: H - s,
  }));
}

/** Horizontal centre of the character in box k. */
export function codeCharCentre(W: number, P: number, s: number, g: number, k: number): number {
  const w = (W - s * 2 * P - g * (P - 1)) / P;
  return w * k + w / 2 + g * k + 2 * s * k + s;
}

/** Code points, so that a character outside the basic plane takes one box. */
const chars = (text: string): string[] => Array.from(text);

export interface CodeBoxTextFieldProps {
  codeLength?: number;
  width?: number;
  height?: number;
  decoration?: CodeBoxDecoration;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  onChange?: (text: string) => void;
  testID?: string;
}

/** A short code typed into a hidden field and drawn one character per box. */
export function CodeBoxTextField({
  codeLength = 4,
  width = 200,
  height = 35,
  decoration = separateBoxDecoration(),
  keyboardType = 'default',
  autoFocus = true,
  onChange,
  testID,
}: CodeBoxTextFieldProps) {
  const [text, setText] = useState('');
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const s = decoration.strokeWidth;
  const g = decoration.gap;
  const rects = codeBoxRects(width, height, codeLength, s, g);
  const boxWidth = (width - s * 2 * codeLength - g * (codeLength - 1)) / codeLength;
  const painted = chars(text.trim());
  const textStyle = decoration.textStyle ?? FALLBACK_TEXT_STYLE;

  const onChangeText = (next: string) => {
    // The field's own limit counts UTF-16 units; the boxes count characters.
    if (chars(next).length > codeLength) return;
    setText(next);
    setSelection(undefined);
    onChange?.(next);
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start } = e.nativeEvent.selection;
    // Android lets the cursor land inside the code; input must always go to the last box.
    if (hostPlatform() === 'android' && text.length > 0 && start < text.length) {
      setSelection({ start: text.length, end: text.length });
    } else {
      setSelection(undefined);
    }
  };

  return (
    <View testID={testID ?? 'code-box'} style={{ width, height }}>
      <TextInput
        testID="code-box-input"
        value={text}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        selection={selection}
        maxLength={codeLength * 2}
        keyboardType={keyboardType}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        secureTextEntry={false}
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        underlineColorAndroid="transparent"
        style={[styles.input, { width, height }]}
      />
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {rects.map((r, i) => (
          <View
            key={i}
            testID="code-box-cell"
            style={{
              position: 'absolute',
              left: r.x - s / 2,
              top: r.y - s / 2,
              width: r.width + s,
              height: r.height + s,
              borderWidth: s,
              borderColor: decoration.strokeColor,
              borderRadius: decoration.radius,
            }}
          />
        ))}
        {painted.map((c, k) => {
          const centre = codeCharCentre(width, codeLength, s, g, k);
          return (
            <View
              key={k}
              style={[styles.charBox, { left: centre - boxWidth / 2, width: boxWidth, height }]}
            >
              <Text testID="code-box-char" style={[FALLBACK_TEXT_STYLE, textStyle]}>
                {c}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    position: 'absolute',
    left: 0,
    top: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    padding: 0,
    // The browser draws the caret and selection itself; keep them invisible there too.
    opacity: 0.011,
  },
  charBox: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
});
