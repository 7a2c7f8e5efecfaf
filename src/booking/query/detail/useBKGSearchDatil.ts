import { nav } from '../../../core/nav';
import type { MsgAnswer } from '../../../core/answers';
import { useSubmit } from '../../../core/useSubmit';
import { ui } from '../../../core/ui';
import { currentDomain, isEV } from '../../codes/variant';
import { bookingPost } from '../../requests';
import {
  commitDecision,
  deleteDecision,
  editDecision,
  gatePassOf,
  sheetEntries,
  trkSwitchDecision,
  type Decision,
  type Dtl,
} from './detailRules';

export interface DetailParams {
  dtl?: Dtl;
  reloadCallBack?: () => void;
}

/** The detail's actions: each ends the detail, or leaves it as it was when refused. */
export function useBKGSearchDatil(params: DetailParams) {
  const dtl: Dtl = params.dtl ?? {};
  const submitter = useSubmit();
  const reload = () => params.reloadCallBack?.();

  const send = (loadingText: string, path: string, onDone: (res: MsgAnswer | undefined) => void) =>
    submitter.submit(bookingPost(path), loadingText, { success: onDone, empty: () => onDone(undefined) });

  const follow = (d: Decision, confirmText: string, loadingText: string, onDone: (res: MsgAnswer | undefined) => void) => {
    if (d.kind === 'info') ui.info(d.text);
    else if (d.kind === 'fail') ui.fail(d.text);
    else if (d.kind === 'open') nav.replace(d.scene, d.params);
    else if (d.kind === 'confirm') {
      ui.alert(
        '提示',
        d.question,
        [{ text: confirmText, onPress: () => send(loadingText, d.path, onDone) }, { text: '取消' }],
        { cancelable: false },
      );
    }
  };

  const back = () => {
    reload();
    nav.pop();
  };

  const _delete = () => follow(deleteDecision(dtl, currentDomain()), '确定', '正在删除', back);
  const _edit = () => follow(editDecision(dtl, params.reloadCallBack), '', '', () => undefined);
  const _commit = () =>
    follow(commitDecision(dtl), '预约', '正在提交', (res) => {
      ui.success(String(res?.msg ?? ''));
      back();
    });
  // The reassignment scene reloads the list and closes itself through this call.
  const _trkSwitch = () => follow(trkSwitchDecision(dtl, currentDomain(), back), '', '', () => undefined);

  const _openSheet = () => {
    const sheet = sheetEntries(isEV());
    ui.actionSheet(
      { title: '操作', options: sheet.options, destructiveButtonIndex: sheet.destructive, cancelButtonIndex: sheet.cancel },
      (i) => {
        const a = sheet.actions[i];
        if (a === 'delete') _delete();
        else if (a === 'edit') _edit();
        else if (a === 'commit') _commit();
        else if (a === 'trkSwitch') _trkSwitch();
      },
    );
  };

  // A booking in force has a code to show at the gate.
  const gatePass = gatePassOf(dtl, currentDomain());
  const _openGatePass = () => gatePass && nav.push('GatePass', { pass: gatePass });

  return { dtl, gatePass, _delete, _edit, _commit, _trkSwitch, _openSheet, _openGatePass };
}
