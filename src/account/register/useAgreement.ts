import { useEffect, useState } from 'react';
import { config } from '../../core/config';
import { req } from '../../core/judged';
import { useSceneRead } from '../../core/reads';

/** The agreement's buttons come this long after its text. */
export const AGREEMENT_BUTTONS_MS = 2000;

type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; html: string };

const agreement = () => req.publicGet<string>(config.HOST_GATEWAY + '/upms/front/reg/contract', (t) => t);

export function useAgreement() {
  const read = useSceneRead(['agreement'], agreement);
  const o = read.outcome;
  // Read as text, the answer is the agreement itself: it always passes the judgement.
  let phase: Phase = { kind: 'loading' };
  if (!read.isLoading && o?.kind === 'success') phase = { kind: 'shown', html: String(o.body) };
  else if (!read.isLoading && o?.kind === 'empty') phase = { kind: 'shown', html: '' };
  else if (!read.isLoading && o?.kind === 'failed') phase = { kind: 'failed' };

  // The buttons, a while after each showing of the text.
  const [buttonsFor, setButtonsFor] = useState<Outcome | null>(null);
  const shownFor = phase.kind === 'shown' ? o : null;
  useEffect(() => {
    if (!shownFor) return;
    const timer = setTimeout(() => setButtonsFor(shownFor), AGREEMENT_BUTTONS_MS);
    return () => clearTimeout(timer);
  }, [shownFor]);

  return { phase, buttons: !!shownFor && buttonsFor === shownFor, _fetchDate: read.retry };
}

type Outcome = NonNullable<ReturnType<typeof useSceneRead<string>>['outcome']>;
