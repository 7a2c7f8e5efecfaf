import React, { useEffect, useState } from 'react';
import * as Font from 'expo-font';
import Provider from '@ant-design/react-native/lib/provider';
import { LoadingView } from '../LoadingView';
import { kitTheme } from '../../core/theme';

// The kit draws its arrows, clear buttons and check marks with these two fonts; without them
// they show as empty boxes. Loaded once, when the first form opens, so the first bundle stays lean.
const FONTS = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

let loading: Promise<void> | null = null;

function fontsLoaded(): boolean {
  return Object.keys(FONTS).every((f) => Font.isLoaded(f));
}

export function loadKitFonts(): Promise<void> {
  if (!loading) {
    // A font that fails to load only costs the glyphs; the form must still open.
    loading = Font.loadAsync(FONTS).catch(() => undefined);
  }
  return loading;
}

/**
 * Wraps a lazily loaded scene that uses the kit's form controls: the kit's popups (pickers, date
 * pickers) need its Provider above them. Never placed at the app root.
 */
export function FormProvider({ children }: { children: React.ReactNode }) {
  const [ready, setReady] = useState(fontsLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadKitFonts().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return <LoadingView />;
  return <Provider theme={kitTheme}>{children}</Provider>;
}

/** A scene component wrapped in the FormProvider. */
export function withFormProvider<P extends object>(Screen: React.ComponentType<P>): React.FunctionComponent<P> {
  function Wrapped(props: P) {
    return (
      <FormProvider>
        <Screen {...props} />
      </FormProvider>
    );
  }
  Wrapped.displayName = 'WithForm(' + (Screen.displayName || Screen.name || 'Screen') + ')';
  return Wrapped;
}
