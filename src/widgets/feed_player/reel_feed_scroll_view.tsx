import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, ScrollViewProps, View } from 'react-native';

import { VisibilityScope, VisibilityScopeContext } from './visibility';

/**
 * A ScrollView whose video cards know how much of them shows: it tracks its offset and height, and
 * the cards measure themselves against the wrapper of its content.
 */
export function ReelFeedScrollView({
  children,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...rest
}: ScrollViewProps) {
  const [scope] = useState(() => new VisibilityScope());
  const contentRef = useRef<View>(null);
  // Before any layout event, so that the cards' first reports are measured against the content.
  useLayoutEffect(() => {
    scope.setContentView(contentRef.current);
    return () => scope.setContentView(null);
  }, [scope]);
  return (
    <VisibilityScopeContext.Provider value={scope}>
      <ScrollView
        scrollEventThrottle={50}
        {...rest}
        onScroll={(e) => {
          scope.onScroll(e);
          onScroll?.(e);
        }}
        onLayout={(e) => {
          scope.onLayout(e);
          onLayout?.(e);
        }}
        onContentSizeChange={(w, h) => {
          scope.contentChanged();
          onContentSizeChange?.(w, h);
        }}
      >
        <View ref={contentRef} collapsable={false}>
          {children}
        </View>
      </ScrollView>
    </VisibilityScopeContext.Provider>
  );
}
