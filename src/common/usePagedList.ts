import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { PagedAnswer } from '../core/answers';
import { config } from '../core/config';
import type { ResOptions } from '../core/FetchUtil';
import { createJudged, req, type Req, type Steps } from '../core/judged';
import { showToast } from '../core/toast';

export const LAST_PAGE_TEXT = '已经是最后一页';
export const END_THRESHOLD = 0.2;

export type { PagedAnswer };

export interface PageState {
  /** The page last loaded, from 1. */
  page: number;
  /** `getMaxPage(total)` of the last first-page answer. */
  maxPage: number;
  /** Rows in the list now. */
  count: number;
}

/** What an end-of-list event does: load the next page, say it is the last one, or nothing. */
export type PageDecision = 'load' | 'last' | 'stop';
export type PageRule = (s: PageState) => PageDecision;

/**
 * The common rule: the toast only when there is more than one page and the last one is shown.
 * A single page still asks for the next one (the gateway answers it with no rows); an empty
 * result has nothing to load.
 */
export const totalPageRule: PageRule = ({ page, maxPage }) => {
  if (maxPage === 0) return 'stop';
  if (maxPage !== 1 && page === maxPage) return 'last';
  return 'load';
};

/** A list shorter than `min` rows has nothing more; otherwise `inner` decides. */
export function minRowsRule(min: number, inner: PageRule = totalPageRule): PageRule {
  return (s) => (s.count < min ? 'stop' : inner(s));
}

/** The request path of page N: the first page carries no `page` key. */
export function pagePath(path: string, page: number): string {
  if (page <= 1) return path;
  return path + (path.includes('?') ? '&' : '?') + 'page=' + page;
}

interface CommonOptions {
  /** Hide the rows behind the loading indicator during a pull-to-refresh. */
  hideRowsOnRefresh?: boolean;
  pageRule?: PageRule;
  resOptions?: ResOptions;
  /** Load the first page on mount (default true). */
  auto?: boolean;
}

/** A list of a gateway path: the authorised GET of `pagePath(path, n)`. */
export interface PagedPathOptions extends CommonOptions {
  /** The first page's path with its query. */
  path: string;
}

/** A list whose pages come from a request of the caller's. */
export interface PagedFetchOptions<T> extends CommonOptions {
  /** The request of page N, from 1. */
  fetchPage: (page: number) => Req<PagedAnswer<T>>;
  /** The rows of an answer (nothing for an empty body); by default its `rows` when they are a list. */
  rowsOf?: (answer: PagedAnswer<T> | undefined) => T[];
}

export interface PagedList<T> {
  dataSource: T[];
  page: number;
  maxPage: number;
  isLoading: boolean;
  loadMore: boolean;
  refreshing: boolean;
  hasError: boolean;
  /** The list is drawn only while neither loading the first page nor failed. */
  showList: boolean;
  /** The loading indicator shows for the first page and for further pages. */
  showLoading: boolean;
  _fetchDate: () => void;
  _fetchMoreDate: () => void;
  _reload: () => void;
  onRefresh: () => void;
  /** Ready to spread on a FlatList. */
  listProps: {
    data: T[];
    onEndReached: () => void;
    onEndReachedThreshold: number;
    refreshing: boolean;
    onRefresh: () => void;
  };
}

type Kind = 'open' | 'retry' | 'refresh';

type PagedOptions<T> = PagedPathOptions | PagedFetchOptions<T>;

/** What a paged list shows. */
export interface PagedSnapshot<T> {
  dataSource: T[];
  page: number;
  maxPage: number;
  isLoading: boolean;
  loadMore: boolean;
  refreshing: boolean;
  hasError: boolean;
}

/** A paged list outside React, for state that outlives a screen (the home feed across the first frame). */
export interface PagedStore<T> {
  get(): PagedSnapshot<T>;
  subscribe(onChange: () => void): () => void;
  /** The first page: opened (starts empty), retried, or pulled to refresh (the rows stay). */
  first(kind: Kind): void;
  /** The next page, as the page rule decides. */
  more(): void;
  open(): void;
  /** Its owner is gone: answers still on their way change nothing. */
  close(): void;
}

function answerRows<T>(answer: PagedAnswer<T> | undefined): T[] {
  return Array.isArray(answer?.rows) ? answer.rows : [];
}

/**
 * One paged list: first page, further pages on reaching the end, pull-to-refresh and retry.
 * An end-of-list event while a page is on its way is dropped; a new first page supersedes
 * whatever was under way; answers that arrive after the owner closed change nothing.
 * `options` is read at each request, so a screen may pass new ones on every render.
 */
export function createPagedList<T>(options: () => PagedOptions<T>): PagedStore<T> {
  const judged = createJudged();
  const listeners = new Set<() => void>();
  let busy = false;
  let snap: PagedSnapshot<T> = {
    dataSource: [],
    page: 1,
    maxPage: 0,
    isLoading: options().auto ?? true,
    loadMore: false,
    refreshing: false,
    hasError: false,
  };
  const set = (patch: Partial<PagedSnapshot<T>>) => {
    snap = { ...snap, ...patch };
    listeners.forEach((l) => l());
  };

  const fetchPage = (n: number): Req<PagedAnswer<T>> => {
    const o = options();
    return 'fetchPage' in o ? o.fetchPage(n) : req.get<PagedAnswer<T>>(pagePath(o.path, n));
  };
  const rowsOf = (answer: PagedAnswer<T> | undefined): T[] => {
    const o = options();
    return 'fetchPage' in o && o.rowsOf ? o.rowsOf(answer) : answerRows(answer);
  };
  const fail = () => set({ hasError: true });

  /** The steps of a page: an empty body is a page with no rows; a refusal nobody was shown is an error. */
  const pageSteps = (take: (answer: PagedAnswer<T> | undefined) => void, done: () => void): Steps<PagedAnswer<T>> => ({
    resOptions: options().resOptions,
    done,
    success: take,
    empty: () => take(undefined),
    failed: fail,
    refused: () => {
      if (options().resOptions?.type === 'no_navigator') fail();
    },
  });

  return {
    get: () => snap,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
    first(kind) {
      busy = true;
      // Rows stay on screen only under a refresh; a list opened again starts empty.
      const patch: Partial<PagedSnapshot<T>> = { loadMore: false };
      if (kind === 'refresh') patch.refreshing = true;
      else patch.dataSource = [];
      if (kind !== 'refresh' || options().hideRowsOnRefresh) Object.assign(patch, { hasError: false, isLoading: true });
      set(patch);
      const done = () => {
        busy = false;
        set({ isLoading: false, refreshing: false });
      };
      judged.turn().send(
        fetchPage(1),
        pageSteps((answer) => {
          set({ hasError: false, dataSource: rowsOf(answer), page: 1, maxPage: config.getMaxPage(answer?.total) });
        }, done),
      );
    },
    more() {
      if (busy || snap.hasError) return;
      const decision = (options().pageRule ?? totalPageRule)({ page: snap.page, maxPage: snap.maxPage, count: snap.dataSource.length });
      if (decision === 'last') {
        showToast(LAST_PAGE_TEXT);
        return;
      }
      if (decision !== 'load') return;
      const next = snap.page + 1;
      busy = true;
      set({ loadMore: true });
      const done = () => {
        busy = false;
        set({ loadMore: false });
      };
      // A further page belongs to the first page's turn: a new first page makes it stale.
      judged.current().send(
        fetchPage(next),
        pageSteps((answer) => set({ dataSource: snap.dataSource.concat(rowsOf(answer)), page: next }), done),
      );
    },
    open: judged.open,
    close: judged.close,
  };
}

/** A paged list owned by one screen (see `createPagedList`). */
export function usePagedList<T>(opts: PagedFetchOptions<T>): PagedList<T>;
export function usePagedList<T = unknown>(opts: PagedPathOptions): PagedList<T>;
export function usePagedList<T>(opts: PagedOptions<T>): PagedList<T> {
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const owned = useRef<PagedStore<T> | null>(null);
  if (!owned.current) owned.current = createPagedList<T>(() => optsRef.current);
  const store = owned.current;

  useEffect(() => {
    store.open();
    // The first page is loaded once per mount; a new filter comes with a new scene.
    if (optsRef.current.auto ?? true) store.first('open');
    return () => store.close();
  }, [store]);

  const snap = useSyncExternalStore(store.subscribe, store.get);
  const ops = useMemo(
    () => ({
      _fetchDate: () => store.first('open'),
      _fetchMoreDate: () => store.more(),
      _reload: () => store.first('retry'),
      onRefresh: () => store.first('refresh'),
    }),
    [store],
  );

  return {
    ...snap,
    showList: !snap.isLoading && !snap.hasError,
    showLoading: snap.isLoading || snap.loadMore,
    ...ops,
    listProps: {
      data: snap.dataSource,
      onEndReached: ops._fetchMoreDate,
      onEndReachedThreshold: END_THRESHOLD,
      refreshing: snap.refreshing,
      onRefresh: ops.onRefresh,
    },
  };
}
