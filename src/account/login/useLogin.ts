import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { appRecord } from '../../core/appRecord';
import { clock } from '../../core/clock';
import { FetchUtil } from '../../core/FetchUtil';
import { config } from '../../core/config';
import { connectivity } from '../../core/connectivity';
import { ui } from '../../core/ui';
import { nav, useSceneRefresh } from '../../core/nav';
import { checkLogin, codeImageUrl, makeRandomStr, tokenUrl } from './loginRules';

/** Sign-in tapped while the device is offline: nothing is sent, the form stays as typed. */
export const OFFLINE_LOGIN_TEXT = '网络不可用，无法登录';

export function useLogin() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeUrl, setCodeUrl] = useState('');
  const randomStr = useRef('');
  const sending = useRef(false);
  const refresh = useSceneRefresh();

  // Whether the picture under `codeUrl` has been drawn; one that failed shows a text in its place.
  const [codeState, setCodeState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const codeShown = useRef(false);

  const _loadCode = useCallback(() => {
    codeShown.current = false;
    setCodeState('loading');
    randomStr.current = makeRandomStr(clock.nowMs());
    setCodeUrl(codeImageUrl(randomStr.current));
    setCode('');
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the picture code is asked for when the screen opens
    _loadCode();
    const home = () => nav.reset('Root');
    refresh({ onBack: home });
    appRecord.canExitApp = false;
    let sub: { remove(): void } | undefined;
    if (Platform.OS === 'android') {
      // Runs before the app-wide rule; "T" makes that rule swallow this same press.
      sub = BackHandler.addEventListener('hardwareBackPress', () => {
        nav.reset('Root');
        appRecord.canExitApp = 'T';
        return false;
      });
    }
    return () => {
      sub?.remove();
    };
  }, [_loadCode, refresh]);

  const _codeLoaded = useCallback(() => {
    codeShown.current = true;
    setCodeState('shown');
  }, []);
  const _codeFailed = useCallback(() => setCodeState('failed'), []);

  // A picture that could not come while offline comes by itself once the network is back; one
  // already drawn stays, with what was typed for it.
  useEffect(() => {
    let wasOnline = connectivity.isOnline();
    return connectivity.subscribe(() => {
      const online = connectivity.isOnline();
      if (online && !wasOnline && !codeShown.current) _loadCode();
      wasOnline = online;
    });
  }, [_loadCode]);

  const _login = useCallback(() => {
    if (sending.current) return;
    const problem = checkLogin(username, password, code);
    if (problem) {
      ui.fail(problem);
      return;
    }
    if (!connectivity.isOnline()) {
      ui.fail(OFFLINE_LOGIN_TEXT);
      return;
    }
    const url = tokenUrl(username, password, code, randomStr.current);
    sending.current = true;
    ui.loading('正在登录');
    const settle = () => {
      sending.current = false;
    };
    FetchUtil.oauthLogin(
      url,
      () => {
        settle();
        // Another user's data on the device goes before the home tab reads any of it.
        void config.claimUserData(username).then(() => nav.reset('Root'));
      },
      settle,
      settle,
    );
    // Every attempt uses a fresh picture, whatever its answer.
    _loadCode();
  }, [username, password, code, _loadCode]);

  return {
    username,
    setUsername,
    password,
    setPassword,
    code,
    setCode,
    codeUrl,
    codeState,
    _loadCode,
    _codeLoaded,
    _codeFailed,
    _login,
  };
}
