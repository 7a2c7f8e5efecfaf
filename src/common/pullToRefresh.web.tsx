import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { colors } from '../core/theme';

// A browser draws no refresh control: a downward pull that starts at the top of the list, and goes
// far enough, refreshes it.
const THRESHOLD = 60;
const MAX_PULL = 120;

// The same pull at the top of the page would also have a phone's browser reload the whole page.
if (typeof document !== 'undefined') document.documentElement.style.setProperty('overscroll-behavior-y', 'contain');

const yOf = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

export function usePullToRefresh(refreshing: boolean, onRefresh: () => void) {
  const atTop = useRef(true);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const listProps = {
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = e.nativeEvent.contentOffset.y <= 0;
    },
    onTouchStart: (e: GestureResponderEvent) => {
      start.current = atTop.current && !refreshing ? yOf(e) : null;
      pulled.current = 0;
    },
    onTouchMove: (e: GestureResponderEvent) => {
      if (start.current === null) return;
      const d = Math.max(0, Math.min(MAX_PULL, yOf(e) - start.current));
      pulled.current = d;
      setPull(d);
    },
    onTouchEnd: () => {
      const go = start.current !== null && pulled.current >= THRESHOLD;
      start.current = null;
      pulled.current = 0;
      setPull(0);
      if (go) onRefresh();
    },
  };

  const indicator =
    refreshing || pull > 0 ? (
      <View style={[s.wrap, { height: refreshing ? 40 : pull / 2 }]} testID="pull-indicator">
        <ActivityIndicator color={colors.textMuted} animating={refreshing || pull >= THRESHOLD} />
      </View>
    ) : null;

  return { listProps, indicator };
}

const s = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
