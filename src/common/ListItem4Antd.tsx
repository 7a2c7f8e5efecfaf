import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors } from '../core/theme';

/** A form label, with a red star when the field is required. */
export function ListItem4Antd({ text = '', require = false }: { text?: string; require?: boolean }) {
  return (
    <Text style={s.label}>
      {text}
      {require ? <Text style={s.star}>*</Text> : null}
    </Text>
  );
}

const s = StyleSheet.create({
  label: { fontSize: 17, color: colors.black },
  star: { color: colors.danger },
});
