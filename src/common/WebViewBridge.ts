import type { StyleProp, ViewStyle } from 'react-native';
import { BRIDGE_SCRIPT } from './frameScripts';

export { BRIDGE_SCRIPT };

export type BridgeMessage = { type: 'title'; title: string } | { type: 'link'; href: string };

/** Reads a message of the bridge; anything else is ignored. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (!parsed || typeof parsed !== 'object') return undefined;
  const m = parsed as { type?: unknown; title?: unknown; href?: unknown };
  if (m.type === 'title' && typeof m.title === 'string') return { type: 'title', title: m.title };
  if (m.type === 'link' && typeof m.href === 'string' && isExternalLink(m.href)) return { type: 'link', href: m.href };
  return undefined;
}

/** Only ordinary web, mail and phone addresses leave the app. */
export function isExternalLink(href: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(href.trim());
}

/** The document with the bridge placed first, so it sees the document's own load handlers run. */
export function withBridge(html: string): string {
  const tag = '<script>' + BRIDGE_SCRIPT + '</script>';
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}

export interface AppWebViewProps {
  /** The HTML document to show. */
  html: string;
  /** Called with the document title whenever it changes. */
  onTitleChange?: (title: string) => void;
  /** A link the user tapped; by default it opens in the system browser. */
  onLink?: (href: string) => void;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  testID?: string;
}
