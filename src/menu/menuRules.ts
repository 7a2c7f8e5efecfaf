import { nav } from '../core/nav';
import { appRecord, isSignedIn } from '../core/appRecord';
import type { MenuFunction, MenuSection, MenuTab } from './menuTables';

export interface MenuPage {
  tab: MenuTab;
  sections: MenuSection[];
}

/** Tabs with sections become pages, in order; a tab without sections drops out of header and pages. */
export function buildPages(list: unknown): MenuPage[] {
  if (!Array.isArray(list)) return [];
  const pages: MenuPage[] = [];
  for (const tab of list) {
    if (!tab || typeof tab !== 'object') continue;
    const sections = Array.isArray(tab.items) ? tab.items.filter((s: unknown) => s && typeof s === 'object') : [];
    if (!sections.length) continue;
    pages.push({
      tab,
      sections: sections.map((s: MenuSection) => ({ ...s, items: Array.isArray(s.items) ? s.items.filter(Boolean) : [] })),
    });
  }
  return pages;
}

/** The terminal domain a tab names in its `params`, if any. */
export function domainOf(tab: Pick<MenuTab, 'params'>): string | undefined {
  if (!tab.params) return undefined;
  try {
    const p = typeof tab.params === 'string' ? JSON.parse(tab.params) : tab.params;
    const d = p && typeof p === 'object' ? (p as { domain?: unknown }).domain : undefined;
    return typeof d === 'string' && d !== '' ? d : undefined;
  } catch {
    return undefined;
  }
}

/** A tap on a function: the tab's domain comes into force, then the scene (or the login) opens. */
export function chooseFunction(tab: Pick<MenuTab, 'params'>, fn: MenuFunction): void {
  const domain = domainOf(tab);
  if (domain) appRecord.domain = domain;
  if (isSignedIn()) nav.open(fn.key, { fromPage: 'index', sid: fn.sid });
  else nav.push('Login', { sid: fn.sid });
}

/** The page a scroll position shows: the whole part of offset ÷ page width. */
export function pageAt(offsetX: number, width: number): number {
  if (!(width > 0)) return 0;
  // A hair of tolerance, so a position that lands a fraction short of a page edge counts as that page.
  return Math.max(0, Math.floor(offsetX / width + 1e-3));
}
