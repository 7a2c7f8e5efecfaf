import { useState } from 'react';
import { QueryClient, notifyManager, useQuery, type Query, type QueryKey } from '@tanstack/react-query';
import { sendJudged, type Outcome, type Req, type Steps } from './judged';

// Screens hear of an answer in the task it came in (not a timer later), as they did of the stores
// before: a list's indicator is up in the same turn as the request it stands for.
notifyManager.setScheduler(queueMicrotask);

/** Whether a read's data (an outcome, or the pages of a list) holds a failure. */
function holdsFailure(data: unknown): boolean {
  if (!data || typeof data !== 'object') return false;
  const pages = (data as { pages?: unknown }).pages;
  if (Array.isArray(pages)) return pages.some(holdsFailure);
  return (data as { kind?: unknown }).kind === 'failed';
}

/**
 * The one cache of gateway reads. A read's data is its judged outcome (a failure too), so nothing
 * is retried behind the user's back; what a screen shows lives as long as a screen shows it.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      // Gone once no screen shows it: a scene opened again asks again and never shows old rows.
      gcTime: 0,
      refetchOnWindowFocus: false,
      // Offline a read is still sent and fails at once with the network-error view instead of
      // waiting paused; the network coming back asks again for what failed on screen (onlineManager).
      networkMode: 'always',
      refetchOnReconnect: (q: Query) => (holdsFailure(q.state.data) ? 'always' : false),
    },
  },
});

/** How a read's answer is judged: the parts of a judged request's steps that are not callbacks. */
export type ReadSteps<T> = Pick<Steps<T>, 'resOptions' | 'asReceived'>;

/**
 * Sends `r` and resolves with what its answer came to, judged once (a refusal's alert shown as the
 * layer shows it). Once `signal` aborts the request is cancelled and its answer changes and shows
 * nothing; a read whose signal has already aborted is not sent.
 */
export function judgedRead<T>(r: Req<T>, signal?: AbortSignal, steps: ReadSteps<T> = {}): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
    sendJudged(r, { ...steps, done: resolve }, () => !!signal?.aborted, { signal });
  });
}

/** The outcome's answer when it is a success, else nothing. */
export const bodyOf = <T>(o: Outcome<T> | undefined): T | undefined => (o?.kind === 'success' ? o.body : undefined);

/**
 * True for an outcome the screen shows as its network-error view: no answer, an unreadable one, an
 * error status, and a refusal that no alert has shown (`no_navigator`).
 */
export function failedRead(o: Outcome<unknown> | undefined, steps?: ReadSteps<unknown>): boolean {
  if (!o) return false;
  return o.kind === 'failed' || (o.kind === 'refused' && steps?.resOptions?.type === 'no_navigator');
}

export interface ReadOptions<T> extends ReadSteps<T> {
  /** False holds the read back (nothing is sent) until it turns true. */
  enabled?: boolean;
}

/** One read of a screen, under `key`: closing the screen or a newer read of the key cancels it. */
export function useRead<T>(key: QueryKey, make: () => Req<T>, opts: ReadOptions<T> = {}) {
  const { enabled, ...steps } = opts;
  return useQuery(
    {
      queryKey: key,
      queryFn: ({ signal }) => judgedRead(make(), signal, steps),
      enabled,
    },
    queryClient,
  );
}

/** Asks again from the start: the read's answer is dropped (its screen shows loading) and it is sent again. */
export function rereadAll(key: QueryKey): Promise<void> {
  return queryClient.resetQueries({ queryKey: key });
}

let openings = 0;

/** A number of this screen's own, for reads that every opening of a scene asks for afresh. */
export function useOpening(): number {
  const [n] = useState(() => ++openings);
  return n;
}

/**
 * The read a scene sends as it opens, under `key` and the opening's own number: nothing of an
 * earlier opening is shown. `retry` asks again from loading (the network-error view's 重试);
 * `refresh` asks again with what is shown kept until the answer (pull to refresh).
 */
export function useSceneRead<T>(key: QueryKey, make: () => Req<T>, opts: ReadOptions<T> = {}) {
  const opening = useOpening();
  const full = [...key, opening];
  const q = useRead(full, make, opts);
  return {
    outcome: q.data,
    isLoading: q.isPending,
    refreshing: q.isFetching && !q.isPending,
    retry: () => void rereadAll(full),
    refresh: () => void q.refetch(),
  };
}
