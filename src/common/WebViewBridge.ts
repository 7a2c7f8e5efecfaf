import type { StyleProp, ViewStyle } from 'react-native';
// Injected into every document the shared web view shows. It reports the document title (the height
// contract) and hands link taps to the app, which opens them in the system browser. On phones it talks
// through ReactNativeWebView, in a browser through the parent window.
export const BRIDGE_SCRIPT = `(function(){
  function post(msg){
    var s=JSON.stringify(msg);
    if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(s);}
    else if(window.parent&&window.parent!==window){window.parent.postMessage(s,"*");}
  }
  var last=null;
  function report(){var t=document.title||"";if(t!==last){last=t;post({type:"title",title:t});}}
  window.addEventListener("load",function(){setTimeout(report,0);});
  window.addEventListener("message",function(e){if(e.data==="report"){last=null;report();}});
  if(window.MutationObserver){new MutationObserver(report).observe(document.documentElement,{subtree:true,childList:true,characterData:true});}
  document.addEventListener("click",function(e){
    var n=e.target;
    while(n&&n.nodeName!=="A"){n=n.parentNode;}
    if(n&&n.href){e.preventDefault();post({type:"link",href:n.href});}
  },true);
})();`;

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
