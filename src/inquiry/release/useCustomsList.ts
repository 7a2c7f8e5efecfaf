/*
 * Turns a filter into one read of the customs releases and reduces its outcome to rows and flags
 * for the list screen.
 */
import { useSceneRead } from '../../core/reads';
import { customsRelease } from '../requests';
import { requestPath } from '../pattern/filterRules';
import type { Rec } from '../pattern/types';
import { customs } from './definitions';

/** The whole customs result in one request: no pages, no load-more. */
export function useCustomsList(filter: Rec) {
  const path = requestPath(customs, filter);
  // The path contains all the values sent, so using it in the key gives each different filter a
  // read of its own.
  const read = useSceneRead(['customs', path], () => customsRelease(path));
  const o = read.outcome;
  // A failed or pending read leaves this undefined, and the rows then become an empty list.
  const data = o?.kind === 'success' ? o.body?.data : undefined;
  return {
    rows: (Array.isArray(data) ? data : []) as Rec[],
    isLoading: read.isLoading,
    refreshing: read.refreshing,
    hasError: !read.isLoading && !read.refreshing && o?.kind === 'failed',
    _reload: read.retry,
    onRefresh: read.refresh,
  };
}
