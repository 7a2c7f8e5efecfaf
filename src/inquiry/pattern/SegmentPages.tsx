import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SegmentedControl } from '../../common/form/SegmentedControl';

/**
 * A segmented control above pages of the screen's width. Only the segments move the pages
 * (with an animation); they cannot be swiped by hand.
 */
export function SegmentPages({ titles, children }: { titles: readonly string[]; children: React.ReactNode[] }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const ref = useRef<ScrollView>(null);
  const select = (i: number) => {
    setIndex(i);
    ref.current?.scrollTo({ x: i * width, y: 0, animated: true });
  };
  return (
    <View style={s.wrap}>
      <SegmentedControl values={titles} selectedIndex={index} onChange={select} />
      <ScrollView ref={ref} horizontal pagingEnabled scrollEnabled={false} showsHorizontalScrollIndicator={false} style={s.pages}>
        {children.map((c, i) => (
          <View key={i} style={{ width }} accessibilityElementsHidden={i !== index}>
            {c}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: '#fff' },
  pages: { flex: 1 },
});
