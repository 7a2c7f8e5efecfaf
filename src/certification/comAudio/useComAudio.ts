/*
 * Runs the company form that follows a licence picture: the picture goes up for recognition once
 * when the screen opens, and a usable reading fills the fields. The user may then edit them
 * through setField, while the submit path reads the latest values from a shared ref. Submitting
 * goes through the type warning first when the type differs, then the field check, then the
 * request. Readings that cannot fill the form leave the screen instead.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { appRecord } from '../../core/appRecord';
import { useJudged } from '../../core/judged';
import { changedFrom, useLeaveGuard } from '../../core/leaveGuard';
import { nav, type ParamsOf } from '../../core/nav';
import { showToast } from '../../core/toast';
import { ui } from '../../core/ui';
import { MSG_UNFIT, recognise } from '../common/recognition';
import { useRecognitionIndicator } from '../common/useRecognitionIndicator';
import { useSubmitAudit } from '../common/useSubmitAudit';
import { WARN_TEXT, WARN_TITLE, checkCompany, companyBody, emptyCompanyFields, readLicence, typeChanged, type CompanyFields } from './comAudioRules';
import { useLatest } from '../../core/useLatest';

export function useComAudio({ img, reloadFn }: ParamsOf<'ComAudio'>) {
  // The user's own type, as the Mine tab read it.
  const [natureType] = useState(appRecord.natureType);
  // The initialiser is a function, so the empty form is built for the first render only.
  const [fields, setFields] = useState<CompanyFields>(() => emptyCompanyFields(natureType));
  useLeaveGuard(changedFrom(emptyCompanyFields(natureType), fields));
  const fieldsRef = useLatest(fields);
  const judged = useJudged();
  const indicator = useRecognitionIndicator();
  const submit = useSubmitAudit('/upms/member/submitCompany', reloadFn);

  // One recognition per opening of the screen.
  const recogniseOnOpen = useEffectEvent(() => {
    // Started before the request, because the callback's first act is to end it, whatever the
    // outcome.
    indicator.start();
    recognise(judged.turn(), 'businessLicense', img, (r) => {
      indicator.end();
      // The layer has shown the gateway's reason: the picture scene afresh.
      if (r.kind === 'refused') nav.replace('ComCardUpload');
      if (r.kind === 'unfit') {
        // Without the stored licence the form could never be sent: choose the picture again.
        showToast(MSG_UNFIT);
        nav.replace('ComCardUpload', { reloadFn });
        return;
      }
      if (r.kind === 'lost') nav.pop();
      // Refused, lost and signed-out outcomes all stop here; only a reading carries data to fill
      // in.
      if (r.kind !== 'read') return;
      // The reading is laid over the current fields, so a type picked while recognition ran is
      // kept, and the other six fields are overwritten.
      const filled = readLicence(fieldsRef.current, r.data);
      if (!filled) {
        showToast(MSG_UNFIT);
        nav.pop();
        return;
      }
      setFields(filled);
    });
  });
  useEffect(() => recogniseOnOpen(), []);

  // The updater form builds on the newest state, so two edits in one batch both survive.
  const setField = useCallback(<K extends keyof CompanyFields>(key: K, value: CompanyFields[K]) => setFields((f) => ({ ...f, [key]: value })), []);

  const send = useCallback(() => {
    const f = fieldsRef.current;
    const problem = checkCompany(f);
    if (problem) {
      showToast(problem);
      return;
    }
    submit(companyBody(f));
  }, [submit, fieldsRef]);

  const _onSubmit = useCallback(() => {
    // With a natureType of "TC" and a picked "MT" the types differ and the alert opens; its first
    // button runs send, so the fields are checked only after the warning.
    if (!typeChanged(fieldsRef.current, natureType)) {
      send();
      return;
    }
    ui.alert(WARN_TITLE, WARN_TEXT, [{ text: '继续', onPress: send }, { text: '取消' }], { cancelable: false });
  }, [natureType, send, fieldsRef]);

  return { fields, setField, _onSubmit };
}
