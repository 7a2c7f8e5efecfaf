import { useCallback, useEffect, useRef, useState } from 'react';
import { FetchUtil } from '../core/FetchUtil';
import { ui } from '../core/ui';

/** How a task reports back. `ok` runs `apply` only while its sequence is still the current one. */
export interface Settle {
  ok(apply?: () => void): void;
  fail(): void;
  /** Starts a dependent task that the sequence also waits for (e.g. the ports of a loaded booking); call it before `ok`. */
  follow(task: Task): void;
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
  const gen = useRef(0);
  const live = useRef(true);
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
    const my = ++gen.current;
    const current = () => live.current && my === gen.current;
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
  }, []);

  const retry = useCallback(() => {
    if (last.current) run(last.current.tasks, last.current.opts);
  }, [run]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      // A screen that closes while loading must not leave the tap-blocking toast behind.
      hideToast();
    };
  }, []);

  return { phase, run, retry };
}

/**
 * A GET of the sequence: `apply` receives the answer once the request layer has judged it a
 * success, and must settle it (`ok`, after any `follow`).
 * A network failure, an error status, a refusal (after the layer's own alert) or a request
 * that never went out all count as failed.
 */
export function getTask(path: string, apply: (res: any, settle: Settle) => void): Task {
  return (settle) => {
    FetchUtil.FetchGet(
      path,
      (res) => FetchUtil.resHandler(res, settle.fail, settle.fail, () => apply(res, settle)),
      settle.fail,
    ).then((went) => {
      if (!went) settle.fail();
    });
  };
}
