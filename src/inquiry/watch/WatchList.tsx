/*
 * Lists the watched containers with the latest state found for each, and lets the user open one,
 * remove one or check them all again. useWatchList supplies the items, the states keyed by
 * itemKey, the refresh information and both operations. Each row turns its state into coloured
 * lines through rowLines. A removal goes to the store, and the row disappears when the hook
 * returns the new snapshot.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { nav, type SceneProps } from '../../core/nav';
import { TOUCH_MIN, colors, space } from '../../core/theme';
import { LoadingView } from '../../common/LoadingView';
import { useHeaderAfterTransition } from '../../common/useHeaderAfterTransition';
import { PullList } from '../../common/PullList';
import { useTapOnce } from '../pattern/pieces';
import { TONES, WATCH_CAP, itemKey, stateLines, type StateLine, type WatchItem } from './watchRules';
import type { ItemState } from './watchChecks';
import { useWatchList } from './useWatchList';


/** The lines under a container: its state, or what keeps it from being shown. */
export function rowLines(st: ItemState | undefined): StateLine[] {
  // stateLines builds a new array on every call, which is why a line can be pushed onto it below
  // without altering anything shared.
  const lines = stateLines(st?.state);
  // A failed check adds its warning under the state kept from before, so the last known place
  // stays readable. The checking line appears only while no state is known; a repeat check leaves
  // the existing lines in place.
  if (st?.failed) lines.push({ text: '刷新失败，下拉重试', tone: 'warn' });
  else if (!st?.state && st?.checking) lines.push({ text: '正在查询', tone: 'muted' });
  return lines;
}

/**
 * The memo compares props by reference. useWatchList makes new state objects whenever its items or
 * checks change, so rows redraw then; at other times they can be skipped, provided onOpen and
 * onRemove keep their identity.
 */
const WatchRow = React.memo(function WatchRow({
  item,
  st,
  onOpen,
  onRemove,
}: {
  item: WatchItem;
  st: ItemState | undefined;
  onOpen: (i: WatchItem) => void;
  onRemove: (i: WatchItem) => void;
}) {
  const once = useTapOnce();
  // The remove button is nested in the row's own Pressable. The inner one takes the touch, so
  // pressing it does not open the tracking scene as well.
  return (
    <Pressable style={s.row} onPress={() => once(() => onOpen(item))} accessibilityRole="button" testID={'watch-row-' + item.cntr}>
      <View style={s.body}>
        <View style={s.head}>
          <Text style={s.cntr}>{item.cntr}</Text>
          <Text style={s.domain}>{item.domain}</Text>
        </View>
        {rowLines(st).map((l, i) => (
          <Text key={i} style={[s.line, { color: TONES[l.tone] }]}>
            {l.text}
          </Text>
        ))}
      </View>
      <Pressable
        onPress={() => onRemove(item)}
        style={s.removeTarget}
        accessibilityRole="button"
        accessibilityLabel={'移除 ' + item.cntr}
        testID={'watch-remove-' + item.cntr}
      >
        <View style={s.remove}>
          <Text style={s.removeText}>移除</Text>
        </View>
      </Pressable>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
});

/**
 * Defined outside the component so that every render hands the rows the same function.
 */
const openTracking = (i: WatchItem) => nav.push('CNTRInfoSearch', { filter: { domain: i.domain, cntr: i.cntr } });

/** The containers the user watches, each with its latest state. */
export default function WatchList(_: SceneProps<'WatchList'>) {
  const list = useWatchList();
  // The hook returns a new object on each render, but these two callbacks stay the same. Depending
  // on _remove instead of list keeps renderItem from changing every time.
  const { _reload, _remove } = list;
  useHeaderAfterTransition(() => ({ rightBtnName: 'reload', rightOnPress1: _reload }));
  // The items array does not change when a check ends. The new renderItem made for new states is
  // what carries them to the rows.
  const renderItem = useCallback(
    ({ item }: { item: WatchItem }) => <WatchRow item={item} st={list.states[itemKey(item)]} onOpen={openTracking} onRemove={_remove} />,
    [list.states, _remove],
  );

  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also keeps the empty notice away until the stored list has been read.
  if (!list.loaded) return <LoadingView />;
  // Shows the newest check time once no check is running: checks that ended at 10:00:01 and
  // 10:00:03 give 10:00:03. With no result yet the text is empty.
  const when = list.refreshing ? '正在刷新' : list.refreshedAt ? '最后刷新 ' + dayjs(list.refreshedAt).format('YYYY-MM-DD HH:mm:ss') : '';
  return (
    <View style={s.page}>
      <View style={s.band}>
        <Text style={s.bandText} testID="watch-count">
          {'共' + list.items.length + '个（最多' + WATCH_CAP + '个）'}
        </Text>
        <Text style={s.bandText} testID="watch-refreshed">
          {when}
        </Text>
      </View>
      <PullList
        refreshing={list.refreshing && list.items.length > 0}
        onRefresh={_reload}
        data={list.items as WatchItem[]}
        keyExtractor={itemKey}
        renderItem={renderItem}
        ListEmptyComponent={Empty}
        contentContainerStyle={s.content}
      />
    </View>
  );
}

function Empty() {
  return (
    <View style={s.empty}>
      <Text style={s.emptyText}>暂无关注的箱子</Text>
      <Text style={s.emptyHint}>在“在港箱查询”“单箱跟踪”的结果中点击星标即可关注</Text>
    </View>
  );
}

/**
 * The touch area of the remove button has TOUCH_MIN as its minimum size, separate from the
 * bordered box drawn inside it. body takes the remaining width and so pushes the button and the
 * chevron to the right edge.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  band: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: space.gutter, paddingVertical: space.sm, backgroundColor: colors.band },
  bandText: { fontSize: 13, color: colors.textMuted },
  content: { paddingBottom: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.md,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    backgroundColor: colors.surface,
  },
  body: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'baseline' },
  cntr: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  domain: { marginLeft: space.sm, fontSize: 14, color: colors.textMuted },
  line: { marginTop: space.xs, fontSize: 14 },
  removeTarget: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, justifyContent: 'center' },
  remove: { paddingHorizontal: space.md, paddingVertical: 6, marginRight: space.xs, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.danger },
  removeText: { fontSize: 14, color: colors.danger },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: space.lg },
  emptyText: { fontSize: 15, color: colors.textFaint },
  emptyHint: { marginTop: space.sm, fontSize: 13, color: colors.textFaint, textAlign: 'center' },
});
