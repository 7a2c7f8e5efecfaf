/*
 * Draws the registration form; state, checks and requests live in useRegister, and input flows
 * back through its setters. The form has two layouts, chosen by codeStep. Normally it shows the
 * SMS code field with its send button, and the register button below. While the picture code is
 * asked for, that field gives way to the picture-code input with confirm and cancel, and the
 * register button is hidden.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Captcha } from '../Captcha';
import type { SceneProps } from '../../core/nav';
import { FormPage, Input, SubmitButton, withFormProvider } from '../../common/form';
import { useRegister } from './useRegister';
import { sendButtonText } from './registerRules';
import { colors, space } from '../../core/theme';

/**
 * The phone field is read-only during the picture-code step because the picture was requested for
 * that number; a change would make the SMS request name another one. Name, e-mail and passwords
 * stay editable, and the e-mail is sent along with the SMS request.
 */
function Register(_: SceneProps<'Register'>) {
  const r = useRegister();
  const f = r.fields;
  // Enter in a field does what the button under the form does: send the code while the picture
  // code is asked for, else register.
  const submit = r.codeStep ? r._sendCode : r._register;
  // Tapping the picture loads another under a new id. The confirm button is disabled while a
  // request is on its way, and the send button while the countdown runs, so 59 to 1 can be read on
  // it but not tapped. Cancel has no disabled look, yet _cancelCodeStep ignores it during a
  // request.
  return (
    <FormPage>
      <Input label="手机号" phone readOnly={r.codeStep} value={f.phone} onChange={(t) => r.setField('phone', t)} onSubmit={submit} testID="reg-phone" />
      <Input label="姓名" value={f.name} onChange={(t) => r.setField('name', t)} onSubmit={submit} testID="reg-name" />
      <Input label="邮箱地址" email value={f.email} onChange={(t) => r.setField('email', t)} onSubmit={submit} testID="reg-email" />
      <Input label="密码" secure value={f.password} onChange={(t) => r.setField('password', t)} onSubmit={submit} testID="reg-password" />
      <Input label="确认密码" secure value={f.rePass} onChange={(t) => r.setField('rePass', t)} onSubmit={submit} testID="reg-repass" />
      {r.codeStep ? (
        <>
          <Input
            label="验证码"
            value={r.imgCode}
            onChange={r.setImgCode}
            onSubmit={submit}
            testID="reg-imgcode"
            extra={
              r.codeUrl ? (
                <Captcha uri={r.codeUrl} onPress={r._loadCode} width={90} height={35} testID="reg-captcha" />
              ) : null
            }
          />
          <View style={s.stepButtons}>
            <Pressable
              style={[s.stepBtn, s.ok, r.sending && s.dim]}
              onPress={r._sendCode}
              disabled={r.sending}
              accessibilityRole="button"
              testID="reg-send-ok"
            >
              <Text style={s.okText}>确定</Text>
            </Pressable>
            <Pressable style={[s.stepBtn, s.cancel]} onPress={r._cancelCodeStep} accessibilityRole="button">
              <Text style={s.cancelText}>取消</Text>
            </Pressable>
          </View>
        </>
      ) : (
        <Input
          label="手机验证码"
          value={f.verCode}
          onChange={(t) => r.setField('verCode', t)}
          onSubmit={submit}
          testID="reg-vercode"
          extra={
            <Pressable
              style={[s.sendBtn, r.counting && s.dim]}
              onPress={r._openCodeStep}
              disabled={r.counting}
              accessibilityRole="button"
              accessibilityState={{ disabled: r.counting }}
              testID="reg-send"
            >
              <Text style={s.sendText}>{sendButtonText(r.countdown)}</Text>
            </Pressable>
          }
        />
      )}
      {r.codeStep ? null : <SubmitButton text="注册" onPress={r._register} testID="reg-submit" />}
    </FormPage>
  );
}

/**
 * The wrapped component is the default export, which the scene table loads and the tests render.
 */
export default withFormProvider(Register);

/**
 * dim changes the look alone; the disabled prop beside it is what blocks the tap. It comes last in
 * the style arrays and adds opacity without replacing the button's own styles.
 */
const s = StyleSheet.create({
  sendBtn: { width: 120, height: 34, borderRadius: 4, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: colors.white, fontSize: 15 },
  dim: { opacity: 0.5 },
  stepButtons: { flexDirection: 'row', padding: space.gutter },
  stepBtn: { flex: 1, height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  ok: { backgroundColor: colors.primary },
  okText: { color: colors.white, fontSize: 16 },
  cancel: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.lineStrong },
  cancelText: { color: colors.text, fontSize: 16 },
});
