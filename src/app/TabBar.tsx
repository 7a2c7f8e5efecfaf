import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ShellIcon } from './shellIcons';
import type { TabKey } from '../core/nav';
import { colors } from '../core/theme';

export const TABS: readonly { key: TabKey; label: string; icon: 'home' | 'apps' | 'person' }[] = [
  { key: 'Home', label: '首页', icon: 'home' },
  { key: 'App', label: '功能', icon: 'apps' },
  { key: 'Mine', label: '我的', icon: 'person' },
];

/**
 * The tab bar: the navigator draws it for its tabs, and the web's first frame draws the same one
 * before the navigator has loaded, so the two frames cannot differ.
 */
export function TabBar({ active, onSelect }: { active: TabKey; onSelect: (key: TabKey) => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[s.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]} role="navigation">
      <View style={s.tabs} role="tablist">
        {TABS.map((t) => {
          const on = t.key === active;
          const color = on ? colors.danger : colors.black;
          return (
            <Pressable
              key={t.key}
              style={s.tab}
              onPress={() => onSelect(t.key)}
              role="tab"
              aria-selected={on}
              testID={'tab-' + t.key}
            >
              <View style={s.icon}>
                <ShellIcon name={t.icon} size={24} color={color} />
              </View>
              <Text style={[s.label, { color }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// Room for CJK labels, whose line box is taller than a default bar allows.
const BAR_HEIGHT = 60;

const s = StyleSheet.create({
  bar: { backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '500', textAlign: 'center' },
});
