/*
 * Wraps news content in a complete HTML page and reads the page's height back from its title. The
 * load script placed after the content publishes the body's height as the title, which
 * heightFromTitle turns into a number.
 */
import { decodeEntities } from './entities';
import { NEWS_LOAD_SCRIPT } from './frameScripts';
import { fonts } from '../core/theme';

const LOAD_SCRIPT = '<script>' + NEWS_LOAD_SCRIPT + '</script>';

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
  // Number('') is 0, so an empty title would otherwise count as a height.
  if (t === '' || t === 'about:blank') return undefined;
  const n = Number(t);
  // "812" gives 842.
  return Number.isFinite(n) && n >= 0 ? n + 30 : undefined;
}
