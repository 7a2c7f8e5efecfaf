import React, { useEffect } from 'react';
import { BackHandler, LogBox, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, realNav } from './realNav';
import { Navigator } from './Navigator';
import { rootBackRule } from './backRule';
import { initialState, linking } from './browserHistory';
import { documentTitle, navTheme } from './navTheme';
import { UiHost } from '../core/UiHost';
import { appRecord } from '../core/appRecord';
import { installNav } from '../core/nav';
import { followOtherTabs } from '../core/tabSync';
import { prefetchHome } from '../home/feed/homePrefetch';

installNav(realNav);
followOtherTabs();

// Scenes hand callbacks to each other through parameters; the state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// The home tab's public data is on its way while the shell draws.
prefetchHome();

export default function App() {
  useEffect(() => {
    appRecord.canExitApp = 'Y';
    // Installed after the navigator's own handler, so it is asked first.
    const sub = BackHandler.addEventListener('hardwareBackPress', rootBackRule);
    return () => sub.remove();
  }, []);
  return (
    <SafeAreaProvider>
      <View style={s.root}>
        <NavigationContainer ref={navigationRef} theme={navTheme} linking={linking} initialState={initialState} documentTitle={documentTitle}>
          <Navigator />
        </NavigationContainer>
        <UiHost />
      </View>
    </SafeAreaProvider>
  );
}

const s = StyleSheet.create({ root: { flex: 1 } });
