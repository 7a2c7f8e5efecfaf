import { useCallback, useEffect, useState } from 'react';
import { useJudged } from '../../core/judged';
import { customsRelease } from '../requests';
import { requestPath } from '../pattern/filterRules';
import type { Rec } from '../pattern/types';
import { customs } from './definitions';

/** The whole customs result in one request: no pages, no load-more. */
export function useCustomsList(filter: Rec) {
  const [rows, setRows] = useState<Rec[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [hasError, setHasError] = useState(false);
  const judged = useJudged();
  const path = requestPath(customs, filter);

  const load = useCallback(
    (kind: 'open' | 'refresh') => {
      if (kind === 'refresh') setRefreshing(true);
      else {
        setHasError(false);
        setIsLoading(true);
      }
      const done = () => {
        setIsLoading(false);
        setRefreshing(false);
      };
      judged.send(customsRelease(path), {
        done,
        success: (res) => setRows(Array.isArray(res?.data) ? res.data : []),
        empty: () => setRows([]),
        failed: () => setHasError(true),
      });
    },
    [path, judged],
  );

  // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is asked for when the scene opens
  useEffect(() => load('open'), [load]);

  return { rows, isLoading, refreshing, hasError, _reload: () => load('open'), onRefresh: () => load('refresh') };
}
