import React, { createElement, useState } from 'react';
import { View } from 'react-native';

import { AppWebViewProps, webViewOverride } from './web_view_types';

export type { AppWebViewProps } from './web_view_types';

/**
 * The browser build's web view: a sandboxed frame. Its scripts run but cannot reach the app, the
 * top window or new windows; autoplay is not granted. A browser reports no navigation inside a frame,
 * so the rule is asked for the page the frame is given.
 */
function FrameWebView({ url, shouldLoad, onPageFinished, testID }: AppWebViewProps) {
  const [allowed] = useState(() => shouldLoad(url));
  return (
    <View testID={testID} style={{ flex: 1 }}>
      {allowed
        ? createElement('iframe', {
            src: url,
            title: url,
            sandbox: 'allow-scripts allow-forms',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
            onLoad: () => onPageFinished?.(url),
          })
        : null}
    </View>
  );
}

export function AppWebView(props: AppWebViewProps) {
  const impl = webViewOverride();
  return impl ? createElement(impl, props) : <FrameWebView {...props} />;
}
