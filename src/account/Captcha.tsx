import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { TOUCH_MIN, colors } from '../core/theme';

/**
 * The picture code of the sign-in and the registration: a tap fetches another. One that could not
 * be loaded says so in its place.
 */
export function Captcha({
  uri,
  onPress,
  width,
  height,
  failed = false,
  onLoad,
  onError,
  testID,
}: {
  uri: string;
  onPress: () => void;
  width: number;
  height: number;
  failed?: boolean;
  onLoad?: () => void;
  onError?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={failed ? '图形验证码，点击刷新' : '图形验证码，点按换一张'}
      testID={testID}
      style={s.target}
    >
      {failed ? (
        <Text style={[s.failed, { width, height, lineHeight: height }]}>点击刷新</Text>
      ) : (
        <Image source={{ uri }} style={{ width, height }} accessible={false} onLoad={onLoad} onError={onError} />
      )}
    </Pressable>
  );
}

// The picture keeps its size; the target around it is a finger high.
const s = StyleSheet.create({
  target: { minHeight: TOUCH_MIN, justifyContent: 'center' },
  failed: { textAlign: 'center', fontSize: 13, color: colors.primary, backgroundColor: colors.page },
});
