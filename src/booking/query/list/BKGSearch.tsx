import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PullList } from '../../../common/PullList';
import type { SceneProps } from '../../../core/nav';
import { ListEmptyComponent } from '../../../common/ListEmptyComponent';
import { LoadingView } from '../../../common/LoadingView';
import { NetErrorView } from '../../../common/NetErrorView';
import { RowLine, StateBadge } from '../../../common/RowLine';
import type { BookingRecord } from '../../requests';
import { rowCntrText, submitBadge } from '../detail/detailRules';
import { useBKGSearch } from './useBKGSearch';
import { colors, space } from '../../../core/theme';
import { orEmpty } from '../../../common/text';

export function BookingRow({ item, onPress }: { item: BookingRecord; onPress: () => void }) {
  const badge = submitBadge(item.isSubmit);
  const box = item.cntrOwner
    ? orEmpty(item.cntrOwner) + '  ' + orEmpty(item.cntrSize) + orEmpty(item.cntrType) + '/' + orEmpty(item.efType)
    : '';
  return (
    <Pressable style={s.row} onPress={onPress} accessibilityRole="button" testID="bkg-row">
      <View style={s.head}>
        <Text style={s.cntr}>{rowCntrText(item.cntrNo)}</Text>
        <StateBadge text={badge.text} color={badge.color} />
      </View>
      <RowLine label="类型" value={orEmpty(item.bkgTypeCn)} />
      {item.isSubmit === 'E' ? (
        <RowLine label="异常信息" value={orEmpty(item.submitMsg)} />
      ) : (
        <>
          <RowLine label="箱信息" value={box} />
          <RowLine label="预约号" value={orEmpty(item.bkgNo)} />
          <RowLine label="预约日期" value={orEmpty(item.bkgDate)} />
          <RowLine label="有效日期" value={orEmpty(item.effectDate)} />
        </>
      )}
    </Pressable>
  );
}

export default function BKGSearch({ params }: SceneProps<'BKGSearch'>) {
  const q = useBKGSearch(params);
  if (q.hasError && !q.isLoading) return <NetErrorView onRetry={q.reload} />;
  if (q.isLoading) return <LoadingView />;
  return (
    <View style={s.page}>
      <PullList
        {...q.list.listProps}
        keyExtractor={(item, i) => orEmpty(item.dtlId) + ':' + i}
        ListEmptyComponent={ListEmptyComponent}
        renderItem={({ item }) => <BookingRow item={item} onPress={() => q.openDetail(item)} />}
      />
      {q.list.loadMore ? (
        <View style={s.more}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { backgroundColor: colors.surface, marginTop: space.sm, paddingHorizontal: space.gutter, paddingVertical: space.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6 },
  cntr: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, backgroundColor: 'transparent' },
});
