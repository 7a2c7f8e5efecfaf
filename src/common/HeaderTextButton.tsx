import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../core/theme';

/** A word in the navigation bar that acts as a button ("确定", "查询", "操作"). */
export function HeaderTextButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Text style={s.text}>{text}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  text: { fontSize: 16, color: colors.black },
});
