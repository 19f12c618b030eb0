import React, { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppWebViewProps, webViewOverride } from './web_view_types';

export type { AppWebViewProps } from './web_view_types';

/**
 * The device web view: scripts run, but there is no bridge into the app (no message handler, no
 * injected script), no file access, media only after a tap, no extra windows.
 */
function NativeWebView({ url, shouldLoad, onPageFinished, testID }: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={styles.view}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
    />
  );
}

export function AppWebView(props: AppWebViewProps) {
  const impl = webViewOverride();
  return impl ? createElement(impl, props) : <NativeWebView {...props} />;
}

const styles = StyleSheet.create({ view: { flex: 1 } });
