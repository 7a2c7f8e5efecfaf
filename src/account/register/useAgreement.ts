import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../core/config';
import { req, useJudged } from '../../core/judged';

/** The agreement's buttons come this long after its text. */
export const AGREEMENT_BUTTONS_MS = 2000;

type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; html: string };

export function useAgreement() {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [buttons, setButtons] = useState(false);
  const judged = useJudged();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const _fetchDate = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setButtons(false);
    setPhase({ kind: 'loading' });
    const shown = (html: string) => {
      setPhase({ kind: 'shown', html });
      timer.current = setTimeout(() => setButtons(true), AGREEMENT_BUTTONS_MS);
    };
    judged.send(
      req.publicGet<string>(config.HOST_GATEWAY + '/upms/front/reg/contract', (t) => t),
      {
        // Read as text, the answer is the agreement itself: it always passes the judgement.
        success: (text) => shown(String(text)),
        empty: () => shown(''),
        failed: () => setPhase({ kind: 'failed' }),
      },
    );
  }, [judged]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the agreement is asked for when the scene opens
    _fetchDate();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [_fetchDate]);

  return { phase, buttons, _fetchDate };
}
