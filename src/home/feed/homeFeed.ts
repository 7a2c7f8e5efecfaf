import { InfiniteQueryObserver, QueryObserver, type Query } from '@tanstack/react-query';
import { appRecord, isSignedIn } from '../../core/appRecord';
import { config, restoreSignIn } from '../../core/config';
import { failedRead, judgedRead, queryClient } from '../../core/reads';
import { storage } from '../../core/storage';
import { pagedQuery, pagesView } from '../../common/usePagedList';
import { currentUser } from '../../account/public';
import { checkUpdate } from '../../common/version';
import { rowsOf, type FeedItem } from './feedPaging';
import { FEED_LIST, HOME_KEY, PUBLIC, picturesQuery, prefetchHome } from './homePrefetch';
import type { Picture, PicturesAnswer } from '../requests';
import type { Outcome } from '../../core/judged';

// The home tab's reads live in the read cache rather than in the screen, so that a screen mounted
// in its place (the navigator taking over from the web's first frame) draws the same rows and
// scroll offset at once and asks for nothing again. They live as long as something observes them:
// the home tab, and on the web the first frame until the navigator has taken over. Once nothing
// does, they go, and the next home tab is a new start.

export { feedPageRule } from './homePrefetch';

export interface HomeState {
  items: FeedItem[];
  pictures: Picture[];
  page: number;
  lastPage: number;
  waiting: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: boolean;
}

/** Restores the sign-in and makes sure the user record is in the app-wide record; false when it could not. */
async function loadUser(signal: AbortSignal): Promise<boolean> {
  if (!isSignedIn()) await restoreSignIn();
  if (signal.aborted) return true;
  const cached = await config.getUserInfo();
  if (signal.aborted || !cached) return true;
  if (cached.code === '1') {
    appRecord.userData = cached.data;
    return true;
  }
  const o = await judgedRead(currentUser(), signal);
  if (o.kind === 'success' && o.body && typeof o.body === 'object') {
    appRecord.userData = o.body;
    storage.setItem('user_info', JSON.stringify(o.body)).catch(() => undefined);
  }
  return o.kind !== 'failed';
}

/** One start of the tab beside its carousel and feed: the user record and the version check. */
export const startQuery = {
  queryKey: [...HOME_KEY, 'start'],
  queryFn: async ({ signal }: { signal: AbortSignal }) => {
    const [user, update] = await Promise.all([loadUser(signal), checkUpdate(undefined, () => !signal.aborted)]);
    return { failed: !user || update === 'failed' };
  },
  staleTime: Infinity,
  gcTime: Infinity,
};

export const feedQuery = pagedQuery(FEED_LIST);

/** The carousel's pictures of an answer; a failure or refusal is none (and an error of the tab). */
export function picturesOf(o: Outcome<PicturesAnswer> | undefined): Picture[] {
  const data = o?.kind === 'success' ? o.body?.data : undefined;
  return Array.isArray(data) ? data.filter((p) => p?.url) : [];
}

export const picturesFailed = (o: Outcome<PicturesAnswer> | undefined) => failedRead(o, { resOptions: PUBLIC });

const cache = queryClient.getQueryCache();
const isHome = (q: Query) => q.queryKey[0] === HOME_KEY[0];

// The last observer of the tab gone: the tab's reads go with it, at once.
cache.subscribe((e) => {
  if (e.type !== 'observerRemoved' || !isHome(e.query)) return;
  if (cache.findAll({ queryKey: HOME_KEY }).every((q) => q.getObserversCount() === 0)) queryClient.removeQueries({ queryKey: HOME_KEY });
});

// The user's last scroll offset on the feed, for the start it belongs to.
const offsets = new WeakMap<object, number>();
const feedEntry = () => cache.find({ queryKey: feedQuery.queryKey, exact: true });

export const homeFeed = {
  /** Keeps the tab's reads alive as a drawn home tab does (starting them if need be). Gives the release. */
  hold(): () => void {
    const ends = [
      new InfiniteQueryObserver(queryClient, feedQuery).subscribe(() => undefined),
      new QueryObserver(queryClient, picturesQuery).subscribe(() => undefined),
      new QueryObserver(queryClient, startQuery).subscribe(() => undefined),
    ];
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      ends.forEach((end) => end());
    };
  },
  /** Settles once the carousel and the first page have come back (or failed). */
  firstIn: (): Promise<void> => prefetchHome().then(() => undefined),
  /** The tab as the cache holds it now. */
  get(): HomeState {
    const feed = queryClient.getQueryState(feedQuery.queryKey);
    const pics = queryClient.getQueryData<Outcome<PicturesAnswer>>(picturesQuery.queryKey);
    const start = queryClient.getQueryData<{ failed: boolean }>(startQuery.queryKey);
    const view = pagesView(feed?.data as Parameters<typeof pagesView<FeedItem>>[0], rowsOf);
    return {
      items: view.rows,
      pictures: picturesOf(pics),
      page: view.page,
      lastPage: view.maxPage,
      waiting: !feed || feed.status === 'pending',
      refreshing: false,
      loadingMore: feed?.fetchStatus === 'fetching' && !!feed.data,
      error: picturesFailed(pics) || !!start?.failed,
    };
  },
  offset: (): number => {
    const q = feedEntry();
    return (q && offsets.get(q)) ?? 0;
  },
  setOffset(y: number) {
    const q = feedEntry();
    if (q) offsets.set(q, y);
  },
};
