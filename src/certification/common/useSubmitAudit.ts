import { useCallback } from 'react';
import { req } from '../../core/judged';
import { nav } from '../../core/nav';
import { showToast } from '../../core/toast';
import { useSubmit } from '../../common/useSubmit';
import { announceAuditSubmitted } from '../../common/auditSubmitted';

export const MSG_NETWORK = '网络异常，请重试';

/**
 * Sends a certification for review, one at a time. Success reloads the Mine tab (through its own
 * reload when the screen has it) and closes the screen; a refusal shows the gateway's reason, any failure (an empty answer too) the network text.
 */
export function useSubmitAudit(path: string, reloadFn?: () => void) {
  const submitter = useSubmit();

  return useCallback(
    (body: object) => {
      submitter.submit(req.postJson<unknown>(path, body), '正在提交', {
        resOptions: { type: 'no_navigator' },
        success: () => {
          if (reloadFn) reloadFn();
          else announceAuditSubmitted();
          nav.pop();
        },
        refused: (r) => showToast(r.msg || MSG_NETWORK),
        failed: (problem, detail) => {
          const msg = problem === 'status' ? (detail as { msg?: unknown } | null)?.msg : undefined;
          showToast(typeof msg === 'string' && msg ? msg : MSG_NETWORK);
        },
      });
    },
    [submitter, path, reloadFn],
  );
}
