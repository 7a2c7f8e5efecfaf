import { useCallback, useEffect, useRef, useState } from 'react';
import { appRecord, isSignedIn } from '../core/appRecord';
import { config } from '../core/config';
import { req, useJudged, type Req } from '../core/judged';
import { ui } from '../core/ui';
import { buildPages, pageAt, type MenuPage } from './menuRules';
import { DEV_MENU, PROD_MENU, type MenuTab } from './menuTables';

/** The signed-in user's menu: a bare list of tabs, already limited to what the user may use. */
export const menuRequest = (): Req<MenuTab[]> => req.get('/upms/menu/app');

export const TAB_LOCK_MS = 500;

export interface MenuState {
  pages: MenuPage[];
  /** The whole list as received; empty means the no-permission notice. */
  list: unknown[] | null;
  index: number;
  waiting: boolean;
  error: boolean;
}

export function useMenu() {
  const [state, setState] = useState<MenuState>({ pages: [], list: null, index: 0, waiting: true, error: false });
  const judged = useJudged();
  const indexRef = useRef(0);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const requesting = useRef(false);
  const patch = useCallback((p: Partial<MenuState>) => setState((s) => ({ ...s, ...p })), []);

  const show = useCallback(
    (list: unknown) => {
      const all = Array.isArray(list) ? list : [];
      indexRef.current = 0;
      patch({ list: all, pages: buildPages(all), index: 0, waiting: false, error: false });
    },
    [patch],
  );

  const _fetchDate = useCallback(() => {
    // One request at a time: repeated taps on the notice do not pile up.
    if (requesting.current) return;
    requesting.current = true;
    judged.send(menuRequest(), {
      done: () => {
        requesting.current = false;
        ui.hideLoading();
        patch({ waiting: false });
      },
      success: show,
      // An empty answer is a menu with nothing in it: the no-permission notice.
      empty: () => show([]),
      // Whatever kept the menu away, the tab offers 重试 rather than staying blank.
      failed: () => patch({ error: true }),
      refused: () => patch({ error: true }),
    });
  }, [judged, patch, show]);

  const _load = useCallback(() => {
    if (isSignedIn()) {
      _fetchDate();
      return;
    }
    show(config._DEV ? DEV_MENU : PROD_MENU);
    ui.hideLoading();
  }, [_fetchDate, show]);

  const _init = useCallback(() => {
    appRecord.canTabChange = true;
    ui.loading('正在加载');
    _load();
  }, [_load]);

  /** The tap on the no-permission notice: asks again, in the loading state until the answer. */
  const _refresh = useCallback(() => {
    patch({ waiting: true });
    _fetchDate();
  }, [_fetchDate, patch]);

  const _retry = useCallback(() => {
    ui.loading('正在加载');
    patch({ error: false });
    _load();
  }, [_load, patch]);

  /** A tap on a header title: the pages follow, and their scroll reports are ignored for a moment. */
  const _selectTab = useCallback((i: number, scrollPages: (x: number) => void, width: number) => {
    appRecord.canTabChange = false;
    indexRef.current = i;
    patch({ index: i });
    scrollPages(i * width);
    if (lockTimer.current) clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      appRecord.canTabChange = true;
    }, TAB_LOCK_MS);
  }, [patch]);

  const _onPagesScroll = useCallback((offsetX: number, width: number) => {
    if (!appRecord.canTabChange) return;
    const i = pageAt(offsetX, width);
    if (i !== indexRef.current) {
      indexRef.current = i;
      patch({ index: i });
    }
  }, [patch]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the menu is asked for when the tab opens
    _init();
    return () => {
      if (lockTimer.current) clearTimeout(lockTimer.current);
      appRecord.canTabChange = true;
    };
  }, [_init]);

  return { state, _retry, _fetchDate, _refresh, _selectTab, _onPagesScroll };
}
