/*
 * Holds the home tab's state in the component and fills it from separate requests for the user
 * record, the carousel, the feed and the version check. Mounting starts a run, and callbacks
 * compare their run number with the current one before touching state. The first carousel and feed
 * requests may be answered by those sent at start-up. A failure in the current run sets the shared
 * error flag, which also stops further paging.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appRecord, isSignedIn } from '../core/appRecord';
import { config, restoreSignIn } from '../core/config';
import { FetchUtil } from '../core/FetchUtil';
import { storage } from '../core/storage';
import { showToast } from '../core/toast';
import { checkUpdate } from './version';
import { moreAction, rowsOf, type FeedItem } from './feedPaging';
import { FEED_PATH, PICTURES_PATH, getOnce } from './homePrefetch';

export { FEED_PATH };

export interface Picture {
  url: string;
}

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

const initial: HomeState = {
  items: [],
  pictures: [],
  page: 0,
  lastPage: 0,
  waiting: true,
  refreshing: false,
  loadingMore: false,
  error: false,
};

/** A public answer counts only when it carries no error status and no refusal code. */
function judged(res: any, onOk: () => void, onFail: () => void): void {
  // The handler takes failure before success, the reverse of this helper's own order.
  FetchUtil.resHandler(res, () => undefined, onFail, onOk, { type: 'no_navigator' });
}

export function useHomeFeed() {
  const [state, setState] = useState<HomeState>(initial);
  // The callbacks below are created once with empty dependencies, so they read the latest state
  // through this ref instead of the first render's copy.
  const ref = useRef(state);
  ref.current = state;
  // Each start gets a number; answers of an earlier start (or after the tab closed) are dropped.
  const run = useRef(0);
  // A refresh starts the list over; a further page asked for before it must not be appended.
  const listRun = useRef(0);
  const patch = (p: Partial<HomeState>) => setState((s) => ({ ...s, ...p }));

  const guard = (id: number) => () => run.current === id;

  const fail = (id: number) => () => {
    if (run.current === id) patch({ error: true, waiting: false, refreshing: false, loadingMore: false });
  };

  // The run is checked again after each await, since the tab may have closed or restarted
  // meanwhile. A cached record with code '1' is used without a request.
  const _loadUser = async (id: number) => {
    if (!isSignedIn()) await restoreSignIn();
    if (run.current !== id) return;
    const cached = await config.getUserInfo();
    if (run.current !== id || !cached) return;
    if (cached.code === '1') {
      appRecord.userData = cached.data;
      return;
    }
    FetchUtil.FetchGet(
      '/upms/global/user/getCurrInfo',
      (res) => {
        if (run.current !== id) return;
        FetchUtil.resHandler(res, () => undefined, fail(id), () => {
          if (!res || typeof res !== 'object') return;
          appRecord.userData = res;
          storage.setItem('user_info', JSON.stringify(res)).catch(() => undefined);
        });
      },
      fail(id),
    );
  };

  const _loadPictures = (id: number) => {
    getOnce(
      config.HOST_GATEWAY + PICTURES_PATH,
      (res) => {
        if (run.current !== id) return;
        judged(res, () => patch({ pictures: Array.isArray(res?.data) ? res.data.filter((p: any) => p?.url) : [] }), fail(id));
      },
      fail(id),
    );
  };

  const _fetchDate = (id: number) => {
    getOnce(
      config.HOST_GATEWAY + FEED_PATH,
      (res) => {
        if (run.current !== id) return;
        judged(
          res,
          () =>
            patch({
              items: rowsOf(res),
              page: 1,
              lastPage: config.getMaxPage(res?.total),
              waiting: false,
              refreshing: false,
            }),
          fail(id),
        );
      },
      fail(id),
    );
  };

  const _init = useCallback(() => {
    // Raised before any request goes out, so answers of the previous run no longer match.
    const id = ++run.current;
    setState({ ...initial });
    _loadUser(id);
    _loadPictures(id);
    _fetchDate(id);
    checkUpdate(fail(id), guard(id));
  }, []);

  const _refresh = useCallback(() => {
    const id = run.current;
    // The run number stays the same, so only this counter tells a further page of the old list
    // from the new one. That page's answer is dropped without clearing its flag, which is why
    // loadingMore is reset here.
    listRun.current++;
    patch({ refreshing: true, loadingMore: false });
    _loadPictures(id);
    _fetchDate(id);
  }, []);

  const _fetchMoreDate = useCallback(() => {
    const s = ref.current;
    if (s.error || s.waiting || s.refreshing) return;
    const action = moreAction(s.page, s.lastPage, s.loadingMore);
    if (action === 'toast') showToast('已经是最后一页');
    if (action !== 'load') return;
    const id = run.current;
    const list = listRun.current;
    const next = s.page + 1;
    // Marked at once so that a second end-of-list signal does not ask for the same page again.
    ref.current = { ...s, loadingMore: true };
    patch({ loadingMore: true });
    FetchUtil.get(
      config.HOST_GATEWAY + FEED_PATH + '&page=' + next,
      (res) => {
        if (run.current !== id || listRun.current !== list) return;
        // Appends to the state current at that moment, not to the snapshot taken at the request,
        // so a carousel answer arriving in between is kept.
        judged(res, () => setState((cur) => ({ ...cur, items: cur.items.concat(rowsOf(res)), page: next, loadingMore: false })), fail(id));
      },
      fail(id),
    );
  }, []);

  useEffect(() => {
    _init();
    return () => {
      // No run starts here; the raised number alone makes late answers miss.
      run.current++;
    };
  }, [_init]);

  return { state, _init, _refresh, _fetchMoreDate };
}
