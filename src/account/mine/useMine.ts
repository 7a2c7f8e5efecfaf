import { useCallback, useEffect, useRef, useState } from 'react';
import { nav } from '../../core/nav';
import { appRecord, isSignedIn } from '../../core/appRecord';
import { signOut } from '../../core/signOut';
import { useJudged, type Req } from '../../core/judged';
import { ui } from '../../core/ui';
import { onAuditSubmitted } from '../../common/auditSubmitted';
import { useHeaderAfterTransition } from '../../common/useHeaderAfterTransition';
import {
  approvedCompanyAudit,
  currentUser,
  latestCompanyAudit,
  personalAudit,
  rejection,
  userCompany,
  type AuditRecord,
  type UserRecord,
} from '../requests';
import { companyAction, personalAction } from './auditRules';

export interface MineState {
  loading: boolean;
  error: boolean;
  userData: UserRecord | null;
  /** The user record with the personal certification state. */
  audioData: AuditRecord | null;
  /** The company's certification record with the company's short name. */
  cAudioData: (AuditRecord & { companyShort?: string }) | null;
}

const blank: MineState = { loading: true, error: false, userData: null, audioData: null, cAudioData: null };

export function useMine() {
  const [state, setState] = useState<MineState>(blank);
  // A reload makes the answers of an earlier one count for nothing; the rejection notice is apart.
  const judged = useJudged();
  const notice = useJudged();
  const askingReason = useRef(false);

  const _reload = useCallback(() => {
    const turn = judged.turn();
    appRecord.userData = appRecord.audioData = appRecord.cAudioData = null;
    setState(blank);
    const done = { personal: false, company: false };
    const fail = () => setState((s) => ({ ...s, error: true, loading: false }));
    const finish = (part: keyof typeof done) => {
      done[part] = true;
      if (done.personal && done.company) {
        setState({
          loading: false,
          error: false,
          userData: appRecord.userData ?? null,
          audioData: appRecord.audioData ?? null,
          cAudioData: appRecord.cAudioData ?? null,
        });
      }
    };
    // The text answers: an empty one is no record.
    // A refusal has had its alert; the tab then shows the error view, whose 重试 reloads, rather than
    // waiting on for a part that will not come.
    const record = <T,>(r: Req<T | null>, onRecord: (rec: T | null) => void) =>
      turn.send(r, { success: onRecord, empty: () => onRecord(null), failed: fail, refused: fail });

    // Personal part.
    const takeUser = (user: UserRecord) => {
      appRecord.natureType = user.natureType;
      appRecord.userData = user;
      appRecord.audioData = { ...user };
      if (user.idCard) {
        finish('personal');
        return;
      }
      record(personalAudit(), (audit) => {
        appRecord.audioData = { ...user, isAudit: audit?.isAudit ?? null };
        finish('personal');
      });
    };
    turn.send(currentUser(), {
      success: (res) => takeUser(res && typeof res === 'object' ? res : {}),
      empty: () => takeUser({}),
      failed: fail,
      refused: fail,
    });

    // Company part.
    record(userCompany(), (company) => {
      if (!company) {
        appRecord.cAudioData = null;
        finish('company');
        return;
      }
      const id = String(company.companyId ?? '');
      const take = (rec: AuditRecord) => {
        appRecord.cAudioData = { ...rec, companyShort: company.companyShort };
        finish('company');
      };
      record(approvedCompanyAudit(id), (approved) => {
        if (approved && approved.isAudit !== undefined) {
          take(approved);
          return;
        }
        // No approved record (or one without a state): the latest record tells.
        turn.send(latestCompanyAudit(id), {
          success: (res) => take(res && typeof res === 'object' ? res : { companyId: company.companyId }),
          empty: () => take({ companyId: company.companyId }),
          failed: fail,
          refused: fail,
        });
      });
    });
  }, [judged]);

  const showRejection = useCallback(
    (kind: 'people' | 'company') => {
      if (askingReason.current) return;
      askingReason.current = true;
      const showReason = (msg: unknown) =>
        ui.alert(
          '驳回原因',
          String(msg ?? ''),
          [
            {
              text: '重新认证',
              onPress: () => nav.push(kind === 'people' ? 'CardUpload' : 'ComCardUpload', { reloadFn: _reload }),
            },
            { text: '取消' },
          ],
          { cancelable: false },
        );
      notice.send(rejection(kind), {
        done: () => {
          askingReason.current = false;
        },
        success: (res) => showReason(res?.msg),
        empty: () => showReason(''),
        // An error status shows the error view; a request with no answer shows nothing.
        failed: (problem) => problem === 'status' && setState((s) => ({ ...s, error: true })),
      });
    },
    [_reload, notice],
  );

  const _onPersonal = useCallback(() => {
    const a = personalAction(state.audioData?.isAudit);
    if (a.kind === 'upload') nav.push('CardUpload', { reloadFn: _reload });
    else if (a.kind === 'rejected') showRejection('people');
    else if (a.kind === 'detail') nav.push('UserAudioDatil', { dtl: state.audioData });
  }, [state.audioData, _reload, showRejection]);

  const _onCompany = useCallback(() => {
    const a = companyAction(state.audioData?.isAudit, state.cAudioData);
    if (a.kind === 'upload') nav.push('ComCardUpload', { reloadFn: _reload });
    else if (a.kind === 'rejected') showRejection('company');
    else if (a.kind === 'detail') nav.push('ComAudioDatil', { dtl: state.cAudioData });
  }, [state.audioData, state.cAudioData, _reload, showRejection]);

  const _signOut = useCallback(() => {
    ui.alert(
      '警告',
      '是否要退出登录？',
      [
        {
          text: '退出登录',
          onPress: () => {
            signOut();
            appRecord.userData = appRecord.audioData = appRecord.cAudioData = null;
            nav.reset('Root');
          },
        },
        { text: '取消' },
      ],
      { cancelable: false },
    );
  }, []);

  useEffect(() => {
    if (!isSignedIn()) {
      nav.reset('LoginScreen');
      return;
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the records are asked for when the tab opens
    _reload();
    return () => {
      // The tab's records live only as long as the tab.
      appRecord.userData = appRecord.audioData = appRecord.cAudioData = null;
    };
  }, [_reload]);

  // A certification sent from a screen that had no reload of the tab's own shows here too.
  useEffect(() => onAuditSubmitted(_reload), [_reload]);

  // The header is wired once start-up work has settled.
  useHeaderAfterTransition(() => (isSignedIn() ? { rightOnPress1: _reload } : null));

  return { state, _reload, _onPersonal, _onCompany, _signOut, signedIn: isSignedIn() };
}
