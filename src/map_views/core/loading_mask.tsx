/*
 * A timer hook supplies a visibility flag, and a separate overlay draws a full-size spinner cover
 * for as long as its own flag is true.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A white cover with a spinner until `delayMs` has passed; hidden for good afterwards. */
export function useMaskVisible(delayMs: number): boolean {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    // Negative delays count as 0, and even then the first render shows the mask.
    const t = setTimeout(() => setVisible(false), Math.max(0, delayMs));
    // Cancels the pending timer on unmount or when the delay changes.
    return () => clearTimeout(t);
  }, [delayMs]);
  return visible;
}

export function LoadingMask({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask]} testID="map-loading-mask">
      <ActivityIndicator color="#999999" />
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
