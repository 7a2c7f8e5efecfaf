import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The loading indicator with a text over a screen. */
export function LoadingView({ text = '正在加载' }: { text?: string }) {
  return (
    <View style={s.wrap} testID="loading-view">
      <ActivityIndicator size="large" color="#888" />
      <Text style={s.text}>{text}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { marginTop: 10, color: '#666', fontSize: 14 },
});
