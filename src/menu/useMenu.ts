import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appRecord, isSignedIn } from '../core/appRecord';
import { config } from '../core/config';
import { req, type Req } from '../core/judged';
import { queryClient, useOpening, useRead } from '../core/reads';
import { ui } from '../core/ui';
import { buildPages, pageAt, type MenuPage } from './menuRules';
import { DEV_MENU, PROD_MENU, type MenuTab } from './menuTables';

/** The signed-in user's menu: a bare list of tabs, already limited to what the user may use. */
export const menuRequest = (): Req<MenuTab[]> => req.get('/upms/menu/app');

export const TAB_LOCK_MS = 500;

export interface MenuState {
  pages: MenuPage[];
  /** The whole list as received; empty means the no-permission notice. */
  list: readonly unknown[] | null;
  index: number;
  waiting: boolean;
  error: boolean;
}

/** One asking for the menu: the tab opening, 重试 (with the loading toast) or a tap on the notice (quiet). */
interface Ask {
  n: number;
  quiet: boolean;
  signedIn: boolean;
}

export function useMenu() {
  const opening = useOpening();
  const [ask, setAsk] = useState<Ask>(() => ({ n: 0, quiet: false, signedIn: isSignedIn() }));
  const [index, setIndex] = useState(0);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Every asking is a read of its own, so the view is in its loading state from the tap on.
  const read = useRead(['menu', opening, ask.n], menuRequest, { enabled: ask.signedIn });
  const o = read.data;
  const pending = ask.signedIn && read.isPending;

  const list = useMemo<readonly unknown[] | null>(() => {
    if (!ask.signedIn) return config._DEV ? DEV_MENU : PROD_MENU;
    if (o?.kind === 'success') return Array.isArray(o.body) ? o.body : [];
    // An empty answer is a menu with nothing in it: the no-permission notice.
    if (o?.kind === 'empty') return [];
    return null;
  }, [ask.signedIn, o]);
  const pages = useMemo(() => buildPages(list ?? []), [list]);
  // Whatever kept the menu away, the tab offers 重试 rather than staying blank.
  const error = !pending && (o?.kind === 'failed' || o?.kind === 'refused');
  const state: MenuState = {
    pages,
    list: pending && ask.quiet ? [] : list,
    index,
    waiting: pending && ask.quiet,
    error,
  };

  const toast = pending && !ask.quiet;
  useEffect(() => {
    if (!toast) return;
    ui.loading('正在加载');
    return () => ui.hideLoading();
  }, [toast]);

  const again = useCallback(
    (quiet: boolean) => {
      // One request at a time: repeated taps do not pile up.
      if (queryClient.isFetching({ queryKey: ['menu', opening] }) > 0) return;
      setIndex(0);
      setAsk((a) => ({ n: a.n + 1, quiet, signedIn: isSignedIn() }));
    },
    [opening],
  );

  /** The tap on the no-permission notice: asks again, in the loading state until the answer. */
  const _refresh = useCallback(() => again(true), [again]);
  const _retry = useCallback(() => again(false), [again]);

  /** A tap on a header title: the pages follow, and their scroll reports are ignored for a moment. */
  const _selectTab = useCallback((i: number, scrollPages: (x: number) => void, width: number) => {
    appRecord.canTabChange = false;
    setIndex(i);
    scrollPages(i * width);
    if (lockTimer.current) clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      appRecord.canTabChange = true;
    }, TAB_LOCK_MS);
  }, []);

  const _onPagesScroll = useCallback((offsetX: number, width: number) => {
    if (!appRecord.canTabChange) return;
    setIndex(pageAt(offsetX, width));
  }, []);

  useEffect(() => {
    appRecord.canTabChange = true;
    return () => {
      if (lockTimer.current) clearTimeout(lockTimer.current);
      appRecord.canTabChange = true;
    };
  }, []);

  return { state, _retry, _refresh, _selectTab, _onPagesScroll };
}
