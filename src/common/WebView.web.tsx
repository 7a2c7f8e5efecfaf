import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { parseBridgeMessage, withBridge, type AppWebViewProps } from './WebViewBridge';
import { openExternal } from './WebViewLink';
import { useLatest } from '../core/useLatest';

/**
 * In a browser the document runs in a sandboxed frame without same-origin access: the app keeps its
 * tokens in this page's storage, which the document must never reach.
 */
export function AppWebView({ html, onTitleChange, onLink, style, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useLatest({ onTitleChange, onLink });

  // Listening starts before the frame can run a script; its load asks for the title once more in
  // case a report still slipped past.
  useLayoutEffect(() => {
    const listen = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const m = parseBridgeMessage(e.data);
      if (m?.type === 'title') handlers.current.onTitleChange?.(m.title);
      else if (m?.type === 'link') (handlers.current.onLink ?? openExternal)(m.href);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [handlers]);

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
        onLoad: () => frame.current?.contentWindow?.postMessage('report', '*'),
      })}
    </View>
  );
}
