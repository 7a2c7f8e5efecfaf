import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SceneKey, SceneProps } from '../core/nav';

/** Stands in for a scene that is not built yet. */
export default function Placeholder({ sceneKey }: SceneProps<SceneKey>) {
  return (
    <View style={s.wrap} testID={'placeholder-' + sceneKey}>
      <Text style={s.text}>该功能暂未开放</Text>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: '#999', fontSize: 15 },
});
