import { useCallback, useEffect, useState } from 'react';
import { appRecord, isSignedIn } from '../../core/appRecord';
import { config, restoreSignIn } from '../../core/config';
import { useJudged, type Turn } from '../../core/judged';
import { storage } from '../../core/storage';
import { usePagedList, type PageDecision, type PageRule } from '../../common/usePagedList';
import { currentUser } from '../../account/requests';
import { checkUpdate } from './version';
import { moreAction, rowsOf, type FeedItem } from './feedPaging';
import { FEED_PATH } from './homePrefetch';
import { feedPage, pictures as picturesRequest, type Picture } from '../requests';

export { FEED_PATH };
export type { Picture };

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

const DECISION: Record<ReturnType<typeof moreAction>, PageDecision> = { none: 'stop', toast: 'last', load: 'load' };

/** The feed pages only when there is more than one page; the end of the last one says so. */
export const feedPageRule: PageRule = ({ page, maxPage }) => DECISION[moreAction(page, maxPage, false)];

// Public answers count only when they carry no error status and no refusal code.
const PUBLIC = { type: 'no_navigator' } as const;

/** Restores the sign-in and makes sure the user record is in the app-wide record. */
async function loadUser(turn: Turn, failed: () => void): Promise<void> {
  if (!isSignedIn()) await restoreSignIn();
  if (turn.stale()) return;
  const cached = await config.getUserInfo();
  if (turn.stale() || !cached) return;
  if (cached.code === '1') {
    appRecord.userData = cached.data;
    return;
  }
  turn.send(currentUser(), {
    failed,
    success: (user) => {
      if (!user || typeof user !== 'object') return;
      appRecord.userData = user;
      storage.setItem('user_info', JSON.stringify(user)).catch(() => undefined);
    },
  });
}

export function useHomeFeed() {
  const list = usePagedList<FeedItem>({ fetchPage: feedPage, rowsOf, pageRule: feedPageRule, resOptions: PUBLIC });
  // The start: user record, carousel and version check; a new start makes the older one's answers count for nothing.
  const start = useJudged();
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [error, setError] = useState(false);

  const failed = useCallback(() => setError(true), []);

  const loadPictures = useCallback(
    (turn: Turn) =>
      turn.send(picturesRequest(), {
        resOptions: PUBLIC,
        success: (res) => setPictures(Array.isArray(res?.data) ? res.data.filter((p) => p?.url) : []),
        empty: () => setPictures([]),
        failed,
        refused: failed,
      }),
    [failed],
  );

  const listOpen = list._fetchDate;
  const begin = useCallback(
    (withList: boolean) => {
      const turn = start.turn();
      setError(false);
      setPictures([]);
      loadUser(turn, failed);
      loadPictures(turn);
      if (withList) listOpen();
      checkUpdate(failed, () => !turn.stale());
    },
    [start, loadPictures, failed, listOpen],
  );

  /** Starts the tab over (the network-error view's 重试). */
  const _init = useCallback(() => begin(true), [begin]);

  const listRefresh = list.onRefresh;
  const _refresh = useCallback(() => {
    loadPictures(start.current());
    listRefresh();
  }, [start, loadPictures, listRefresh]);

  const listMore = list._fetchMoreDate;
  const _fetchMoreDate = useCallback(() => {
    if (!error) listMore();
  }, [error, listMore]);

  // The list loads its first page on mounting by itself.
  useEffect(() => begin(false), [begin]);

  const state: HomeState = {
    items: list.dataSource,
    pictures,
    page: list.page,
    lastPage: list.maxPage,
    waiting: list.isLoading,
    refreshing: list.refreshing,
    loadingMore: list.loadMore,
    error: error || list.hasError,
  };
  return { state, _init, _refresh, _fetchMoreDate };
}
