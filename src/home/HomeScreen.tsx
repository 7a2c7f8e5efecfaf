/*
 * Draws one centred heading and makes no use of its scene props.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { SceneProps } from '../app/types';

export default function HomeScreen(_: SceneProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>首页</Text>
    </View>
  );
}
