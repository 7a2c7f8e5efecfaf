import type { PagedAnswer } from '../../core/answers';
import { clock } from '../../core/clock';
import { req } from '../../core/judged';
import { judgedRead, queryClient } from '../../core/reads';
import type { Rec } from '../pattern/types';
import { customsRelease } from '../requests';
import { orEmpty } from '../../common/text';
import { customsPath, inPortPath, inPortState, itemKey, releaseOf, yardRecord, type CntrState, type WatchItem } from './watchRules';

// The state of each watched container is a read of its own under its key. The states outlive the
// list screen, so that a screen opened again draws what is known at once while it checks again.

/** How many containers are checked at the same time. */
export const PARALLEL_CHECKS = 4;

export interface ItemState {
  /** The last state found; kept when a later check fails. */
  state?: CntrState;
  checking: boolean;
  /** The last check got no answer it could read. */
  failed: boolean;
}

/** What one check came to, and when (ms). */
export interface Check {
  state?: CntrState;
  failed: boolean;
  at: number;
}

const WATCH_KEY = ['watch'] as const;
export const checkKey = (item: WatchItem) => [...WATCH_KEY, itemKey(item)];

// Checks beyond the first few wait for one of them to end.
let out = 0;
const queue: (() => void)[] = [];
function slot(signal: AbortSignal): Promise<() => void> {
  const release = () => {
    out--;
    queue.shift()?.();
  };
  return new Promise((resolve, reject) => {
    const take = () => {
      signal.removeEventListener('abort', leave);
      out++;
      resolve(release);
    };
    const leave = () => {
      const i = queue.indexOf(take);
      if (i >= 0) queue.splice(i, 1);
      reject(signal.reason);
    };
    if (out < PARALLEL_CHECKS) return take();
    queue.push(take);
    signal.addEventListener('abort', leave, { once: true });
  });
}

const QUIET = { resOptions: { type: 'no_navigator' as const } };

/** One container's state: is it in the yard, and, when its bill is known, what customs say of it. */
async function check(item: WatchItem, signal: AbortSignal): Promise<Check> {
  const was = queryClient.getQueryData<Check>(checkKey(item))?.state;
  const found = (state: CntrState, failed = false): Check => ({ state, failed, at: clock.nowMs() });
  const release = await slot(signal);
  try {
    const yardAnswer = await judgedRead(req.get<PagedAnswer<Rec>>(inPortPath(item)), signal, QUIET);
    if (yardAnswer.kind === 'signedOut') {
      // The request layer has gone to the login stack: nothing else is asked.
      void queryClient.cancelQueries({ queryKey: WATCH_KEY });
      return { state: was, failed: false, at: clock.nowMs() };
    }
    if (yardAnswer.kind === 'empty') return found({ kind: 'notInPort' });
    if (yardAnswer.kind !== 'success') return { state: was, failed: true, at: clock.nowMs() };
    const yard = yardRecord(yardAnswer.body?.rows, item.cntr);
    if (!yard) return found({ kind: 'notInPort' });
    const bill = orEmpty(yard.blNo).trim();
    if (bill === '') return found(inPortState(yard, { kind: 'unknown' }));
    const c = await judgedRead(customsRelease(customsPath(item.domain, bill)), signal, QUIET);
    if (c.kind === 'success') return found(inPortState(yard, releaseOf(c.body?.data, item.cntr)));
    if (c.kind === 'failed') {
      // Where it is counts for more than what customs said: show that with what customs said last
      // time, and say the check fell short.
      const release = was?.kind === 'inPort' ? was.release : ({ kind: 'unknown' } as const);
      return found(inPortState(yard, release), true);
    }
    if (c.kind === 'signedOut') void queryClient.cancelQueries({ queryKey: WATCH_KEY });
    return found(inPortState(yard, { kind: 'unknown' }));
  } finally {
    release();
  }
}

/** The read of one container's state; checked again whenever a list screen opens. */
export const checkQuery = (item: WatchItem) => ({
  queryKey: checkKey(item),
  queryFn: ({ signal }: { signal: AbortSignal }) => check(item, signal),
  gcTime: Infinity,
  refetchOnMount: 'always' as const,
});

/** Checks every container of the screen again; checks under way give way to the new ones. */
export const checkAgain = () => queryClient.refetchQueries({ queryKey: WATCH_KEY, type: 'active' });

/** Forgets the state of `item`, or of every container (a change of account). */
export function forgetChecks(item?: WatchItem): void {
  queryClient.removeQueries({ queryKey: item ? checkKey(item) : WATCH_KEY });
}
