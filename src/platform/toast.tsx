import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Toast } from './services';

/** How long one toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

type ToastListener = (text: string) => void;

/** The app's toasts: texts go to the mounted ToastHost; `shown` keeps every text for tests. */
export class ToastService implements Toast {
  readonly shown: string[] = [];
  private readonly listeners = new Set<ToastListener>();

  show(text: string): void {
    this.shown.push(text);
    for (const l of [...this.listeners]) l(text);
  }

  subscribe(listener: ToastListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The one toast service of the running app (tests use the fake one of their environment). */
export const toastService = new ToastService();

/** The toast overlay; the root view mounts it once, above everything else. */
export function ToastHost({ service = toastService }: { service?: ToastService }) {
  const [text, setText] = useState<string | null>(null);
  const [serial, setSerial] = useState(0);

  useEffect(
    () =>
      service.subscribe((t) => {
        setText(t);
        setSerial((n) => n + 1);
      }),
    [service],
  );

  // Each new toast restarts the time it stays visible.
  useEffect(() => {
    if (text === null) return;
    const timer = setTimeout(() => setText(null), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [text, serial]);

  if (text === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.bubble} testID="toast">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 96,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.78)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
