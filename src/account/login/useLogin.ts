import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { appRecord } from '../../core/appRecord';
import { clock } from '../../core/clock';
import { FetchUtil } from '../../core/FetchUtil';
import { config } from '../../core/config';
import { ui } from '../../core/ui';
import { nav, useSceneRefresh } from '../../core/nav';
import { checkLogin, codeImageUrl, makeRandomStr, tokenUrl } from './loginRules';

export function useLogin() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeUrl, setCodeUrl] = useState('');
  const randomStr = useRef('');
  const sending = useRef(false);
  const refresh = useSceneRefresh();

  const _loadCode = useCallback(() => {
    randomStr.current = makeRandomStr(clock.nowMs());
    setCodeUrl(codeImageUrl(randomStr.current));
    setCode('');
  }, []);

  useEffect(() => {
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

  const _login = useCallback(() => {
    if (sending.current) return;
    const problem = checkLogin(username, password, code);
    if (problem) {
      ui.fail(problem);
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

  return { username, setUsername, password, setPassword, code, setCode, codeUrl, _loadCode, _login };
}
