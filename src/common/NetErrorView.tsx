/*
 * Fills a screen's area with a picture, a fixed network-error text and a 重试 button. It holds no
 * state and sends no request itself: the caller decides what is asked again and when this view
 * gives way to loading or content.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, space } from '../core/theme';

export const NET_ERROR_TEXT = '抱歉，发生了网络错误，请检查您的网络设置并重试';

/** Shown in place of a screen's content when a request failed; the screen owns the retry. */
export function NetErrorView({ onRetry }: { onRetry: () => void }) {
  // onRetry is handed straight to the button, so it receives the press event as an argument; wrap
  // a handler whose optional parameters that event could fill.
  return (
    <View style={s.wrap} testID="net-error">
      <Image source={require('../imgs/net_error.png')} style={s.pic} resizeMode="contain" />
      <Text style={s.text}>{NET_ERROR_TEXT}</Text>
      <Pressable style={s.btn} onPress={onRetry} accessibilityRole="button">
        <Text style={s.btnText}>重试</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.surface },
  pic: { width: 150, height: 120, marginBottom: space.lg },
  text: { fontSize: 15, color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
  btn: { marginTop: 24, paddingHorizontal: 40, paddingVertical: space.md, borderRadius: 4, backgroundColor: colors.primary },
  btnText: { color: colors.white, fontSize: 16 },
});
