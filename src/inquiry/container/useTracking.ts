import { useCallback, useEffect, useState } from 'react';
import { useJudged } from '../../core/judged';
import { containerTracking } from '../requests';
import { requestPath } from '../pattern/filterRules';
import type { Rec } from '../pattern/types';
import { tracking } from './definitions';
import { trackedRecord } from './trackingRules';

/** One container's particulars and movements, in one request. */
export function useTracking(filter: Rec) {
  const [record, setRecord] = useState<Rec | undefined>();
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const judged = useJudged();
  const path = requestPath(tracking, filter);

  const _fetchDate = useCallback(() => {
    setHasError(false);
    setIsLoading(true);
    // Only a request with no answer is reported: the gateway's status and code are not examined.
    judged.send(containerTracking(path), {
      asReceived: true,
      done: () => setIsLoading(false),
      success: (res) => setRecord(trackedRecord(res)),
      empty: () => setRecord(undefined),
      failed: () => setHasError(true),
    });
  }, [path, judged]);

  // eslint-disable-next-line react-hooks/set-state-in-effect -- the record is asked for when the scene opens
  useEffect(() => _fetchDate(), [_fetchDate]);

  return { record, isLoading, hasError, _fetchDate };
}
