// The reference page: react-native-web drawing one text, built with the app's own toolchain.
import React from 'react';
import { Text } from 'react-native';
import { registerRootComponent } from 'expo';

function Bare() {
  return <Text>bare</Text>;
}

registerRootComponent(Bare);
