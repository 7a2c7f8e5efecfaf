import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useJudged, type Req, type Steps } from './judged';
import { ui } from './ui';

export interface Submitter {
  /**
   * Sends `r` unless a submission of this screen is still under way (then it returns false and
   * sends nothing). `loadingText` shows the loading toast, which takes all taps, until the answer
   * has been judged; `steps.done` runs after it has gone.
   */
  submit<T>(r: Req<T>, loadingText: string | false, steps: Steps<T>): boolean;
  /** True while a submission is under way. */
  busy(): boolean;
}

/**
 * One submission at a time (a save, a commit, an upload): a second tap before the answer sends
 * nothing. A screen that closes first takes the loading toast with it, and its answer changes
 * nothing.
 */
export function useSubmit(): Submitter {
  const judged = useJudged();
  const busy = useRef(false);
  const toast = useRef(false);

  const end = useCallback(() => {
    busy.current = false;
    if (toast.current) {
      toast.current = false;
      ui.hideLoading();
    }
  }, []);

  useEffect(() => end, [end]);

  return useMemo<Submitter>(
    () => ({
      busy: () => busy.current,
      submit: (r, loadingText, steps) => {
        if (busy.current) return false;
        busy.current = true;
        if (loadingText) {
          toast.current = true;
          ui.loading(loadingText);
        }
        judged.send(r, {
          ...steps,
          done: (o) => {
            end();
            steps.done?.(o);
          },
        });
        return true;
      },
    }),
    [judged, end],
  );
}
