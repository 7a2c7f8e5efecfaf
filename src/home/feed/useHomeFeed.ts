/*
 * Gathers three cached reads, the paged feed, the carousel and the start-up checks, into one state
 * object for the home tab, and offers the actions that restart, refresh or extend them. The
 * answers stay in the shared query client; this hook only observes and combines them.
 */
import { useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../core/reads';
import { usePagedList } from '../../common/usePagedList';
import { FEED_LIST, HOME_KEY, picturesQuery } from './homePrefetch';
import { picturesFailed, picturesOf, startQuery, type HomeState } from './homeFeed';

export { FEED_PATH } from '../requests';
export { feedPageRule, type HomeState } from './homeFeed';
export type { Picture } from '../requests';

/** The home tab's state: the tab's reads, observed while the tab is mounted (see `homeFeed`). */
export function useHomeFeed() {
  const list = usePagedList(FEED_LIST);
  const pics = useQuery(picturesQuery, queryClient);
  const start = useQuery(startQuery, queryClient);
  // A start read still pending has no data and counts as no error; one failed read out of the
  // three is enough.
  const error = list.hasError || picturesFailed(pics.data) || !!start.data?.failed;
  const state: HomeState = {
    items: list.dataSource,
    pictures: picturesOf(pics.data),
    page: list.page,
    lastPage: list.maxPage,
    waiting: list.isLoading,
    refreshing: list.refreshing,
    loadingMore: list.loadMore,
    error,
  };
  const { onRefresh, _fetchMoreDate: more } = list;
  // 重试 starts the whole tab over: carousel, feed, user record and version check.
  const _init = useCallback(() => void queryClient.resetQueries({ queryKey: HOME_KEY }), []);
  const _refresh = useCallback(() => {
    // An explicit refetch is needed because the pictures never go stale by time.
    void queryClient.refetchQueries({ queryKey: picturesQuery.queryKey });
    onRefresh();
  }, [onRefresh]);
  const _fetchMoreDate = useCallback(() => {
    if (!error) more();
  }, [error, more]);
  return { state, _init, _refresh, _fetchMoreDate };
}
