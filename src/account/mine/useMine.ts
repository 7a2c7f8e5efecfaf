import { useCallback, useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { nav } from '../../core/nav';
import { appRecord, isSignedIn } from '../../core/appRecord';
import { signOut } from '../../core/signOut';
import type { Req } from '../../core/judged';
import { judgedRead, queryClient, useOpening, useRead } from '../../core/reads';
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

type Records = Pick<MineState, 'userData' | 'audioData' | 'cAudioData'>;

/** Thrown inside the read to end it at the first part that failed. */
const FAILED = Symbol('failed');

/**
 * The tab's records: the personal and the company part side by side, each a chain of reads. The
 * first failure ends the whole read; a refusal has had its alert, and the tab then shows the error
 * view, whose 重试 reloads, rather than waiting on for a part that will not come.
 */
async function mineRecords(signal: AbortSignal): Promise<Records | typeof FAILED> {
  appRecord.userData = appRecord.audioData = appRecord.cAudioData = null;
  const one = async <T,>(r: Req<T>): Promise<T | undefined> => {
    const o = await judgedRead(r, signal);
    if (o.kind === 'success') return o.body;
    // The text answers: an empty one is no record.
    if (o.kind === 'empty') return undefined;
    if (o.kind === 'signedOut') return new Promise<never>(() => undefined);
    throw FAILED;
  };
  const personal = async () => {
    const res = await one(currentUser());
    const user: UserRecord = res && typeof res === 'object' ? res : {};
    appRecord.natureType = user.natureType;
    appRecord.userData = user;
    appRecord.audioData = { ...user };
    if (user.idCard) return;
    const audit = await one(personalAudit());
    appRecord.audioData = { ...user, isAudit: audit?.isAudit ?? null };
  };
  const company = async () => {
    const found = await one(userCompany());
    if (!found) {
      appRecord.cAudioData = null;
      return;
    }
    const id = String(found.companyId ?? '');
    const approved = await one(approvedCompanyAudit(id));
    let rec: AuditRecord;
    if (approved && approved.isAudit !== undefined) rec = approved;
    else {
      // No approved record (or one without a state): the latest record tells.
      const latest = await one(latestCompanyAudit(id));
      rec = latest && typeof latest === 'object' ? latest : { companyId: found.companyId };
    }
    appRecord.cAudioData = { ...rec, companyShort: found.companyShort };
  };
  try {
    await Promise.all([personal(), company()]);
  } catch (e) {
    if (e === FAILED) return FAILED;
    throw e;
  }
  return { userData: appRecord.userData ?? null, audioData: appRecord.audioData ?? null, cAudioData: appRecord.cAudioData ?? null };
}

export function useMine() {
  const opening = useOpening();
  const [signedIn] = useState(isSignedIn);
  // Every reload is a read of its own: the answers of an earlier one count for nothing.
  const [turn, setTurn] = useState(0);
  const records = useQuery(
    { queryKey: ['mine', opening, turn], queryFn: ({ signal }) => mineRecords(signal), enabled: signedIn },
    queryClient,
  );
  // The rejection notice is apart: each tap on a rejected row a read of its own.
  const [asked, setAsked] = useState<{ kind: 'people' | 'company'; n: number } | null>(null);
  const notice = useRead(['mineNotice', opening, asked?.n ?? 0], () => rejection(asked?.kind ?? 'people'), { enabled: asked !== null });
  const n = notice.data;
  // An error status of the notice shows the error view; a request with no answer shows nothing.
  const noticeFailed = asked !== null && n?.kind === 'failed' && n.problem === 'status';

  const data = records.data;
  const state: MineState =
    data === undefined
      ? { ...blank, error: noticeFailed }
      : data === FAILED
        ? { ...blank, loading: false, error: true }
        : { loading: false, error: noticeFailed, ...data };

  const _reload = useCallback(() => {
    setAsked(null);
    setTurn((t) => t + 1);
  }, []);

  const kind = asked?.kind;
  useEffect(() => {
    if (!kind || (n?.kind !== 'success' && n?.kind !== 'empty')) return;
    ui.alert(
      '驳回原因',
      String((n.kind === 'success' ? n.body?.msg : '') ?? ''),
      [
        {
          text: '重新认证',
          onPress: () => nav.push(kind === 'people' ? 'CardUpload' : 'ComCardUpload', { reloadFn: _reload }),
        },
        { text: '取消' },
      ],
      { cancelable: false },
    );
  }, [n, kind, _reload]);

  const showRejection = useCallback(
    (k: 'people' | 'company') => {
      // One at a time: repeated taps do not pile up.
      if (queryClient.isFetching({ queryKey: ['mineNotice', opening] }) > 0) return;
      setAsked((a) => ({ kind: k, n: (a?.n ?? 0) + 1 }));
    },
    [opening],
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
    return () => {
      // The tab's records live only as long as the tab.
      appRecord.userData = appRecord.audioData = appRecord.cAudioData = null;
    };
  }, []);

  // A certification sent from a screen that had no reload of the tab's own shows here too.
  useEffect(() => onAuditSubmitted(_reload), [_reload]);

  // The header is wired once start-up work has settled.
  useHeaderAfterTransition(() => (isSignedIn() ? { rightOnPress1: _reload } : null));

  return { state, _reload, _onPersonal, _onCompany, _signOut, signedIn: isSignedIn() };
}
