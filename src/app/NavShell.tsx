import React from 'react';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { navigationRef } from './realNav';
import { Navigator } from './Navigator';
import { initialState, linking } from './browserHistory';
import { SceneShownContext } from './scenes';
import { colors } from '../core/theme';

export { realNav } from './realNav';

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.page } };

// The browser tab shows the scene's title, else the page's own (never a scene key).
const pageTitle = typeof document !== 'undefined' ? document.title : '';
const documentTitle = { formatter: (options?: { title?: string }) => (options?.title ? options.title : pageTitle) };

/** The navigator in its container, with the browser's history on the web. `onSceneShown`: see `SceneShownContext`. */
export function NavShell({ onSceneShown }: { onSceneShown?: () => void }) {
  return (
    <SceneShownContext.Provider value={onSceneShown}>
      <NavigationContainer ref={navigationRef} theme={theme} linking={linking} initialState={initialState} documentTitle={documentTitle}>
        <Navigator />
      </NavigationContainer>
    </SceneShownContext.Provider>
  );
}
