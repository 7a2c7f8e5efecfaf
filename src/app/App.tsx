import React, { useEffect } from 'react';
import { BackHandler, LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavShell, realNav } from './NavShell';
import { AppColumn } from './AppColumn';
import { WithOfflineNotice } from './OfflineNotice';
import { rootBackRule } from './backRule';
import { UiHost } from '../common/UiHost';
import { appRecord } from '../core/appRecord';
import { installNav } from '../core/nav';
import { followOtherTabs } from '../core/tabSync';

// Phones start on the empty start scene, which leaves for the tab bar once start-up has settled.
// The web's start is App.web.tsx.
installNav(realNav);
followOtherTabs();

// Scenes hand callbacks to each other through parameters; the state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export default function App() {
  useEffect(() => {
    appRecord.canExitApp = 'Y';
    // Installed after the navigator's own handler, so it is asked first.
    const sub = BackHandler.addEventListener('hardwareBackPress', rootBackRule);
    return () => sub.remove();
  }, []);
  return (
    <SafeAreaProvider>
      <AppColumn>
        <WithOfflineNotice>
          <NavShell />
        </WithOfflineNotice>
        <UiHost />
      </AppColumn>
    </SafeAreaProvider>
  );
}

