import React, { useEffect } from 'react';
import { BackHandler, LogBox, Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, realNav } from './realNav';
import { Navigator } from './Navigator';
import { rootBackRule } from './backRule';
import { initialState, linking } from './browserHistory';
import { UiHost } from '../core/UiHost';
import { appRecord } from '../core/appRecord';
import { installNav } from '../core/nav';
import { followOtherTabs } from '../core/tabSync';
import { prefetchHome } from '../home/feed/homePrefetch';
import { colors, fonts } from '../core/theme';

installNav(realNav);
followOtherTabs();

// Scenes hand callbacks to each other through parameters; the state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// The home tab's public data is on its way while the shell draws.
prefetchHome();

// In the browser the navigation bars and the tab bar draw in the screens' own typeface (the
// navigator's default is another system stack); phones keep the navigator's, which is the system's.
const webFonts = {
  regular: { fontFamily: fonts.family, fontWeight: '400' as const },
  medium: { fontFamily: fonts.family, fontWeight: '500' as const },
  bold: { fontFamily: fonts.family, fontWeight: '600' as const },
  heavy: { fontFamily: fonts.family, fontWeight: '700' as const },
};
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.page },
  fonts: Platform.OS === 'web' ? webFonts : DefaultTheme.fonts,
};

// The browser tab shows the scene's title, else the page's own (never a scene key).
const pageTitle = typeof document !== 'undefined' ? document.title : '';
const documentTitle = { formatter: (options?: { title?: string }) => (options?.title ? options.title : pageTitle) };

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
        <NavigationContainer ref={navigationRef} theme={theme} linking={linking} initialState={initialState} documentTitle={documentTitle}>
          <Navigator />
        </NavigationContainer>
        <UiHost />
      </View>
    </SafeAreaProvider>
  );
}

const s = StyleSheet.create({ root: { flex: 1 } });
