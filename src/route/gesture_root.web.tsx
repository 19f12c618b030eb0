import React, { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * In the browser the gesture handlers need no root, so the first bundle does without their code;
 * the pages that use gestures bring it with them.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
