import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { openExternal, parseBridgeMessage, withBridge, type AppWebViewProps } from './WebViewBridge';

/**
 * In a browser the document runs in a sandboxed frame without same-origin access: the app keeps its
 * tokens in this page's storage, which the document must never reach.
 */
export function AppWebView({ html, onTitleChange, onLink, style, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onTitleChange, onLink });
  handlers.current = { onTitleChange, onLink };

  useEffect(() => {
    const listen = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const m = parseBridgeMessage(e.data);
      if (m?.type === 'title') handlers.current.onTitleChange?.(m.title);
      else if (m?.type === 'link') (handlers.current.onLink ?? openExternal)(m.href);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        srcDoc: withBridge(html),
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        title: 'content',
        style: { border: 0, width: '100%', height: '100%', display: 'block', overflow: 'hidden' },
        scrolling: 'no',
      })}
    </View>
  );
}
