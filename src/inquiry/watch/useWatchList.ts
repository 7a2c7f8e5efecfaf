import { useCallback, useEffect, useMemo } from 'react';
import { useQueries } from '@tanstack/react-query';
import { useStore } from '../../core/store';
import { queryClient } from '../../core/reads';
import { showToast } from '../../core/toast';
import { WATCH_CAP, itemKey, sameItem, type WatchItem } from './watchRules';
import { watchStore, type WatchSnapshot } from './watchStore';
import { checkAgain, checkQuery, type ItemState } from './watchChecks';

export const ADDED_TEXT = '已加入关注箱';
export const REMOVED_TEXT = '已取消关注';
export const FULL_TEXT = '关注箱最多' + WATCH_CAP + '个，请先移除不再关注的箱子';

/** The watch-list as it stands, read from the device on first use. */
export function useWatchSnapshot(): WatchSnapshot {
  const snap = useStore(watchStore);
  useEffect(() => {
    void watchStore.load();
  }, []);
  return snap;
}

/** Whether one container is watched, and the star's toggle with its toast. */
export function useWatchToggle(item: WatchItem) {
  const snap = useWatchSnapshot();
  const { cntr, domain } = item;
  const watched = snap.items.some((x) => sameItem(x, { cntr: cntr.toUpperCase(), domain }));
  const toggle = useCallback(async () => {
    if (watched) {
      await watchStore.remove({ cntr: cntr.toUpperCase(), domain });
      showToast(REMOVED_TEXT);
      return;
    }
    const result = await watchStore.add({ cntr, domain });
    if (result === 'added') showToast(ADDED_TEXT);
    else if (result === 'full') showToast(FULL_TEXT);
  }, [watched, cntr, domain]);
  return { watched, ready: snap.loaded, toggle };
}

/** The list screen's state and operations: every container checked on opening and when asked. */
export function useWatchList() {
  const snap = useWatchSnapshot();
  const checks = useQueries({ queries: snap.items.map(checkQuery) }, queryClient);
  const refreshing = checks.some((c) => c.isFetching);
  const states = useMemo(() => {
    const all: Record<string, ItemState> = {};
    snap.items.forEach((item, i) => {
      const c = checks[i];
      all[itemKey(item)] = { state: c?.data?.state, checking: !!c?.isFetching, failed: !!c?.data?.failed && !c.isFetching };
    });
    return all;
  }, [snap.items, checks]);
  // When the last check came back: the end of the last round once none is under way.
  const refreshedAt = checks.reduce<number | undefined>((t, c) => (c.data && (t === undefined || c.data.at > t) ? c.data.at : t), undefined);
  const _reload = useCallback(() => void checkAgain(), []);
  const _remove = useCallback(async (item: WatchItem) => {
    await watchStore.remove(item);
    showToast(REMOVED_TEXT);
  }, []);
  return { ...snap, states, refreshing, refreshedAt, _reload, _remove };
}
