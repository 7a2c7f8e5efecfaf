import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { nav, type SceneProps } from '../../core/nav';
import { config } from '../../core/config';
import type { MsgAnswer } from '../../core/answers';
import { req } from '../../core/judged';
import { useSubmit } from '../../core/useSubmit';
import { showToast } from '../../core/toast';
import { pwdChangeProblem } from './pwdRule';
import { colors, space } from '../../core/theme';

export default function EditPwd(_: SceneProps<'EditPwd'>) {
  const [oldPwd, setOld] = useState('');
  const [newPwd, setNew] = useState('');
  const [repeat, setRepeat] = useState('');
  const [sending, setSending] = useState(false);
  // The state flag disables the button; the submitter also stops a second tap before the next render.
  const submitter = useSubmit();

  const changed = () => {
    setOld('');
    setNew('');
    setRepeat('');
    showToast('密码修改成功，请重新登录');
    config.removeAllToken();
    nav.reset('Root');
  };

  const _onSubmit = () => {
    if (submitter.busy()) return;
    const problem = pwdChangeProblem(oldPwd, newPwd, repeat);
    if (problem) {
      showToast(problem);
      return;
    }
    const release = () => setSending(false);
    const sent = submitter.submit(
      req.postJson<MsgAnswer>('/upms/global/user/password', { oldPassword: oldPwd, password: newPwd, repassword: repeat }),
      false,
      {
        resOptions: { type: 'no_navigator' },
        success: changed,
        empty: changed,
        refused: release,
        failed: release,
        signedOut: release,
      },
    );
    if (sent) setSending(true);
  };

  const field = (value: string, set: (v: string) => void, placeholder: string, testID: string) => (
    <TextInput
      style={s.input}
      value={value}
      onChangeText={set}
      placeholder={placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={32}
      placeholderTextColor={colors.textFaint}
      testID={testID}
    />
  );

  return (
    <View style={s.wrap}>
      <View style={s.group}>
        {field(oldPwd, setOld, '请输入原始密码', 'pwd-old')}
        {field(newPwd, setNew, '请输入新密码', 'pwd-new')}
        {field(repeat, setRepeat, '请再次输入新密码', 'pwd-repeat')}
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
