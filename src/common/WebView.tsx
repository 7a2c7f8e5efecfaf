/*
 * Shows an HTML string in the native web view and turns what the page reports into callbacks.
 * Titles come in two ways, as bridge messages and with navigation events, so onTitleChange may get
 * the same title more than once. Links also come as bridge messages or as clicked navigations, and
 * both end in the same handler.
 */
import React, { useCallback } from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { styles } from './styles';
import { parseBridgeMessage, withBridge, type AppWebViewProps } from './WebViewBridge';
import { openExternal } from './WebViewLink';

/** An embedded HTML document that reports its title; links open in the system browser. */
export function AppWebView({ html, onTitleChange, onLink, style, scrollEnabled = false, testID }: AppWebViewProps) {
  // A caller's onLink replaces the system browser; it is not called in addition to it.
  const link = onLink ?? openExternal;
  const onMessage = useCallback(
    (e: WebViewMessageEvent) => {
      const m = parseBridgeMessage(e.nativeEvent.data);
      if (m?.type === 'title') onTitleChange?.(m.title);
      else if (m?.type === 'link') link(m.href);
    },
    [onTitleChange, link],
  );
  // An empty title is skipped, so it can't overwrite one reported earlier.
  const onNav = useCallback((e: WebViewNavigation) => e.title && onTitleChange?.(e.title), [onTitleChange]);
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={{ html: withBridge(html) }}
      originWhitelist={['*']}
      javaScriptEnabled
      scrollEnabled={scrollEnabled}
      scalesPageToFit={styles.isAndroid}
      onMessage={onMessage}
      onNavigationStateChange={onNav}
      onShouldStartLoadWithRequest={(req) => {
        // The document itself loads in place; anything the user follows goes to the browser.
        if (req.url === 'about:blank' || req.url.startsWith('data:') || req.navigationType !== 'click') return true;
        // Returning false after this keeps the web view on its document while the address opens
        // elsewhere.
        link(req.url);
        return false;
      }}
    />
  );
}
