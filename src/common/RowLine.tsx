import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/theme';

/** One "label  value" line of a list row. */
export function RowLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={s.line}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value}>{value}</Text>
    </View>
  );
}

/** A state badge: white text on the state's colour; nothing for a state without one. */
export function StateBadge({ text, color, testID }: { text: string; color: string | null; testID?: string }) {
  if (!color) return null;
  return (
    <View style={[s.badge, { backgroundColor: color }]} testID={testID}>
      <Text style={s.badgeText}>{text}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 2 },
  label: { width: 80, color: colors.textMuted, fontSize: 14 },
  value: { flex: 1, color: colors.text, fontSize: 14 },
  badge: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: colors.white, fontSize: 12 },
});
