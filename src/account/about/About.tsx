/*
 * Shows the logo, the name and the configured version, with a button that asks `checkUpdate`
 * whether a newer version exists. The answer comes back as a word: 'current' and 'failed' become
 * toasts here, and any other result is left without a message from this screen. The two texts are
 * exported so that the tests compare against the same strings.
 */
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../core/nav';
import { config } from '../../core/config';
import { checkUpdate } from '../../common/version';
import { showToast } from '../../core/toast';
import { colors, space } from '../../core/theme';

export const CURRENT_TEXT = '已是最新版本';
export const FAILED_TEXT = '网络异常，请重试';

export default function About(_: SceneProps<'About'>) {
  // A ref, not state: it changes at once, so a second tap before the next render is ignored too,
  // and no redraw is needed.
  const checking = useRef(false);
  const onCheck = () => {
    if (checking.current) return;
    checking.current = true;
    // Asked for by the user, so the answer is said whatever it is.
    void checkUpdate().then((result) => {
      checking.current = false;
      if (result === 'current') showToast(CURRENT_TEXT);
      else if (result === 'failed') showToast(FAILED_TEXT);
    });
  };
  return (
    <View style={s.wrap} testID="about">
      <Image source={require('../../imgs/logo.png')} style={s.logo} />
      <Text style={s.name}>Velmora</Text>
      <Text style={s.version}>版本 {config.APP_VERSION}</Text>
      <Pressable style={s.btn} onPress={onCheck} accessibilityRole="button">
        <Text style={s.btnText}>检查新版本</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', paddingTop: 50, backgroundColor: colors.surface },
  logo: { width: 64, height: 64, borderRadius: 12 },
  name: { marginTop: 14, fontSize: 18, color: colors.black },
  version: { marginTop: space.sm, fontSize: 14, color: colors.textMuted },
  btn: { marginTop: 40, height: 44, paddingHorizontal: 40, borderRadius: 5, borderWidth: 1, borderColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  btnText: { color: colors.primary, fontSize: 16 },
});
