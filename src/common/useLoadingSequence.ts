import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useQueries } from '@tanstack/react-query';
import { req, sendJudged, type Req, type Steps } from '../core/judged';
import { queryClient } from '../core/reads';
import { ui } from '../core/ui';

/** How a task reports back. `ok` runs `apply` only while its sequence is still the current one. */
export interface Settle {
  ok(apply?: () => void): void;
  fail(): void;
  /** Starts a dependent task that the sequence also waits for (e.g. the ports of a loaded booking); call it before `ok`. */
  follow(task: Task): void;
  /** Sends a judged request of this run: it stops counting once a newer run starts or the screen closes. */
  send<T>(r: Req<T>, steps: Steps<T>): void;
}

/** One request of a sequence; it must call `ok` or `fail` exactly once. */
export type Task = (settle: Settle) => void;

export type SequencePhase = 'idle' | 'loading' | 'ready' | 'failed';

export interface RunOptions {
  /** The loading toast shown while the sequence runs; false for none. Default "正在加载". */
  toast?: string | false;
  /** Show the failure as soon as the first task fails instead of waiting for the others. */
  failFast?: boolean;
}

export interface LoadingSequence {
  phase: SequencePhase;
  /** Sends every task at once; the phase turns 'ready' on the last answer, 'failed' if any failed. */
  run(tasks: Task[], opts?: RunOptions): void;
  /** Runs the last sequence again. */
  retry(): void;
}

export const LOADING_TEXT = '正在加载';

/** One run: its tasks (dependent ones join as they are started) and whether one has failed. */
interface Run {
  id: number;
  tasks: Task[];
  opts?: RunOptions;
  failed: boolean;
}

/** What a task came to, as its read's data; a failed one is asked again when the network returns. */
type TaskEnd = { kind: 'done' } | { kind: 'failed' };

let runs = 0;
let sequences = 0;

/** A task as a read: it settles once, and only what it does while its read still counts takes effect. */
function readTask(run: Run, task: Task, signal: AbortSignal, joined: () => void): Promise<TaskEnd> {
  return new Promise<TaskEnd>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    let settled = false;
    const counts = () => !signal.aborted && !(run.failed && run.opts?.failFast);
    const settle: Settle = {
      ok: (apply) => {
        if (settled) return;
        settled = true;
        if (counts()) apply?.();
        resolve({ kind: 'done' });
      },
      fail: () => {
        if (settled) return;
        settled = true;
        run.failed = true;
        resolve({ kind: 'failed' });
      },
      // Only a task still under way may add one: a settled or failed task has nothing to follow.
      follow: (next) => {
        if (settled || !counts()) return;
        run.tasks.push(next);
        joined();
      },
      send: (r, steps) => sendJudged(r, steps, () => signal.aborted, { signal }),
    };
    try {
      task(settle);
    } catch {
      settle.fail();
    }
  });
}

/**
 * The one loading sequence of the forms that wait for several code lists: every task of a run is
 * a read of its own under the run's key, so a newer run, or the screen closing, cancels every read
 * of an older one and its answers change nothing.
 */
export function useLoadingSequence(): LoadingSequence {
  const [scope] = useState(() => ++sequences);
  const [run, setRun] = useState<Run | null>(null);
  const [, joined] = useReducer((n: number) => n + 1, 0);
  const results = useQueries(
    {
      queries: (run?.tasks ?? []).map((task, i) => ({
        queryKey: ['opening', scope, run!.id, i],
        queryFn: ({ signal }: { signal: AbortSignal }) => readTask(run!, task, signal, joined),
        staleTime: Infinity,
      })),
    },
    queryClient,
  );

  let phase: SequencePhase = 'idle';
  if (run) {
    const pending = results.some((r) => r.isPending);
    const failed = results.some((r) => r.data?.kind === 'failed' || r.isError);
    if (failed && (!pending || run.opts?.failFast)) phase = 'failed';
    else phase = pending ? 'loading' : 'ready';
  }

  // The loading toast stands for the run while it loads; it goes as the run ends, or the screen closes.
  const toast = run?.opts?.toast === undefined ? LOADING_TEXT : run.opts.toast;
  const toastShown = useRef(false);
  const showing = phase === 'loading' && !!toast;
  useEffect(() => {
    if (showing && toast) {
      toastShown.current = true;
      ui.loading(toast);
    } else if (toastShown.current) {
      toastShown.current = false;
      ui.hideLoading();
    }
  }, [showing, toast, run?.id]);
  useEffect(
    () => () => {
      if (toastShown.current) ui.hideLoading();
    },
    [],
  );

  const last = useRef<{ tasks: Task[]; opts?: RunOptions } | null>(null);
  const start = useCallback((tasks: Task[], opts?: RunOptions) => {
    last.current = { tasks, opts };
    setRun({ id: ++runs, tasks: tasks.slice(), opts, failed: false });
  }, []);
  const retry = useCallback(() => {
    if (last.current) start(last.current.tasks, last.current.opts);
  }, [start]);

  return { phase, run: start, retry };
}

/**
 * A judged request of the sequence: `apply` receives the answer (nothing for an empty body) once
 * it is a success, and must settle the task (`ok`, after any `follow`), at once or later.
 * A failure, an error status, a refusal (after its alert) or a sign-out count as failed.
 */
export function requestTask<T>(r: Req<T>, apply: (body: T | undefined, settle: Settle) => void): Task {
  return (settle) =>
    settle.send(r, {
      success: (body) => apply(body, settle),
      empty: () => apply(undefined, settle),
      refused: settle.fail,
      failed: settle.fail,
      signedOut: settle.fail,
    });
}

/** A GET of a gateway path as a task of the sequence. */
export function getTask<T = unknown>(path: string, apply: (body: T | undefined, settle: Settle) => void): Task {
  return requestTask(req.get<T>(path), apply);
}
