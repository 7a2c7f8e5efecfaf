import React from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The title of a scene that draws no navigation bar: read as its heading, never seen. Named rather
 * than written, so that it is never found (or tapped) as the tab's own words.
 */
export function HiddenHeading({ text }: { text: string }) {
  return <View role="heading" aria-level={1} aria-label={text} style={s.hidden} />;
}

// Out of sight and out of the layout, yet in the accessibility tree (unlike display: none).
const s = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
