import { useSceneRead } from '../../core/reads';
import { containerTracking } from '../requests';
import { requestPath } from '../pattern/filterRules';
import type { Rec } from '../pattern/types';
import { tracking } from './definitions';
import { trackedRecord } from './trackingRules';

/** One container's particulars and movements, in one request. */
export function useTracking(filter: Rec) {
  const path = requestPath(tracking, filter);
  // Only a request with no answer is reported: the gateway's status and code are not examined.
  const read = useSceneRead(['tracking', path], () => containerTracking(path), { asReceived: true });
  const o = read.outcome;
  return {
    record: o?.kind === 'success' ? trackedRecord(o.body) : undefined,
    isLoading: read.isLoading,
    hasError: !read.isLoading && o?.kind === 'failed',
    _fetchDate: read.retry,
  };
}
