/*
 * Draws a row of equal-width segments and fills the one at selectedIndex with the tint colour. It
 * keeps no state: a press only reports an index through onChange, and the fill moves once the
 * caller passes that index back as selectedIndex.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, space } from '../../core/theme';

export interface SegmentedControlProps {
  values: readonly string[];
  /**
   * An index that matches no segment, such as -1, leaves them all unfilled and pressable.
   */
  selectedIndex: number;
  onChange: (index: number) => void;
  tintColor?: string;
  testID?: string;
}

// The kit of this generation no longer ships a segmented control, so this one is our own.
export function SegmentedControl({ values, selectedIndex, onChange, tintColor = colors.primary, testID }: SegmentedControlProps) {
  return (
    <View style={[s.wrap, { borderColor: tintColor }]} testID={testID} accessibilityRole="tablist">
      {values.map((v, i) => {
        const on = i === selectedIndex;
        // The index in the key keeps two segments with the same text apart.
        return (
          <Pressable
            key={v + i}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => !on && onChange(i)}
            style={[s.seg, i > 0 && { borderLeftWidth: 1, borderLeftColor: tintColor }, on && { backgroundColor: tintColor }]}
          >
            <Text style={[s.text, { color: on ? colors.white : tintColor }]}>{v}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flexDirection: 'row', borderWidth: 1, borderRadius: 5, overflow: 'hidden', margin: space.md },
  seg: { flex: 1, paddingVertical: 7, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
