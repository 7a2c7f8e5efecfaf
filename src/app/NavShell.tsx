/*
 * Wraps the navigator in its container and connects it to the shared ref, theme, address linking
 * and document title. It also passes on `realNav`, so that a caller loading this module on demand
 * gets the shell and its navigation functions together.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { navigationRef } from './realNav';
import { Navigator } from './Navigator';
import { initialState, linking } from './browserHistory';
import { documentTitle, navTheme } from './navTheme';
import { SceneShownContext } from './scenes';

export { realNav } from './realNav';

/** The navigator in its container, with the browser's history on the web. `onSceneShown`: see `SceneShownContext`. */
export function NavShell({ onSceneShown }: { onSceneShown?: () => void }) {
  // Phones pass no callback, so the context then holds undefined.
  return (
    <SceneShownContext.Provider value={onSceneShown}>
      <NavigationContainer ref={navigationRef} theme={navTheme} linking={linking} initialState={initialState} documentTitle={documentTitle}>
        <Navigator />
      </NavigationContainer>
    </SceneShownContext.Provider>
  );
}
