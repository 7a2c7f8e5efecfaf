import { useMemo, useRef } from 'react';
import { connectivity } from '../core/connectivity';
import { useJudged, withHeaders, type Outcome, type Req, type Steps } from '../core/judged';
import { ui } from '../core/ui';
import { IDEMPOTENCY_HEADER, newWriteKey } from '../core/writeKey';

export interface Submitter {
  /**
   * Sends `r` unless a submission of this screen is still under way or the screen has closed (then
   * it returns false and sends nothing). `loadingText` shows the loading toast, which takes all
   * taps, until the answer has been judged or the screen closes; `steps.done` runs after it has
   * gone. Every submission is a write: an empty answer fails (problem 'empty'). While the device
   * is offline nothing is sent or kept for later: the submitter says so itself (OFFLINE_WRITE_TEXT),
   * runs no step and returns false.
   */
  submit<T>(r: Req<T>, loadingText: string | false, steps: Steps<T>): boolean;
  /** True while a submission is under way. */
  busy(): boolean;
}

/** What a write tapped while the device is offline says: it never left, so nothing is unknown. */
export const OFFLINE_WRITE_TEXT = '网络不可用，未提交';

/** Whether the gateway's verdict on a write was read; until then a repeat keeps its key. */
const answered = (o: Outcome<unknown>) =>
  o.kind === 'success' || o.kind === 'refused' || (o.kind === 'failed' && (o.problem === 'status' || o.problem === 'unsent'));

/**
 * One submission at a time (a save, a commit, an upload): a second tap before the answer sends
 * nothing. A screen that closes first takes the loading toast with it, and its answer changes
 * nothing.
 *
 * A repeatable write goes with an Idempotency-Key: a new one for each write, the same one for its
 * repeats while nobody knows what became of it (no answer, or none that could be read), so that a
 * second tap after a time-out cannot book twice. A changed body is a new write with a new key.
 */
export function useSubmit(): Submitter {
  const judged = useJudged();
  const busy = useRef(false);
  const pending = useRef<{ what: string; key: string } | null>(null);

  return useMemo<Submitter>(
    () => ({
      busy: () => busy.current,
      submit: (r, loadingText, steps) => {
        if (busy.current || judged.closed()) return false;
        if (!connectivity.isOnline()) {
          ui.fail(OFFLINE_WRITE_TEXT);
          return false;
        }
        busy.current = true;
        // The turn first: beginning it ends what an earlier one still waits for.
        const turn = judged.turn();
        if (loadingText) ui.loading(loadingText);
        let sent = r;
        const what = r.repeatable;
        if (what !== undefined) {
          const key = pending.current?.what === what ? pending.current.key : newWriteKey();
          pending.current = { what, key };
          sent = withHeaders(r, { [IDEMPOTENCY_HEADER]: key });
        }
        turn.send(sent, {
          ...steps,
          write: true,
          // As the answer is judged, or as the screen closes first: the toast goes before `done`.
          ended: () => {
            busy.current = false;
            if (loadingText) ui.hideLoading();
            steps.ended?.();
          },
          done: (o) => {
            if (what !== undefined && answered(o as Outcome<unknown>) && pending.current?.what === what) pending.current = null;
            steps.done?.(o);
          },
        });
        return true;
      },
    }),
    [judged],
  );
}
