import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useScreenSize } from '../../common/screenSize';
import { SegmentedControl } from '../../common/form/SegmentedControl';
import { colors } from '../../core/theme';

/**
 * A segmented control above pages of the screen's width. Only the segments move the pages
 * (with an animation); there is nothing to swipe by hand.
 */
export function SegmentPages({ titles, children }: { titles: readonly string[]; children: React.ReactNode[] }) {
  const { width } = useScreenSize();
  const [index, setIndex] = useState(0);
  // A sliding row rather than a scroll view: a scroll view that the user may not scroll cannot be
  // moved by code on web either.
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(x, { toValue: -index * width, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [index, width, x]);
  return (
    <View style={s.wrap}>
      <SegmentedControl values={titles} selectedIndex={index} onChange={setIndex} />
      <View style={s.clip}>
        <Animated.View style={[s.row, { width: width * children.length, transform: [{ translateX: x }] }]}>
          {children.map((c, i) => (
            <View
              key={i}
              style={{ width }}
              accessibilityElementsHidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              testID={i === index ? 'segment-page-current' : undefined}
            >
              {c}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.surface },
  clip: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
