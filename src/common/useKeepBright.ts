import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';
import { useKeepAwake } from 'expo-keep-awake';
import * as Brightness from 'expo-brightness';

/**
 * Keeps the screen on and at full brightness while the calling screen shows, for a code read at
 * arm's length. The user's brightness comes back when the screen closes or the app leaves the
 * foreground: on Android the window follows the system again, on iOS the level from before is set.
 */
export function useKeepBright(): void {
  useKeepAwake('keep-bright');
  useEffect(() => {
    // Whether full brightness is wanted now, and whether it has been set.
    let wanted = false;
    let raised = false;
    let before: number | undefined;

    const lower = () => {
      wanted = false;
      if (!raised) return;
      raised = false;
      const back =
        Platform.OS === 'android'
          ? Brightness.restoreSystemBrightnessAsync()
          : before !== undefined
            ? Brightness.setBrightnessAsync(before)
            : undefined;
      back?.catch(() => undefined);
    };

    const raise = async () => {
      wanted = true;
      try {
        if (!(await Brightness.isAvailableAsync())) return;
        if (!raised && Platform.OS !== 'android') before = await Brightness.getBrightnessAsync();
        if (!wanted) return;
        await Brightness.setBrightnessAsync(1);
        raised = true;
        // Closed or sent to the background while the level was being set.
        if (!wanted) lower();
      } catch {
        // No brightness control here: the code still shows.
      }
    };

    void raise();
    const sub = AppState.addEventListener('change', (state) => (state === 'active' ? void raise() : lower()));
    return () => {
      sub.remove();
      lower();
    };
  }, []);
}
