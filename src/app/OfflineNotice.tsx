import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOnline } from '../core/connectivity';
import { colors, space } from '../core/theme';

export const OFFLINE_NOTICE_TEXT = '网络不可用';

/**
 * The app with a strip above it while the device is offline. The strip takes its own room (the
 * app is pushed down, nothing is covered) and the status bar's inset, which the app then lacks.
 */
export function WithOfflineNotice({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  // One tree online and offline: the strip comes and goes, the app under it stays mounted.
  return (
    <View style={s.column}>
      {online ? null : (
        <View style={[s.strip, { paddingTop: insets.top + space.xs }]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="offline-notice">
          <Text style={s.text}>{OFFLINE_NOTICE_TEXT}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={s.column}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const s = StyleSheet.create({
  column: { flex: 1 },
  strip: { backgroundColor: colors.text, paddingBottom: space.xs, alignItems: 'center' },
  text: { color: colors.white, fontSize: 14 },
});
