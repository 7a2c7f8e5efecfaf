import { useCallback, useEffect, useRef, useState } from 'react';
import type { PagedAnswer } from '../core/answers';
import { config } from '../core/config';
import type { ResOptions } from '../core/FetchUtil';
import { req, useJudged, type Req, type Steps } from '../core/judged';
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

function answerRows<T>(answer: PagedAnswer<T> | undefined): T[] {
  return Array.isArray(answer?.rows) ? answer.rows : [];
}

/**
 * One paged list: first page, further pages on reaching the end, pull-to-refresh and retry.
 * An end-of-list event while a page is on its way is dropped; a new first page supersedes
 * whatever was under way; answers that arrive after the screen closed change nothing.
 */
export function usePagedList<T>(opts: PagedFetchOptions<T>): PagedList<T>;
export function usePagedList<T = unknown>(opts: PagedPathOptions): PagedList<T>;
export function usePagedList<T>(opts: PagedPathOptions | PagedFetchOptions<T>): PagedList<T> {
  const auto = opts.auto ?? true;
  const [dataSource, setData] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [maxPage, setMaxPage] = useState(0);
  const [isLoading, setIsLoading] = useState(auto);
  const [loadMore, setLoadMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [hasError, setHasError] = useState(false);

  const judged = useJudged();
  const busy = useRef(false);
  const st = useRef({ page: 1, maxPage: 0, count: 0, hasError: false });
  const optsRef = useRef(opts);
  optsRef.current = opts;

  const fetchPage = (n: number): Req<PagedAnswer<T>> => {
    const o = optsRef.current;
    return 'fetchPage' in o ? o.fetchPage(n) : req.get<PagedAnswer<T>>(pagePath(o.path, n));
  };
  const rowsOf = (answer: PagedAnswer<T> | undefined): T[] => {
    const o = optsRef.current;
    return 'fetchPage' in o && o.rowsOf ? o.rowsOf(answer) : answerRows(answer);
  };

  const fail = useCallback(() => {
    st.current.hasError = true;
    setHasError(true);
  }, []);

  /** The steps of a page: an empty body is a page with no rows; a refusal nobody was shown is an error. */
  const pageSteps = (take: (answer: PagedAnswer<T> | undefined) => void, done: () => void): Steps<PagedAnswer<T>> => ({
    resOptions: optsRef.current.resOptions,
    done,
    success: take,
    empty: () => take(undefined),
    failed: fail,
    refused: () => {
      if (optsRef.current.resOptions?.type === 'no_navigator') fail();
    },
  });

  const first = useCallback(
    (kind: Kind) => {
      const o = optsRef.current;
      busy.current = true;
      setLoadMore(false);
      if (kind === 'refresh') setRefreshing(true);
      // Rows stay on screen only under a refresh; a list opened again starts empty.
      if (kind !== 'refresh') setData([]);
      if (kind !== 'refresh' || o.hideRowsOnRefresh) {
        st.current.hasError = false;
        setHasError(false);
        setIsLoading(true);
      }
      const done = () => {
        busy.current = false;
        setIsLoading(false);
        setRefreshing(false);
      };
      judged.turn().send(
        fetchPage(1),
        pageSteps((answer) => {
          const rows = rowsOf(answer);
          const mp = config.getMaxPage(answer?.total);
          st.current = { page: 1, maxPage: mp, count: rows.length, hasError: false };
          setHasError(false);
          setData(rows);
          setPage(1);
          setMaxPage(mp);
        }, done),
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the options through the ref
    [judged, fail],
  );

  const _fetchMoreDate = useCallback(() => {
    if (busy.current || st.current.hasError) return;
    const o = optsRef.current;
    const decision = (o.pageRule ?? totalPageRule)({ page: st.current.page, maxPage: st.current.maxPage, count: st.current.count });
    if (decision === 'last') {
      showToast(LAST_PAGE_TEXT);
      return;
    }
    if (decision !== 'load') return;
    const next = st.current.page + 1;
    busy.current = true;
    setLoadMore(true);
    const done = () => {
      busy.current = false;
      setLoadMore(false);
    };
    // A further page belongs to the first page's turn: a new first page makes it stale.
    judged.current().send(
      fetchPage(next),
      pageSteps((answer) => {
        const rows = rowsOf(answer);
        st.current.page = next;
        st.current.count += rows.length;
        setData((d) => d.concat(rows));
        setPage(next);
      }, done),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the options through the ref
  }, [judged, fail]);

  const _fetchDate = useCallback(() => first('open'), [first]);
  const _reload = useCallback(() => first('retry'), [first]);
  const onRefresh = useCallback(() => first('refresh'), [first]);

  useEffect(() => {
    if (auto) first('open');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page loads once per mount; a new filter comes with a new scene
  }, []);

  return {
    dataSource,
    page,
    maxPage,
    isLoading,
    loadMore,
    refreshing,
    hasError,
    showList: !isLoading && !hasError,
    showLoading: isLoading || loadMore,
    _fetchDate,
    _fetchMoreDate,
    _reload,
    onRefresh,
    listProps: {
      data: dataSource,
      onEndReached: _fetchMoreDate,
      onEndReachedThreshold: END_THRESHOLD,
      refreshing,
      onRefresh,
    },
  };
}
