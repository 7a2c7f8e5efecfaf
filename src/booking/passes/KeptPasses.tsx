/*
 * Shows the stored gate passes as a list and leaves the data work to useKeptPassList. The hook
 * supplies the passes, whether the device is online and the time freshness is measured from;
 * pressing a row hands its pass back to the hook's _open. Each row draws the pass fields and lets
 * PassFreshness decide whether anything needs saying about its age.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { SceneProps } from '../../core/nav';
import { LoadingView } from '../../common/LoadingView';
import { RowLine } from '../../common/RowLine';
import { colors, space } from '../../core/theme';
import { PassFreshness } from './PassFreshness';
import { useKeptPassList } from './useKeptPassList';

export const NO_PASSES_TEXT = '暂无入闸凭证';
/**
 * Tells the user how the list fills: bookings shown in the booking query that are in force or
 * pending are kept without a separate save.
 */
const NO_PASSES_HINT = '在预约查询中显示过的生效、待生效预约，其入闸凭证会保存在本机，无网络时也可出示';

/** The gate passes kept on the device; each opens its code full screen, with or without a network. */
export default function KeptPasses(_: SceneProps<'KeptPasses'>) {
  const list = useKeptPassList();
  // Has to come before the list: an empty list drawn while the passes are still loading would tell
  // the user there are none.
  if (!list.loaded) return <LoadingView />;
  // Row keys join terminal and booking number, because the same number at two terminals is two
  // bookings and the number alone could give duplicate keys.
  return (
    <FlatList
      style={s.page}
      data={list.passes}
      keyExtractor={(p) => p.domain + ' ' + p.bkgNo}
      ListEmptyComponent={
        <View style={s.empty}>
          <Text style={s.emptyText}>{NO_PASSES_TEXT}</Text>
          <Text style={s.hint}>{NO_PASSES_HINT}</Text>
        </View>
      }
      renderItem={({ item }) => (
        <Pressable
          style={s.row}
          onPress={() => list._open(item)}
          accessibilityRole="button"
          accessibilityLabel={'入闸凭证 ' + item.bkgNo}
          testID="kept-pass"
        >
          <View style={s.body}>
            <Text style={s.bkgNo}>{item.bkgNo}</Text>
            <RowLine label="码头" value={item.domain} />
            <RowLine label="箱号" value={item.cntrNos.join('  ')} />
            <RowLine label="有效日期" value={item.effectDate} />
            <PassFreshness pass={item} online={list.online} since={list.since} />
          </View>
          <Ionicons name="qr-code-outline" size={24} color={colors.primary} />
        </Pressable>
      )}
    />
  );
}

/**
 * The text column takes the free width, which keeps the code icon at the right edge of the row.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.gutter,
    marginTop: space.sm,
    backgroundColor: colors.surface,
  },
  body: { flex: 1, gap: 2 },
  bkgNo: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginBottom: space.xs },
  empty: { alignItems: 'center', padding: 30 },
  emptyText: { fontSize: 16, color: colors.textSecondary, marginBottom: space.sm },
  hint: { fontSize: 14, color: colors.textWeak, textAlign: 'center', lineHeight: 20 },
});
