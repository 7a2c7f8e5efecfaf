/*
 * Shows the user record handed over in the scene's params as titled groups of label and value
 * rows, with a button that leads to the password screen. It loads nothing itself: userInfoGroups
 * turns the record into display text, placeholders included, and this component lays it out.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { nav, type SceneProps } from '../../core/nav';
import { colors, space } from '../../core/theme';
import { userInfoGroups } from './userInfoRules';

/**
 * Titles and labels serve as React keys, so titles must stay unique on the screen and labels
 * within their group.
 */
export default function UserInfo({ params }: SceneProps<'UserInfo'>) {
  return (
    <ScrollView style={s.wrap} testID="userinfo">
      {userInfoGroups(params.userData).map((g) => (
        <View key={g.title}>
          <Text style={s.groupTitle}>{g.title}</Text>
          <View style={s.group}>
            {g.rows.map(([label, value]) => (
              <View key={label} style={s.row}>
                <Text style={s.label}>{label}</Text>
                <Text style={s.value} numberOfLines={1}>
                  {value}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ))}
      <Pressable style={s.btn} onPress={() => nav.push('EditPwd')} accessibilityRole="button">
        <Text style={s.btnText}>修改密码</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Rows have a fixed height, so a value is held to one line. It may shrink beside its label, and a
 * long e-mail is cut short instead of pushing the label out.
 */
const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.page },
  groupTitle: { fontSize: 14, color: colors.textMuted, paddingHorizontal: space.gutter, paddingTop: space.gutter, paddingBottom: 6 },
  group: { backgroundColor: colors.surface },
  row: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: 16, color: colors.black },
  value: { fontSize: 15, color: colors.textMuted, flexShrink: 1, marginLeft: space.lg },
  btn: { margin: space.lg, height: 46, borderRadius: 5, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  btnText: { color: colors.white, fontSize: 17 },
});
