import { decodeEntities } from './entities';
import { fonts } from '../core/theme';

// After load every picture takes the full width and the body's height is published as the title,
// which the screen turns into the web view's height. The frame may be laid out at a passing size
// (hidden, or not yet full width) when it loads, so the height is published again whenever the
// body's size changes.
const LOAD_SCRIPT =
  '<script>window.addEventListener("load",function(){' +
  'var imgs=document.getElementsByTagName("img");' +
  'for(var i=0;i<imgs.length;i++){imgs[i].style.width="100%";imgs[i].style.height="auto";}' +
  'function publish(){document.title=String(document.body.offsetHeight);}' +
  'publish();' +
  'if(window.ResizeObserver){new ResizeObserver(publish).observe(document.body);}' +
  'else{window.addEventListener("resize",publish);}' +
  '});</script>';

export function newsDocument(content: unknown): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;padding:0;overflow:hidden}body{padding:0 10px;font-family:' +
    fonts.webStack +
    ';font-size:15px;line-height:1.6;word-wrap:break-word}</style>' +
    '</head><body>' +
    decodeEntities(content) +
    LOAD_SCRIPT +
    '</body></html>'
  );
}

export const WEBVIEW_START_HEIGHT = 30;

/** The web view's height for a document title, or undefined when the title says nothing. */
export function heightFromTitle(title: unknown): number | undefined {
  const t = String(title ?? '').trim();
  if (t === '' || t === 'about:blank') return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n + 30 : undefined;
}
