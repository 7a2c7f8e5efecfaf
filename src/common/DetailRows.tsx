import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { styles as shared } from './styles';
import { colors, space } from '../core/theme';

// The one look of a record's detail page, for the inquiries and the booking detail alike: the title
// centred in bold, then label/value lines, the label on the left and the value, muted, on the right.

/** The title of a detail page, on one or more centred lines; `extra` sits at its right end. */
export function DetailTitle({ lines, extra }: { lines: readonly string[]; extra?: React.ReactNode }) {
  return (
    <View style={s.titleRow}>
      {lines.map((line, i) => (
        <Text key={i} style={[shared.text_datil_title, s.title, i > 0 ? s.nextTitle : null]}>
          {line}
        </Text>
      ))}
      {extra ? <View style={s.titleExtra}>{extra}</View> : null}
    </View>
  );
}

export interface DetailRowProps {
  label: string;
  value: string;
  /** A state drawn in its own colour instead of the muted one. */
  valueColor?: string;
  /** A line that leads somewhere: tappable, with the forward arrow. */
  onPress?: () => void;
}

/** One label/value line of a detail page. */
export function DetailRow({ label, value, valueColor, onPress }: DetailRowProps) {
  const body = (
    <>
      <Text style={s.label}>{label}</Text>
      <Text style={[s.value, valueColor ? { color: valueColor } : null]}>{value}</Text>
      {onPress ? <Ionicons name="chevron-forward" size={18} color={colors.textFaint} style={s.arrow} /> : null}
    </>
  );
  if (!onPress) return <View style={[s.line, shared.bottom_line]}>{body}</View>;
  return (
    <Pressable style={[s.line, shared.bottom_line]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {body}
    </Pressable>
  );
}

const s = StyleSheet.create({
  titleRow: { justifyContent: 'center', paddingVertical: space.gutter },
  title: { textAlign: 'center', paddingHorizontal: 50 },
  nextTitle: { marginTop: space.xs },
  titleExtra: { position: 'absolute', right: space.gutter, top: 0, bottom: 0, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, paddingVertical: 12, minHeight: 44 },
  label: { fontSize: 15, color: colors.black, marginRight: space.md },
  value: { flex: 1, fontSize: 15, color: colors.textMuted, textAlign: 'right' },
  arrow: { marginLeft: space.xs },
});
