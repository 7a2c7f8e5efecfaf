import { useCallback, useEffect, useRef, useState } from 'react';
import { req, useJudged, type Req, type Steps } from '../core/judged';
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

/**
 * The one loading sequence of the forms that wait for several code lists. A newer run, or the
 * screen closing, makes every answer of an older run change nothing.
 */
export function useLoadingSequence(): LoadingSequence {
  const [phase, setPhase] = useState<SequencePhase>('idle');
  const judged = useJudged();
  const toastShown = useRef(false);
  const last = useRef<{ tasks: Task[]; opts?: RunOptions } | null>(null);

  const hideToast = () => {
    if (toastShown.current) {
      toastShown.current = false;
      ui.hideLoading();
    }
  };

  const run = useCallback((tasks: Task[], opts?: RunOptions) => {
    last.current = { tasks, opts };
    const turn = judged.turn();
    const current = () => !turn.stale();
    const toast = opts?.toast === undefined ? LOADING_TEXT : opts.toast;
    let pending = 0;
    let failed = false;
    let ended = false;

    const end = () => {
      if (ended || !current()) return;
      ended = true;
      hideToast();
      setPhase(failed ? 'failed' : 'ready');
    };

    const start = (task: Task) => {
      pending++;
      let settled = false;
      const once = (f: () => void) => {
        if (settled) return;
        settled = true;
        f();
        pending--;
        if (failed && opts?.failFast) end();
        else if (pending === 0) end();
      };
      const settle: Settle = {
        ok: (apply) =>
          once(() => {
            if (current() && !ended) apply?.();
          }),
        fail: () =>
          once(() => {
            failed = true;
          }),
        // Only a task still under way may add one: a settled or failed task has nothing to follow.
        follow: (next) => {
          if (current() && !ended && !settled) start(next);
        },
        send: (r, steps) => turn.send(r, steps),
      };
      try {
        task(settle);
      } catch {
        settle.fail();
      }
    };

    setPhase('loading');
    if (toast) {
      toastShown.current = true;
      ui.loading(toast);
    } else {
      hideToast();
    }
    if (!tasks.length) {
      end();
      return;
    }
    // Hold the count up while sending, so an answer that comes back at once cannot end the run early.
    pending++;
    tasks.forEach(start);
    pending--;
    if (pending === 0 || (failed && opts?.failFast)) end();
  }, [judged]);

  const retry = useCallback(() => {
    if (last.current) run(last.current.tasks, last.current.opts);
  }, [run]);

  useEffect(() => {
    return () => {
      // A screen that closes while loading must not leave the tap-blocking toast behind.
      hideToast();
    };
  }, []);

  return { phase, run, retry };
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
