import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { DetailRow, DetailTitle } from '../../common/DetailRows';
import { styles as shared } from '../../common/styles';
import type { Line, Rec, RecordView } from './types';
import { TOUCH_MIN, colors, space } from '../../core/theme';
import { clock } from '../../core/clock';

/**
 * A guard for a piece's taps that open a scene: a second tap within half a second is dropped,
 * so a double tap opens one scene.
 */
export function useTapOnce(): (fn: () => void) => void {
  const last = useRef(-Infinity);
  return useCallback((fn: () => void) => {
    const now = clock.nowMs();
    if (now - last.current < 500) return;
    last.current = now;
    fn();
  }, []);
}

/**
 * One result row: ordinal, title and arrow, then a few label/value lines. Memoised, so that
 * appending a page does not redraw the rows already there.
 */
export const InquiryRow = React.memo(function InquiryRow({
  jsonData,
  jsonIndex,
  view,
  onPress,
  accessory,
}: {
  jsonData: Rec;
  jsonIndex: number;
  view: RecordView;
  /** Called with the row's record. */
  onPress: (row: Rec) => void;
  /** A control drawn before the arrow; a stable function keeps the row from redrawing. */
  accessory?: (row: Rec) => React.ReactNode;
}) {
  const once = useTapOnce();
  // The accessory (the watch star) is a control of its own: it sits over the row's head, beside the
  // row's button rather than inside it, on a gap the head leaves for it.
  const [headHeight, setHeadHeight] = useState(0);
  const extra = accessory?.(jsonData);
  return (
    <View style={s.row}>
      <Pressable onPress={() => once(() => onPress(jsonData))} accessibilityRole="button" testID={'row-' + jsonIndex}>
        <View style={[s.rowHead, shared.bottom_line]} onLayout={extra ? (e) => setHeadHeight(e.nativeEvent.layout.height) : undefined}>
          <Text style={s.ordinal}>{jsonIndex + 1}</Text>
          <Text style={s.rowTitle} numberOfLines={1}>
            {view.title(jsonData)}
          </Text>
          {extra ? <View style={s.accessoryGap} /> : null}
          <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
        </View>
        {view.lines.map((l) => (
          <View key={l.label} style={s.rowLine}>
            <Text style={s.rowLabel}>{l.label}</Text>
            <Text style={s.rowValue}>{l.value(jsonData)}</Text>
          </View>
        ))}
      </Pressable>
      {extra ? <View style={[s.accessory, { height: headHeight }]}>{extra}</View> : null}
    </View>
  );
});

/** A label/value line of a detail page; a line with an action is tappable. */
export function DetailLine({ line, record }: { line: Line; record: Rec }) {
  const once = useTapOnce();
  const press = line.onPress;
  return <DetailRow label={line.label} value={line.value(record)} onPress={press ? () => once(() => press(record)) : undefined} />;
}

/** A record as a detail page block: the title centred in bold, then its lines. */
export function DetailBlock({ view, record, titleExtra }: { view: RecordView; record: Rec; titleExtra?: React.ReactNode }) {
  return (
    <View style={s.block}>
      <DetailTitle lines={[view.title(record)]} extra={titleExtra} />
      {view.lines.map((l) => (
        <DetailLine key={l.label} line={l} record={record} />
      ))}
    </View>
  );
}

export function DetailPage({ children }: { children: React.ReactNode }) {
  // Focusable, so that a keyboard can scroll a page that holds nothing else to focus.
  return (
    <ScrollView style={s.page} tabIndex={0}>
      {children}
    </ScrollView>
  );
}

/** The small spinner over a list while a further page loads. */
export function MoreIndicator() {
  return (
    <View style={s.more} pointerEvents="none" testID="loading-more">
      <ActivityIndicator size="large" color={colors.textMuted} />
      <Text style={s.moreText}>正在加载</Text>
    </View>
  );
}

const s = StyleSheet.create({
  row: { backgroundColor: colors.surface, marginTop: space.md, paddingBottom: 6 },
  rowHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, paddingVertical: space.md },
  ordinal: { fontSize: 15, color: colors.primary, marginRight: space.md, minWidth: 18 },
  rowTitle: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.black },
  accessoryGap: { width: TOUCH_MIN },
  // Over the gap: the head's right padding and the arrow (18) to its right.
  accessory: { position: 'absolute', top: 0, right: space.gutter + 18, width: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  rowLine: { flexDirection: 'row', paddingHorizontal: space.gutter, paddingTop: 6 },
  // One line height for both: Latin and CJK glyphs otherwise sit at different heights.
  rowLabel: { width: 110, fontSize: 14, lineHeight: 20, color: colors.textMuted },
  rowValue: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.text },
  page: { flex: 1, backgroundColor: colors.surface },
  block: { paddingBottom: space.md, backgroundColor: colors.surface },
  more: {
    position: 'absolute',
    top: '40%',
    alignSelf: 'center',
    alignItems: 'center',
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.veil,
  },
  moreText: { marginTop: space.sm, color: colors.textSecondary },
});
