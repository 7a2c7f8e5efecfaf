import { colors } from '../../core/theme';

export type MoreAction = 'none' | 'toast' | 'load';

/** What reaching the end of the feed does, given the page last loaded and the last page. */
export function moreAction(page: number, lastPage: number, busy: boolean): MoreAction {
  if (busy || lastPage <= 1) return 'none';
  if (page >= lastPage) return 'toast';
  return 'load';
}

export interface FeedItem {
  id: string | number;
  type?: string;
  title?: string;
  titlePic?: string;
  createTime?: string;
}

export function badgeOf(type: unknown): { text: string; color: string } {
  return type === 'MES' ? { text: '通知', color: colors.noticeTag } : { text: '新闻', color: colors.newsTag };
}

/** Rows of a paged answer; anything that is not a list counts as none. */
export function rowsOf(res: unknown): FeedItem[] {
  const rows = res && typeof res === 'object' ? (res as { rows?: unknown }).rows : undefined;
  return Array.isArray(rows) ? rows.filter((r): r is FeedItem => !!r && typeof r === 'object') : [];
}
