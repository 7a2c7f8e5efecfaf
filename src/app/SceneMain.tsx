import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A scene's own content is the page's main landmark; the navigator hides the scenes under it from
 * assistive technology, so one main is heard at a time.
 */
export function SceneMain({ children }: { children: React.ReactNode }) {
  return (
    <View role="main" style={s.main}>
      {children}
    </View>
  );
}

const s = StyleSheet.create({ main: { flex: 1 } });
