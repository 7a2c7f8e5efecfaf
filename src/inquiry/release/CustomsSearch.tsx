/*
 * Shows the customs releases found for a filter as a pull-to-refresh list, and opens the tabbed
 * detail when a row is tapped. The hook supplies the rows and the read's state; a failure or a
 * first load replaces the list with its own view.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { PullList } from '../../common/PullList';
import { nav, type SceneProps } from '../../core/nav';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { ListEmptyComponent } from '../../common/ListEmptyComponent';
import { InquiryRow } from '../pattern/pieces';
import type { Rec } from '../pattern/types';
import { customs } from './definitions';
import { colors } from '../../core/theme';
import { useCustomsList } from './useCustomsList';

export default function CustomsSearch({ params }: SceneProps<'CustomsSearch'>) {
  const list = useCustomsList(params.filter ?? {});
  if (list.hasError) return <NetErrorView onRetry={list._reload} />;
  if (list.isLoading) return <LoadingView />;
  return (
    <PullList
      style={s.list}
      data={list.rows}
      refreshing={list.refreshing}
      onRefresh={list.onRefresh}
      keyExtractor={(_, i) => String(i)}
      ListEmptyComponent={ListEmptyComponent}
      renderItem={({ item, index }) => (
        <InquiryRow jsonData={item} jsonIndex={index} view={customs.row!} onPress={openCustoms} />
      )}
    />
  );
}

/**
 * Defined at module level so that the function stays the same between renders; a new one each time
 * would defeat the memoised `InquiryRow`.
 */
const openCustoms = (dtl: Rec) => nav.push('CustomsDatilTabs', { dtl });

const s = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.page } });
