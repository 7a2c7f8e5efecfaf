/*
 * Draws a read-only record from tables of label and key pairs, so one layout serves different
 * kinds of certification. Text rows look their key up in the record and show its value; picture
 * rows show only a label and build the picture's address when tapped. The order of the pairs is
 * the order on screen.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { nav } from '../../core/nav';
import { fsViewUrl } from './fsView';
import { orEmpty } from '../../common/text';
import { colors, space } from '../../core/theme';

type Rec = Record<string, unknown> | null | undefined;

/** A certified record: its rows, then a row per stored picture that opens it in the viewer. */
export function RecordView({
  dtl,
  rows,
  pictures,
  testID,
}: {
  dtl: Rec;
  /**
   * The key both looks up the value and serves as the React key, so it must be unique within its
   * list.
   */
  rows: ReadonlyArray<readonly [label: string, key: string]>;
  pictures: ReadonlyArray<readonly [label: string, key: string]>;
  testID?: string;
}) {
  // A missing record becomes an empty one, so the labels still appear and each lookup gives
  // undefined instead of throwing.
  const rec = dtl ?? {};
  return (
    <ScrollView style={s.page} testID={testID}>
      <View style={s.group}>
        {rows.map(([label, key]) => (
          <View key={key} style={s.row}>
            <Text style={s.label}>{label}</Text>
            <Text style={s.value}>{orEmpty(rec[key])}</Text>
          </View>
        ))}
      </View>
      <View style={s.group}>
        {pictures.map(([label, key]) => (
          <Pressable
            key={key}
            style={s.row}
            accessibilityRole="button"
            onPress={() => nav.push('ImageViewer', { imgs: [fsViewUrl(rec[key])] })}
          >
            <Text style={s.label}>{label}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  group: { marginTop: 12, backgroundColor: colors.surface },
  row: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: 16, color: colors.black, marginRight: space.gutter },
  value: { flex: 1, fontSize: 15, color: colors.textSecondary, textAlign: 'right' },
});
