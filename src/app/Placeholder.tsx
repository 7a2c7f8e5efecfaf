/*
 * Fills the scene with a centred notice that the feature is not open yet. The scene's key goes
 * into the test id, which tells one such scene from another.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SceneKey, SceneProps } from '../core/nav';
import { colors } from '../core/theme';

/** Stands in for a scene that is not built yet. */
export default function Placeholder({ sceneKey }: SceneProps<SceneKey>) {
  return (
    <View style={s.wrap} testID={'placeholder-' + sceneKey}>
      <Text style={s.text}>该功能暂未开放</Text>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  text: { color: colors.textWeak, fontSize: 15 },
});
