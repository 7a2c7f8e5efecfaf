import { useEffect } from 'react';
import { nav } from '../../../core/nav';
import type { MsgAnswer } from '../../../core/answers';
import { useSubmit } from '../../../common/useSubmit';
import { noAnswer } from '../../../core/judged';
import { FAILED_TEXTS, showUnknownResult, UNKNOWN_TEXTS } from '../../writeResult';
import { ui } from '../../../core/ui';
import { currentDomain, isEV } from '../../codes/variant';
import { bookingPost } from '../../requests';
import { passStore } from '../../passes/passStore';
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

/** The detail's own writes. */
type Action = 'commit' | 'delete';

/** A write after its question: the question's button, the loading text and what success does. */
interface Write {
  confirmText: string;
  loadingText: string;
  action: Action;
  onDone: (res: MsgAnswer) => void;
}

export interface DetailParams {
  dtl?: Dtl;
  reloadCallBack?: () => void;
}

/** The detail's actions: each ends the detail, or leaves it as it was when refused. */
export function useBKGSearchDatil(params: DetailParams) {
  const dtl: Dtl = params.dtl ?? {};
  const submitter = useSubmit();
  const reload = () => params.reloadCallBack?.();

  const back = () => {
    reload();
    nav.pop();
  };

  // An error status leaves the detail as it was, with no message of its own; an answer with
  // nothing readable in it is no commit or delete; no answer at all leaves it unknown.
  const send = (path: string, { loadingText, action, onDone }: Write) =>
    submitter.submit(bookingPost(path), loadingText, {
      success: onDone,
      failed: (problem) => {
        if (noAnswer(problem)) showUnknownResult(UNKNOWN_TEXTS[action], back);
        else if (problem !== 'status') ui.fail(FAILED_TEXTS[action]);
      },
    });

  const follow = (d: Decision, write?: Write) => {
    if (d.kind === 'info') ui.info(d.text);
    else if (d.kind === 'fail') ui.fail(d.text);
    else if (d.kind === 'open') nav.replace(d.scene, d.params);
    else if (d.kind === 'confirm' && write) {
      ui.alert(
        '提示',
        d.question,
        [{ text: write.confirmText, onPress: () => send(d.path, write) }, { text: '取消' }],
        { cancelable: false },
      );
    }
  };

  const _delete = () =>
    follow(deleteDecision(dtl, currentDomain()), {
      confirmText: '确定',
      loadingText: '正在删除',
      action: 'delete',
      onDone: () => {
        if (gatePass) void passStore.forget(gatePass);
        back();
      },
    });
  const _edit = () => follow(editDecision(dtl, params.reloadCallBack));
  const _commit = () =>
    follow(commitDecision(dtl), {
      confirmText: '预约',
      loadingText: '正在提交',
      action: 'commit',
      onDone: (res) => {
        ui.success(String(res?.msg ?? ''));
        back();
      },
    });
  // The reassignment scene reloads the list and closes itself through this call.
  const _trkSwitch = () => follow(trkSwitchDecision(dtl, currentDomain(), back));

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

  // A booking in force has a code to show at the gate, kept on the device for a gate without a
  // network. The list has confirmed it already: its time stays.
  const gatePass = gatePassOf(dtl, currentDomain());
  useEffect(() => {
    void passStore.seen([dtl], currentDomain(), false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the booking the detail opened with
  }, []);
  const _openGatePass = () => gatePass && nav.push('GatePass', { pass: gatePass });

  return { dtl, gatePass, _delete, _edit, _commit, _trkSwitch, _openSheet, _openGatePass };
}
