import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { TOUCH_MIN, colors, space } from '../core/theme';

/** A word in the navigation bar that acts as a button ("确定", "查询", "操作"). */
export function HeaderTextButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress} style={s.box}>
      <Text style={s.text}>{text}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  // The box is the target, a finger wide and high around the word.
  box: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, paddingHorizontal: space.md, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: colors.black },
});
