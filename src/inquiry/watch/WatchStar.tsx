import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { TOUCH_MIN, colors } from '../../core/theme';
import { useWatchToggle } from './useWatchList';

/** The star that adds a container to the watch-list, or takes it off. */
export function WatchStar({ cntr, domain, size = 22 }: { cntr: string; domain: string; size?: number }) {
  const { watched, ready, toggle } = useWatchToggle({ cntr, domain });
  if (!cntr || !domain) return null;
  return (
    <Pressable
      onPress={() => void toggle()}
      disabled={!ready}
      style={s.star}
      accessibilityRole="button"
      // Says which container: a list has a star on every row.
      accessibilityLabel={(watched ? '取消关注 ' : '关注 ') + cntr}
      accessibilityState={{ disabled: !ready }}
      testID={'watch-star-' + cntr}
    >
      <Ionicons name={watched ? 'star' : 'star-outline'} size={size} color={watched ? colors.warning : colors.textFaint} />
    </Pressable>
  );
}

// A finger-sized target that does not make the line it sits in any taller.
const s = StyleSheet.create({
  star: { width: TOUCH_MIN, height: TOUCH_MIN, marginVertical: -(TOUCH_MIN - 22) / 2, alignItems: 'center', justifyContent: 'center' },
});
