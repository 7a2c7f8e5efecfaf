import { useCallback, useEffect, useRef, useState } from 'react';
import { nav, useSceneRefresh } from '../../core/nav';
import { appRecord, isSignedIn } from '../../core/appRecord';
import { config } from '../../core/config';
import { FetchUtil } from '../../core/FetchUtil';
import { ui } from '../../core/ui';
import { afterInteractions } from '../../common/afterInteractions';
import { companyAction, parseRecord, personalAction } from './auditRules';

type Rec = Record<string, any> | null;

export interface MineState {
  loading: boolean;
  error: boolean;
  userData: Rec;
  audioData: Rec;
  cAudioData: Rec;
}

const blank: MineState = { loading: true, error: false, userData: null, audioData: null, cAudioData: null };

export function useMine() {
  const [state, setState] = useState<MineState>(blank);
  // Each reload gets a number; answers of an earlier one are dropped.
  const run = useRef(0);
  const alive = useRef(true);
  const refresh = useSceneRefresh();
  const askingReason = useRef(false);

  const _reload = useCallback(() => {
    const id = ++run.current;
    appRecord.userData = appRecord.audioData = appRecord.cAudioData = null;
    setState(blank);
    const live = () => alive.current && run.current === id;
    const done = { personal: false, company: false };
    const fail = () => live() && setState((s) => ({ ...s, error: true, loading: false }));
    const finish = (part: keyof typeof done) => {
      if (!live()) return;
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
    // A text answer is parsed first so that a refusal inside it is judged like any other.
    const textStep = (path: string, onRecord: (r: Rec) => void) =>
      FetchUtil.FetchGet(
        path,
        (text) => {
          if (!live()) return;
          let rec: Rec;
          try {
            rec = parseRecord(text);
          } catch {
            fail();
            return;
          }
          FetchUtil.resHandler(rec ?? '', () => undefined, fail, () => onRecord(rec));
        },
        fail,
        'text',
      );

    // Personal part.
    FetchUtil.FetchGet(
      '/upms/global/user/getCurrInfo',
      (res) => {
        if (!live()) return;
        FetchUtil.resHandler(res, () => undefined, fail, () => {
          const user = res && typeof res === 'object' ? res : {};
          appRecord.natureType = user.natureType;
          appRecord.userData = user;
          appRecord.audioData = { ...user };
          if (user.idCard) {
            finish('personal');
            return;
          }
          textStep('/upms/global/user/getAuditInfo', (audit) => {
            appRecord.audioData = { ...user, isAudit: audit?.isAudit ?? null };
            finish('personal');
          });
        });
      },
      fail,
    );

    // Company part.
    textStep('/upms/global/user/getCurrUserCompany', (company) => {
      if (!company) {
        appRecord.cAudioData = null;
        finish('company');
        return;
      }
      const id = encodeURIComponent(String(company.companyId ?? ''));
      const take = (rec: Record<string, any>) => {
        appRecord.cAudioData = { ...rec, companyShort: company.companyShort };
        finish('company');
      };
      textStep('/upms/company/getEnableAuditInfo/' + id, (approved) => {
        if (approved && approved.isAudit !== undefined) {
          take(approved);
          return;
        }
        // No approved record (or one without a state): the latest record tells.
        FetchUtil.FetchGet(
          '/upms/company/getAuditInfo/' + id,
          (res) => {
            if (!live()) return;
            FetchUtil.resHandler(res, () => undefined, fail, () => {
              take(res && typeof res === 'object' ? res : { companyId: company.companyId });
            });
          },
          fail,
        );
      });
    });
  }, []);

  const showRejection = useCallback(
    (kind: 'people' | 'company') => {
      if (askingReason.current) return;
      askingReason.current = true;
      const release = () => {
        askingReason.current = false;
      };
      FetchUtil.FetchGet(
        '/upms/member/' + kind,
        (res) => {
          release();
          if (!alive.current) return;
          FetchUtil.resHandler(
            res,
            () => undefined,
            () => setState((s) => ({ ...s, error: true })),
            () =>
              ui.alert(
                '驳回原因',
                String(res?.msg ?? ''),
                [
                  {
                    text: '重新认证',
                    onPress: () => nav.push(kind === 'people' ? 'CardUpload' : 'ComCardUpload', { reloadFn: _reload }),
                  },
                  { text: '取消' },
                ],
                { cancelable: false },
              ),
          );
        },
        release,
      ).then((sent) => !sent && release());
    },
    [_reload],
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
            config.removeAllToken();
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
    alive.current = true;
    if (!isSignedIn()) {
      nav.reset('LoginScreen');
      return;
    }
    // The header is wired once start-up work has settled.
    const task = afterInteractions(() => {
      if (alive.current) refresh({ rightOnPress1: _reload });
    });
    _reload();
    return () => {
      alive.current = false;
      task.cancel();
      // The tab's records live only as long as the tab.
      appRecord.userData = appRecord.audioData = appRecord.cAudioData = null;
    };
  }, [_reload]);

  return { state, _reload, _onPersonal, _onCompany, _signOut, signedIn: isSignedIn() };
}
