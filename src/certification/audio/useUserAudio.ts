import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { useJudged } from '../../core/judged';
import { changedFrom, useLeaveGuard } from '../../core/leaveGuard';
import { nav, type ParamsOf } from '../../core/nav';
import { showToast } from '../../core/toast';
import { MSG_UNFIT, recognise, type Recognition } from '../common/recognition';
import { useRecognitionIndicator } from '../common/useRecognitionIndicator';
import { useSubmitAudit } from '../common/useSubmitAudit';
import { checkPerson, emptyPersonFields, personBody, readBack, readFront, type PersonFields } from './userAudioRules';
import { useLatest } from '../../core/useLatest';

export function useUserAudio({ front, back, reloadFn }: ParamsOf<'UserAudio'>) {
  const [fields, setFields] = useState<PersonFields>(emptyPersonFields);
  // What was read from the card, and what the user corrected, would be gone with a Back.
  useLeaveGuard(changedFrom(emptyPersonFields(), fields));
  const fieldsRef = useLatest(fields);
  const judged = useJudged();
  const indicator = useRecognitionIndicator();
  const submit = useSubmitAudit('/upms/member/submitPeople', reloadFn);

  /**
   * The outcomes both sides share; true when the reading may be used. A refused back keeps the
   * front, which the gateway has read already: only the back is taken again.
   */
  const usable = useCallback(
    (r: Recognition, side: 'front' | 'back'): r is Extract<Recognition, { kind: 'read' }> => {
      if (r.kind === 'read') return true;
      indicator.end();
      const kept = side === 'back' ? { front } : {};
      if (r.kind === 'unfit') {
        // Without this side's stored picture the form could never be sent: choose the picture again.
        showToast(MSG_UNFIT);
        nav.replace('CardUpload', { reloadFn, ...kept });
      } else if (r.kind === 'refused') {
        // The layer has shown the gateway's reason; the picture scene comes afresh, as it does for
        // a refusal, without the Mine tab's reload.
        nav.replace('CardUpload', side === 'back' ? { front } : undefined);
      } else if (r.kind === 'lost') nav.pop();
      return false;
    },
    [indicator, reloadFn, front],
  );

  // One recognition per opening of the screen.
  const recogniseOnOpen = useEffectEvent(() => {
    indicator.start();
    const turn = judged.turn();
    recognise(turn, 'idCard', front, (r) => {
      if (!usable(r, 'front')) return;
      const filled = readFront(fieldsRef.current, r.data);
      if (!filled) {
        indicator.end();
        showToast(MSG_UNFIT);
        nav.pop();
        return;
      }
      setFields(filled);
      recognise(turn, 'idCardBack', back, (rb) => {
        if (!usable(rb, 'back')) return;
        indicator.end();
        setFields((f) => readBack(f, rb.data));
      }, filled.idNumber);
    });
  });
  useEffect(() => recogniseOnOpen(), []);

  const setField = useCallback(<K extends keyof PersonFields>(key: K, value: PersonFields[K]) => setFields((f) => ({ ...f, [key]: value })), []);

  const _onSubmit = useCallback(() => {
    const f = fieldsRef.current;
    const problem = checkPerson(f);
    if (problem) {
      showToast(problem);
      return;
    }
    submit(personBody(f));
  }, [submit, fieldsRef]);

  return { fields, setField, _onSubmit };
}
