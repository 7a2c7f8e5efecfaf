import { useCallback, useRef, useState } from 'react';
import type { CodeItem } from '../../../common/BaseUtil';
import type { MsgAnswer } from '../../../core/answers';
import { noAnswer, repeatable, req, useJudged } from '../../../core/judged';
import { showRefusal, showUnknownResult, UNKNOWN_TEXTS } from '../../writeResult';
import { nav } from '../../../core/nav';
import type { SceneParamMap } from '../../../core/nav';
import { ui } from '../../../core/ui';
import { useSubmit } from '../../../common/useSubmit';
import { useLatest } from '../../../core/useLatest';
import { globalCompany } from '../../codes/company';
import { gatewayText } from '../../../core/gatewayText';
import { currentDomain } from '../../codes/variant';
import { trkCheck } from '../../pick/truckCheck';
import { CHANGE_NET_FAIL_TEXT, CHANGING_TEXT, TRK_CHANGE_PATH, changeStep, pressStep } from './trkSwitchRules';

export type TrkSwitchParams = SceneParamMap['TrkSwitch'];

/**
 * "拖车改派": holds the chosen tractor and trailer and sends nothing until "预约". The tractor goes
 * through the truck check first; the trailer of an export-full delivery goes straight on.
 */
export function useTrkSwitch(params: TrkSwitchParams) {
  const [truckCode, setTruckCode] = useState<CodeItem | undefined>(undefined);
  const [truckFrame, setTruckFrame] = useState<CodeItem | undefined>(undefined);
  // The company of the booking list's last lookup; an unbound user has none.
  const [company] = useState(globalCompany);
  const submitter = useSubmit();
  // The truck check's requests; they stop counting when the scene closes.
  const checks = useJudged();
  // Held from "预约" until the check has answered (and the user has answered its question).
  const checking = useRef(false);
  const chosen = useLatest({ bkgType: params.bkgType as unknown, truckCode, truckFrame });

  const _selectTruckCode = useCallback(() => nav.push('TruckCodeSelect', { onPress: (item) => setTruckCode(item) }), []);
  const _selectTruckFrame = useCallback(() => nav.push('TruckFrameSelect', { onPress: (item) => setTruckFrame(item) }), []);

  const _onSubmit = () => {
    const step = changeStep(chosen.current, params.dtlId);
    if (step.kind === 'stop') {
      ui.alert('提示', step.text, [{ text: '知道了' }]);
      return;
    }
    const form = new FormData();
    for (const [k, v] of step.fields) form.append(k, v);
    // The list reloads and this scene closes only through the success alert's button.
    const done = (msg: unknown) =>
      ui.alert('提示', gatewayText(msg), [{ text: '知道了', onPress: () => params.reloadCallBack?.() }], { cancelable: false });
    const refused = (msg: unknown) => showRefusal(gatewayText(msg));
    // The same choice again is the same reassignment, under the same key.
    const change = repeatable(req.postFormData<MsgAnswer>(TRK_CHANGE_PATH, form), TRK_CHANGE_PATH + '\n' + JSON.stringify(step.fields));
    submitter.submit(change, CHANGING_TEXT, {
      resOptions: { type: 'no_navigator' },
      success: (res) => done(res?.msg),
      refused: (r) => refused(r.msg),
      failed: (problem, detail) => {
        // An error status in the body is the gateway speaking; no answer leaves the result unknown.
        if (problem === 'status') refused((detail as MsgAnswer | undefined)?.msg);
        else if (noAnswer(problem)) showUnknownResult(UNKNOWN_TEXTS.trkChange, () => params.reloadCallBack?.());
        else ui.fail(CHANGE_NET_FAIL_TEXT);
      },
    });
  };

  /** "预约". */
  const _trkCheck = () => {
    if (checking.current || submitter.busy()) return;
    const step = pressStep(chosen.current);
    if (step.kind === 'toast') ui.info(step.text);
    else if (step.kind === 'change') _onSubmit();
    else {
      checking.current = true;
      trkCheck({ domain: currentDomain(), truck: chosen.current.truckCode, company }, checks.turn()).then((go) => {
        checking.current = false;
        if (go) _onSubmit();
      });
    }
  };

  return { params, company, truckCode, truckFrame, _selectTruckCode, _selectTruckFrame, _trkCheck, _onSubmit };
}
