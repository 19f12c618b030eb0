import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { useVisibilityScope, VisibilityTracker } from './visibility';

interface Props {
  /** The visible share of the child, 0.0 to 1.0, reported whenever it changes. */
  onVisibilityChanged: (fraction: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Reports how much of its child the surrounding list shows, from the list's offset and height. */
export function VisibilityDetector({ onVisibilityChanged, style, testID, children }: Props) {
  const scope = useVisibilityScope();
  const ref = useRef<View>(null);
  const [tracker] = useState(() => new VisibilityTracker());
  useEffect(() => {
    tracker.setHandler(onVisibilityChanged);
  });
  useEffect(() => tracker.attach(scope, ref), [tracker, scope]);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={style}
      testID={testID}
      onLayout={(e) => {
        const { y, height } = e.nativeEvent.layout;
        tracker.layout({ top: y, height }, ref.current);
      }}
    >
      {children}
    </View>
  );
}
