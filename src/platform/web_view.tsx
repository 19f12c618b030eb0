import React, { ComponentType, createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { logger } from '../velmora/library';
import { AppWebViewProps, webViewOverride } from './web_view_types';

export type { AppWebViewProps } from './web_view_types';

type WebViewComponent = ComponentType<WebViewProps>;
let loaded: WebViewComponent | null | undefined;

// Loaded on first use: the native module exists only in a device build (not in Jest).
function platformWebView(): WebViewComponent | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = (require('react-native-webview') as { WebView: WebViewComponent }).WebView;
    } catch (e) {
      logger.w(`no platform web view: ${String(e)}`);
      loaded = null;
    }
  }
  return loaded;
}

/**
 * The device web view: scripts run, but there is no bridge into the app (no message handler, no
 * injected script), no file access, media only after a tap, no extra windows.
 */
function NativeWebView({ url, shouldLoad, onPageFinished, testID }: AppWebViewProps) {
  const WebView = platformWebView();
  // Without the native module (a build without it) the page stays empty rather than failing.
  if (!WebView) return <View testID={testID} style={styles.view} />;
  return createElement(WebView, {
    testID,
    source: { uri: url },
    style: styles.view,
    javaScriptEnabled: true,
    originWhitelist: ['http://*', 'https://*'],
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mediaPlaybackRequiresUserAction: true,
    allowsInlineMediaPlayback: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    onShouldStartLoadWithRequest: (request) => shouldLoad(request.url),
    onLoadEnd: (e) => onPageFinished?.(e.nativeEvent.url),
  });
}

export function AppWebView(props: AppWebViewProps) {
  const impl = webViewOverride();
  return impl ? createElement(impl, props) : <NativeWebView {...props} />;
}

const styles = StyleSheet.create({ view: { flex: 1 } });
