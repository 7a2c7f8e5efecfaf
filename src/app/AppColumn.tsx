import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { COLUMN_WIDTH } from '../common/screenSize';
import { colors } from '../core/theme';

/**
 * The app's drawing area: the whole window on a phone; on a wider one a centred column of a phone's
 * width, with the page background beside it. Dialogs and toasts stay within it.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={s.page}>
      <View style={[s.column, width > COLUMN_WIDTH ? s.framed : null]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.page },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
  framed: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
});
