/*
 * Draws a large spinner above a line of text, centred on an opaque surface that fills the space
 * its parent gives; its testID lets tests wait until loading has ended.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, space } from '../core/theme';

/** The loading indicator with a text over a screen. */
export function LoadingView({ text = '正在加载' }: { text?: string }) {
  return (
    <View style={s.wrap} testID="loading-view">
      <ActivityIndicator size="large" color={colors.textMuted} />
      <Text style={s.text}>{text}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  text: { marginTop: space.md, color: colors.textSecondary, fontSize: 14 },
});
