/*
 * Draws the sign-in form and leaves its behaviour to `useLogin`, which owns the typed values, the
 * picture code and the sending. The fields are controlled: each keystroke goes to the hook and
 * comes back as `value`, which is how loading a fresh picture can empty the code field. Enter in
 * any of the three fields and the button call the same `_login`, so the hook's checks and its
 * guard against a double send cover every way in. Registration starts at the Agreement scene and
 * takes nothing from this form.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Captcha } from '../Captcha';
import { nav, type SceneProps } from '../../core/nav';
import { emailKeyboard } from '../../common/emailKeyboard';
import { useLogin } from './useLogin';
import { colors, space } from '../../core/theme';

export default function LoginScreen(_: SceneProps<'Login'>) {
  // The hook sets the picture's address in an effect after the first render, so the picture is
  // left out until there is one. Its load and error handlers must stay wired: they tell the hook
  // whether a returning network should fetch another. Taps are let through while the keyboard is
  // open, so one tap on a button is enough.
  const f = useLogin();
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
      <View style={s.brand}>
        <Image source={require('../../imgs/logo.png')} style={s.logo} accessible={false} />
        <Text style={s.brandText}> Velmora</Text>
      </View>
      <TextInput
        style={s.input}
        placeholder="请输入账号"
        accessibilityLabel="账号"
        placeholderTextColor={colors.placeholder}
        {...emailKeyboard}
        autoCapitalize="none"
        autoCorrect={false}
        value={f.username}
        onChangeText={f.setUsername}
        onSubmitEditing={f._login}
      />
      <TextInput
        style={s.input}
        placeholder="请输入密码"
        accessibilityLabel="密码"
        placeholderTextColor={colors.placeholder}
        secureTextEntry
        autoCapitalize="none"
        value={f.password}
        onChangeText={f.setPassword}
        onSubmitEditing={f._login}
      />
      <View style={s.codeRow}>
        <TextInput
          style={[s.input, s.codeInput]}
          placeholder="验证码"
          accessibilityLabel="验证码"
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          value={f.code}
          onChangeText={f.setCode}
          onSubmitEditing={f._login}
        />
        {f.codeUrl ? (
          <Captcha
            uri={f.codeUrl}
            onPress={f._loadCode}
            width={80}
            height={30}
            failed={f.codeState === 'failed'}
            onLoad={f._codeLoaded}
            onError={f._codeFailed}
            testID="captcha"
          />
        ) : null}
      </View>
      <Pressable style={[s.btn, s.primary]} onPress={f._login} accessibilityRole="button">
        <Text style={s.primaryText}>登   录</Text>
      </Pressable>
      <Pressable style={[s.btn, s.ghost]} onPress={() => nav.push('Agreement')} accessibilityRole="button">
        <Text style={s.ghostText}>注   册</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Later entries in a style array win, so `codeInput` adds to `input`, and both buttons share `btn`
 * for their size.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 24, paddingTop: 40 },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 36 },
  logo: { width: 40, height: 40 },
  brandText: { fontSize: 24, fontWeight: 'bold', color: colors.text },
  input: {
    height: 46,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineStrong,
    fontSize: 16,
    marginBottom: 12,
    paddingHorizontal: space.xs,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1, marginRight: space.md },
  btn: { height: 46, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  primary: { backgroundColor: colors.primary },
  primaryText: { color: colors.white, fontSize: 17 },
  ghost: { borderWidth: 1, borderColor: colors.primary },
  ghostText: { color: colors.primary, fontSize: 17 },
});
