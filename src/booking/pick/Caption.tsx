import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, space } from '../../core/theme';

/**
 * The caption bar of the pick-up forms and their return pieces. Its text keeps its size when the
 * user enlarges the system text, so the bar keeps its height.
 */
export function Caption({ text }: { text: string }) {
  return (
    <View style={s.bar}>
      <Text style={s.text} allowFontScaling={false} testID="pick-caption">
        {text}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  bar: { height: 30, justifyContent: 'center', paddingHorizontal: space.gutter, backgroundColor: colors.band },
  text: { fontSize: 13, color: colors.textMuted },
});
