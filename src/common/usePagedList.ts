import { useCallback, useMemo, useRef, useState } from 'react';
import { useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import type { PagedAnswer } from '../core/answers';
import { config } from '../core/config';
import { useLatest } from '../core/useLatest';
import type { ResOptions } from '../core/FetchUtil';
import { req, type Outcome, type Req } from '../core/judged';
import { bodyOf, failedRead, judgedRead, queryClient, useOpening } from '../core/reads';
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
  /** Which opening of the list: every screen that opens asks afresh and keeps its own rows. */
  opening?: number;
}

/** A list whose pages come from a request of the caller's. */
export interface PagedFetchOptions<T> extends CommonOptions {
  /** What the list is, for the cache: two screens of one key show one list. */
  key: QueryKey;
  /** The request of page N, from 1. */
  fetchPage: (page: number) => Req<PagedAnswer<T>>;
  /** The rows of an answer (nothing for an empty body); by default its `rows` when they are a list. */
  rowsOf?: (answer: PagedAnswer<T> | undefined) => T[];
  /** How long the list outlives its last screen (ms); by default not at all. */
  gcTime?: number;
  /** A list that another screen may take over as it is asks for nothing on mounting. */
  keep?: boolean;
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

type PagedOptions<T> = PagedPathOptions | PagedFetchOptions<T>;

/** One page as it came back, judged. */
export type PageOutcome<T> = Outcome<PagedAnswer<T>>;
type Pages<T> = InfiniteData<PageOutcome<T>, number>;

function answerRows<T>(answer: PagedAnswer<T> | undefined): T[] {
  return Array.isArray(answer?.rows) ? answer.rows : [];
}

const counts = (o: PageOutcome<unknown>) => o.kind === 'success' || o.kind === 'empty';

/** The cache key of a paged list. */
export function pagedKey(opts: PagedPathOptions | { key: QueryKey }): QueryKey {
  return 'key' in opts ? opts.key : ['paged', opts.path, opts.opening ?? 0];
}

/** What the pages loaded so far show. */
export function pagesView<T>(data: Pages<T> | undefined, rowsOf: (a: PagedAnswer<T> | undefined) => T[]) {
  const pages = data?.pages ?? [];
  const params = data?.pageParams ?? [];
  const rows: T[] = [];
  let page = 1;
  pages.forEach((o, i) => {
    if (!counts(o)) return;
    rows.push(...rowsOf(bodyOf(o)));
    page = params[i] ?? page;
  });
  return { rows, page, maxPage: pages.length ? config.getMaxPage(bodyOf(pages[0])?.total) : 0 };
}

/**
 * The page rule as the cache's next-page rule: the page after the last one while the rule says
 * load, nothing after a page that failed or was refused.
 */
export function nextPageOf<T>(rule: PageRule, rowsOf: (a: PagedAnswer<T> | undefined) => T[]) {
  return (last: PageOutcome<T>, all: PageOutcome<T>[], lastParam: number): number | undefined => {
    if (!counts(last)) return undefined;
    const { rows, maxPage } = pagesView({ pages: all, pageParams: all.map((_, i) => i + 1) }, rowsOf);
    return rule({ page: lastParam, maxPage, count: rows.length }) === 'load' ? lastParam + 1 : undefined;
  };
}

/** The cache's options of a paged list; the home feed's start-up prefetch uses them as well. */
export function pagedQuery<T>(opts: PagedOptions<T>) {
  const fetchPage = (n: number): Req<PagedAnswer<T>> =>
    'fetchPage' in opts ? opts.fetchPage(n) : req.get<PagedAnswer<T>>(pagePath(opts.path, n));
  const rowsOf = 'fetchPage' in opts && opts.rowsOf ? opts.rowsOf : answerRows<T>;
  const keep = 'fetchPage' in opts && opts.keep;
  return {
    queryKey: pagedKey(opts),
    queryFn: ({ pageParam, signal }: { pageParam: number; signal: AbortSignal }) =>
      judgedRead(fetchPage(pageParam), signal, { resOptions: opts.resOptions }),
    initialPageParam: 1,
    getNextPageParam: nextPageOf<T>(opts.pageRule ?? totalPageRule, rowsOf),
    ...('fetchPage' in opts && opts.gcTime !== undefined ? { gcTime: opts.gcTime } : {}),
    // A kept list is taken over as it stands, failed or not; 重试 or the network's return asks again.
    ...(keep ? { staleTime: Infinity } : {}),
  };
}

/**
 * One paged list: first page, further pages on reaching the end, pull-to-refresh and retry.
 * An end-of-list event while a page is on its way is dropped; a refresh or retry supersedes
 * whatever was under way; answers that arrive after the list's last screen closed change nothing.
 * The last-page toast shows once for the rows that reached their end (again after a refresh or retry):
 * a list under a scene opened over it hears of its end again, and must not say it there.
 */
export function usePagedList<T>(opts: PagedFetchOptions<T>): PagedList<T>;
export function usePagedList<T = unknown>(opts: PagedPathOptions): PagedList<T>;
export function usePagedList<T>(opts: PagedOptions<T>): PagedList<T> {
  const [enabled, setEnabled] = useState(opts.auto ?? true);
  const opening = useOpening();
  const [refreshing, setRefreshing] = useState(false);
  const told = useRef(false);
  const refreshTurn = useRef(0);
  const options = pagedQuery('fetchPage' in opts ? opts : { ...opts, opening });
  const key = options.queryKey;
  const q = useInfiniteQuery({ ...options, enabled }, queryClient);
  const rowsOf = ('fetchPage' in opts && opts.rowsOf) || (answerRows as (a: PagedAnswer<T> | undefined) => T[]);
  const view = useMemo(() => pagesView(q.data, rowsOf), [q.data, rowsOf]);

  const hideRows = refreshing && !!opts.hideRowsOnRefresh;
  const isLoading = (enabled && q.isPending) || hideRows;
  const hasError = !hideRows && !!q.data?.pages.some((o) => failedRead(o, { resOptions: opts.resOptions }));

  const latest = useLatest({ q, opts, options, key });

  const _reload = useCallback(() => {
    told.current = false;
    refreshTurn.current++;
    setRefreshing(false);
    setEnabled(true);
    void queryClient.resetQueries({ queryKey: latest.current.key });
  }, [latest]);

  const _fetchDate = useCallback(() => {
    if (!latest.current.q.isPending || latest.current.q.isFetching) _reload();
    else setEnabled(true);
  }, [_reload, latest]);

  const onRefresh = useCallback(() => {
    const { key: k } = latest.current;
    const my = ++refreshTurn.current;
    told.current = false;
    setRefreshing(true);
    // Only the first page again: a page on its way is dropped, the rows stay until the answer.
    void queryClient
      .cancelQueries({ queryKey: k })
      .then(() => queryClient.infiniteQuery({ ...latest.current.options, pages: 1, staleTime: 0 }))
      .catch(() => undefined)
      .finally(() => {
        if (my === refreshTurn.current) setRefreshing(false);
      });
  }, [latest]);

  const _fetchMoreDate = useCallback(() => {
    // The cache as it is now: the screen's last render may not have caught up with it yet.
    const { q: cur, opts: o, options: qo, key: k } = latest.current;
    const state = queryClient.getQueryState<Pages<T>>(k);
    const data = state?.data;
    if (!data?.pages.length || state?.fetchStatus !== 'idle') return;
    if (data.pages.some((p) => failedRead(p, { resOptions: o.resOptions }))) return;
    const last = data.pages.length - 1;
    if (qo.getNextPageParam(data.pages[last], data.pages, data.pageParams[last]) !== undefined) {
      void cur.fetchNextPage({ cancelRefetch: false });
      return;
    }
    const v = pagesView(data, rowsOf);
    const decision = (o.pageRule ?? totalPageRule)({ page: v.page, maxPage: v.maxPage, count: v.rows.length });
    if (decision === 'last' && !told.current) {
      told.current = true;
      showToast(LAST_PAGE_TEXT);
    }
  }, [rowsOf, latest]);

  return {
    dataSource: view.rows,
    page: view.page,
    maxPage: view.maxPage,
    isLoading,
    loadMore: q.isFetchingNextPage,
    refreshing,
    hasError,
    showList: !isLoading && !hasError,
    showLoading: isLoading || q.isFetchingNextPage,
    _fetchDate,
    _fetchMoreDate,
    _reload,
    onRefresh,
    listProps: {
      data: view.rows,
      onEndReached: _fetchMoreDate,
      onEndReachedThreshold: END_THRESHOLD,
      refreshing,
      onRefresh,
    },
  };
}
