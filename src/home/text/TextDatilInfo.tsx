/*
 * Shows a text passed in the scene's parameters, cut into pieces by the splitting rule. Pieces of
 * a split text appear as large centred lines, while an uncut text is drawn as one smaller
 * paragraph.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { SceneProps } from '../../core/nav';
import { textPieces } from './textPieces';
import { colors, space } from '../../core/theme';

export default function TextDatilInfo({ params }: SceneProps<'TextDatilInfo'>) {
  // A missing text gives no pieces, so the scroll view is simply empty.
  const { pieces, split } = textPieces(params.text);
  return (
    <ScrollView style={s.wrap} contentContainerStyle={s.body} testID="text-detail">
      {split
        ? pieces.map((p, i) => (
            <Text key={i} style={s.line}>
              {p}
            </Text>
          ))
        : pieces.map((p, i) => (
            <Text key={i} style={s.plain}>
              {p}
            </Text>
          ))}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.surface },
  body: { padding: space.gutter },
  line: { fontSize: 20, textAlign: 'center', color: colors.text, marginVertical: space.xs },
  plain: { fontSize: 15, color: colors.text, lineHeight: 22 },
});
