import { useCallback, useEffect, useState } from 'react';
import { useJudged } from '../../core/judged';
import { linePortPath, linePorts, type LinePort } from '../requests';
import type { Rec } from '../pattern/types';

/** The ports of a line: shown once an answer came; a network failure leaves the section empty. */
export function useLinePorts(dtl: Rec) {
  const [ports, setPorts] = useState<LinePort[]>([]);
  const [answered, setAnswered] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const judged = useJudged();
  // Keyed by the request itself, so a new params object with the same line asks nothing again.
  const path = linePortPath(dtl);

  const _fetchDate = useCallback(() => {
    const show = (rows: LinePort[]) => {
      setPorts(rows);
      setAnswered(true);
    };
    judged.send(linePorts(dtl), {
      done: () => setRefreshing(false),
      success: (res) => show(Array.isArray(res?.rows) ? res.rows : []),
      // An empty body, an error status or a refusal is an answer with no ports.
      empty: () => show([]),
      refused: () => setAnswered(true),
      // A request with no answer leaves the section as it was.
      failed: (problem) => problem === 'status' && show([]),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the path, which holds both values
  }, [path, judged]);

  useEffect(() => _fetchDate(), [_fetchDate]);

  const onRefresh = () => {
    setRefreshing(true);
    _fetchDate();
  };
  return { ports, answered, refreshing, onRefresh };
}
