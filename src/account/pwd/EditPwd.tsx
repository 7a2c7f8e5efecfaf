/*
 * Draws the password change form and leaves every decision to `useEditPwd`, which holds the three
 * values, checks them and sends them. Typing goes to the hook's setters, and both the button and
 * the keyboard's submit call the same `_onSubmit`. Messages arrive as toasts from the hook, so the
 * screen itself has no place for errors.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { SceneProps } from '../../core/nav';
import { useEditPwd } from './useEditPwd';
import { colors, space } from '../../core/theme';

export default function EditPwd(_: SceneProps<'EditPwd'>) {
  const { oldPwd, setOld, newPwd, setNew, repeat, setRepeat, sending, _onSubmit } = useEditPwd();

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type at each render, and its input would remount and lose focus while typing. The limit of
  // 32 lies above the rule's 16, so a new password of 17 characters is reported by the check
  // instead of being cut short.
  const field = (value: string, set: (v: string) => void, label: string, placeholder: string, testID: string) => (
    <TextInput
      style={s.input}
      value={value}
      onChangeText={set}
      accessibilityLabel={label}
      placeholder={placeholder}
      // Enter in any of the three submits, as 提交 does.
      onSubmitEditing={_onSubmit}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={32}
      placeholderTextColor={colors.placeholder}
      testID={testID}
    />
  );

  return (
    <View style={s.wrap}>
      <View style={s.group}>
        {field(oldPwd, setOld, '原始密码', '请输入原始密码', 'pwd-old')}
        {field(newPwd, setNew, '新密码', '请输入新密码', 'pwd-new')}
        {field(repeat, setRepeat, '确认新密码', '请再次输入新密码', 'pwd-repeat')}
      </View>
      <Pressable
        style={[s.btn, sending ? s.btnOff : null]}
        disabled={sending}
        onPress={_onSubmit}
        accessibilityRole="button"
        accessibilityState={{ disabled: sending }}
        testID="pwd-submit"
      >
        <Text style={s.btnText}>提  交</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.page },
  group: { marginTop: 12, backgroundColor: colors.surface },
  input: { height: 48, paddingHorizontal: space.gutter, fontSize: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  btn: { margin: space.lg, height: 46, borderRadius: 5, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  btnOff: { opacity: 0.5 },
  btnText: { color: colors.white, fontSize: 17 },
});
