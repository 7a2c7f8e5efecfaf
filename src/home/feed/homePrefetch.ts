import { judgedRead, queryClient } from '../../core/reads';
import { pagedQuery, type PageDecision, type PageRule, type PagedFetchOptions } from '../../common/usePagedList';
import { moreAction, rowsOf, type FeedItem } from './feedPaging';
import { feedPage, pictures as picturesRequest } from '../requests';

// The carousel and the feed are public and always the first thing the app shows: they are asked
// for as the app starts, while the shell draws, and the home tab's first start finds the answers
// in the read cache. They stay as long as the home tab is drawn anywhere (see `homeFeed`).

export const HOME_KEY = ['home'] as const;
const FEED_KEY = ['home', 'feed'] as const;
const PICTURES_KEY = ['home', 'pictures'] as const;

const DECISION: Record<ReturnType<typeof moreAction>, PageDecision> = { none: 'stop', toast: 'last', load: 'load' };

/** The feed pages only when there is more than one page; the end of the last one says so. */
export const feedPageRule: PageRule = ({ page, maxPage }) => DECISION[moreAction(page, maxPage, false)];

// Public answers count only when they carry no error status and no refusal code.
export const PUBLIC = { type: 'no_navigator' } as const;

export const FEED_LIST: PagedFetchOptions<FeedItem> = {
  key: FEED_KEY,
  fetchPage: feedPage,
  rowsOf,
  pageRule: feedPageRule,
  resOptions: PUBLIC,
  keep: true,
  // Removed with the rest of the tab once nobody draws it, not by a timer.
  gcTime: Infinity,
};

export const picturesQuery = {
  queryKey: PICTURES_KEY,
  queryFn: ({ signal }: { signal: AbortSignal }) => judgedRead(picturesRequest(), signal, { resOptions: PUBLIC }),
  staleTime: Infinity,
  gcTime: Infinity,
};

/** Starts the requests, unless they are under way or answered already. */
export function prefetchHome(): Promise<unknown> {
  return Promise.all([queryClient.prefetchQuery(picturesQuery), queryClient.prefetchInfiniteQuery(pagedQuery(FEED_LIST))]);
}
