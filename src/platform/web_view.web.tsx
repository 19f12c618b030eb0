import React, { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { AppWebViewProps, webViewOverride } from './web_view_types';

export type { AppWebViewProps } from './web_view_types';

/**
 * The browser build's web view: a sandboxed frame. Its scripts run but cannot reach the app, the
 * top window or new windows; autoplay is not granted. A browser reports no navigation inside a frame,
 * so the rule is asked for the page the frame is given.
 */
function FrameWebView({ url, shouldLoad, onPageFinished, testID }: AppWebViewProps) {
  const allowed = useRef<boolean | null>(null);
  if (allowed.current === null) allowed.current = shouldLoad(url);
  const finished = useRef(onPageFinished);
  useEffect(() => {
    finished.current = onPageFinished;
  });
  return (
    <View testID={testID} style={{ flex: 1 }}>
      {allowed.current
        ? createElement('iframe', {
            src: url,
            title: url,
            sandbox: 'allow-scripts allow-forms',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            onLoad: () => finished.current?.(url),
          })
        : null}
    </View>
  );
}

export function AppWebView(props: AppWebViewProps) {
  const Impl = webViewOverride() ?? FrameWebView;
  return <Impl {...props} />;
}
