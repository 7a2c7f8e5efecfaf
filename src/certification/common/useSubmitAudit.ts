import { useCallback, useEffect, useRef } from 'react';
import { req, useJudged } from '../../core/judged';
import { nav } from '../../core/nav';
import { showToast } from '../../core/toast';
import { ui } from '../../core/ui';

export const MSG_NETWORK = '网络异常，请重试';

/**
 * Sends a certification for review, one at a time. Success reloads the Mine tab and closes the
 * screen; a refusal shows the gateway's reason, a failure the network text.
 */
export function useSubmitAudit(path: string, reloadFn?: () => void) {
  const judged = useJudged();
  const busy = useRef(false);

  useEffect(
    () => () => {
      if (busy.current) ui.hideLoading();
    },
    [],
  );

  return useCallback(
    (body: object) => {
      if (busy.current) return;
      busy.current = true;
      ui.loading('正在提交');
      judged.send(req.postJson<unknown>(path, body), {
        resOptions: { type: 'no_navigator' },
        done: () => {
          busy.current = false;
          ui.hideLoading();
        },
        success: () => {
          reloadFn?.();
          nav.pop();
        },
        empty: () => {
          reloadFn?.();
          nav.pop();
        },
        refused: (r) => showToast(r.msg || MSG_NETWORK),
        failed: (problem, detail) => {
          const msg = problem === 'status' ? (detail as { msg?: unknown } | null)?.msg : undefined;
          showToast(typeof msg === 'string' && msg ? msg : MSG_NETWORK);
        },
      });
    },
    [judged, path, reloadFn],
  );
}
