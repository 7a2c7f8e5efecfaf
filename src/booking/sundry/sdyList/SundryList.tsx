/*
 * Draws sundry bookings as a paged list and opens the row actions on a tap. useSundryList owns the
 * data, the paging and the actions; the component here only chooses between the error view, the
 * loading view and the list. A tap goes from the row straight to the hook, which asks for
 * confirmation before it sends anything. A later page loads under an indicator laid over the list.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PullList } from '../../../common/PullList';
import { ListEmptyComponent } from '../../../common/ListEmptyComponent';
import { LoadingView } from '../../../common/LoadingView';
import { NetErrorView } from '../../../common/NetErrorView';
import { RowLine, StateBadge } from '../../../common/RowLine';
import { orEmpty } from '../../../common/text';
import { colors, space } from '../../../core/theme';
import { stateBadge } from '../../query/detail/detailRules';
import { sundryRowLines, type SundryRow } from './sundryListRules';
import { useSundryList } from './useSundryList';

export const SundryRowView = memo(function SundryRowView({ item, onPress }: { item: SundryRow; onPress: (r: SundryRow) => void }) {
  // The state decides the badge here and the lines below: 'E' swaps the booking lines for the
  // exception message.
  const badge = stateBadge(item.bkgState);
  return (
    <Pressable style={s.row} onPress={() => onPress(item)} accessibilityRole="button" testID="sdy-row">
      <View style={s.head}>
        <Text style={s.cntr}>{orEmpty(item.cntrNo)}</Text>
        <StateBadge text={badge.text} color={badge.color} />
      </View>
      {sundryRowLines(item).map(([label, value]) => (
        <RowLine key={label} label={label} value={value} />
      ))}
    </Pressable>
  );
});

/** The list mode of "堆场杂项预约": the user's sundry bookings for the filter, page by page. */
export function SundryList({ filter }: { filter: string }) {
  // The hook builds its query path from the filter once, at mount. To show another filter the
  // component must be mounted anew, for example under a different key; a changed prop alone keeps
  // the old query.
  const { list, _onPress } = useSundryList(filter);
  // The error view gives way while a load runs, so a retry shows the loading view even if the
  // error flag is still set.
  if (list.hasError && !list.isLoading) return <NetErrorView onRetry={list._reload} />;
  if (list.isLoading) return <LoadingView />;
  return (
    <View style={s.page} testID="sdy-list">
      <PullList
        {...list.listProps}
        keyExtractor={(item, i) => orEmpty(item.dtlId) + ':' + i}
        ListEmptyComponent={ListEmptyComponent}
        renderItem={({ item }) => <SundryRowView item={item} onPress={_onPress} />}
      />
      {list.loadMore ? (
        <View style={s.more}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `more` is positioned absolutely, so the 80 high indicator covers the bottom of the list instead
 * of pushing the rows up.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { backgroundColor: colors.surface, marginTop: space.sm, paddingHorizontal: space.gutter, paddingVertical: space.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6 },
  cntr: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
});
