/*
 * Shows the paged rows of an inquiry for the filter passed in `params`. The definition and the
 * filter together give the request path, `usePagedList` supplies the rows and the loading state,
 * and the definition's `row` view lays out each row. A press pushes the detail scene with the
 * whole row as `dtl`, so the detail needs no request of its own.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { PullList } from '../../common/PullList';
import { nav, type SceneProps } from '../../core/nav';
import { usePagedList } from '../../common/usePagedList';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { ListEmptyComponent } from '../../common/ListEmptyComponent';
import { inquiryOf } from '../definitions';
import { requestPath } from './filterRules';
import { InquiryRow, MoreIndicator } from './pieces';
import type { Rec, PatternListKey } from './types';
import { orEmpty } from '../../common/text';
import { WatchStar } from '../watch/WatchStar';
import { colors, space } from '../../core/theme';

export default function ListScreen({ params, sceneKey }: SceneProps<PatternListKey>) {
  const def = inquiryOf(sceneKey)!.def;
  const list = usePagedList<Rec>({ path: requestPath(def, params.filter ?? {}), hideRowsOnRefresh: def.hideRowsOnRefresh });
  const detailKey = def.detailKey;
  const view = def.row!;
  // For an inquiry without a `detailKey`, a press does nothing.
  const showDatil = useCallback((dtl: Rec) => detailKey && nav.push(detailKey, { dtl }), [detailKey]);
  // The port area asked about is the container's; a row that names its own is taken at its word.
  const domain = orEmpty(params.filter?.domain);
  // The filter's area wins; the row's own `domain` is used only when the filter has none.
  const star = useCallback((row: Rec) => <WatchStar cntr={orEmpty(row?.cntr)} domain={domain || orEmpty(row?.domain)} />, [domain]);
  const accessory = def.watch ? star : undefined;
  // The function changes only with the view, the press handler or the star, so a render caused by
  // newly loaded rows keeps the same one.
  const renderItem = useCallback(
    ({ item, index }: { item: Rec; index: number }) => (
      <InquiryRow jsonData={item} jsonIndex={index} view={view} onPress={showDatil} accessory={accessory} />
    ),
    [view, showDatil, accessory],
  );

  if (list.hasError) return <NetErrorView onRetry={list._reload} />;
  if (list.isLoading) return <LoadingView />;
  return (
    <View style={s.wrap}>
      <PullList
        {...list.listProps}
        keyExtractor={(_, i) => String(i)}
        ListEmptyComponent={ListEmptyComponent}
        renderItem={renderItem}
        contentContainerStyle={s.content}
      />
      {list.loadMore ? <MoreIndicator /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: space.lg },
});
