import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ui } from '../../core/ui';
import { colors } from '../../core/theme';

// The bottom panel of the web pickers: the kit's wheels select only by scrolling in a browser,
// so on web every entry is a plain tappable line instead.

/** Opens a panel through the ui facade; a panel still open when its form row goes away is closed. */
export function usePanel(): (render: (close: () => void) => React.ReactNode, title: string) => void {
  const id = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (id.current !== undefined) ui.close(id.current);
    },
    [],
  );
  return useCallback((render, title) => {
    const opened = ui.popup(
      (close) =>
        render(() => {
          close();
          id.current = undefined;
        }),
      undefined,
      { title },
    );
    id.current = opened;
  }, []);
}

/** Title bar with 取消 and 确定, as on the phone's picker, above the panel's entries. */
export function PanelFrame({
  title,
  onCancel,
  onOk,
  children,
}: {
  title: string;
  onCancel: () => void;
  onOk: () => void;
  children: React.ReactNode;
}) {
  return (
    <View testID="picker-panel">
      <View style={s.head}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={s.headBtn}>
          <Text style={s.headBtnText}>取消</Text>
        </Pressable>
        <Text style={s.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" onPress={onOk} style={s.headBtn}>
          <Text style={s.headBtnText}>确定</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** One tappable entry; the chosen one is drawn blue with a check mark. */
export function Entry({ text, chosen, onPress, compact }: { text: string; chosen: boolean; onPress: () => void; compact?: boolean }) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [compact ? s.cell : s.entry, pressed && s.hover, chosen && s.chosenBg]}
    >
      <Text style={[s.entryText, compact && s.cellText, chosen && s.chosen]} numberOfLines={1}>
        {text}
      </Text>
      {chosen && !compact ? <Text style={[s.check, s.chosen]}>✓</Text> : null}
    </Pressable>
  );
}

export const ENTRY_HEIGHT = 44;
export const CELL_HEIGHT = 40;

const s = StyleSheet.create({
  head: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  headBtn: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  headBtnText: { fontSize: 17, color: colors.primary },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: colors.textMuted },
  entry: {
    height: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineLight,
  },
  cell: { height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  hover: { backgroundColor: colors.page },
  chosenBg: { backgroundColor: colors.chosenBg },
  entryText: { fontSize: 16, color: colors.text },
  cellText: { fontSize: 15 },
  chosen: { color: colors.primary, fontWeight: '600' },
  check: { position: 'absolute', right: 16, fontSize: 16 },
});
