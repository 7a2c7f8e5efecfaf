/*
 * Draws a faint 暂无数据 line for a list without rows, at the bottom of a 200-high box so that it
 * stands clear of the list's top.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, space } from '../core/theme';

export function ListEmptyComponent() {
  return (
    <View style={s.wrap}>
      <Text style={s.text}>暂无数据</Text>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { height: 200, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: space.md },
  text: { color: colors.textFaint, fontSize: 15 },
});
