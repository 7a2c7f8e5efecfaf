import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useJudged } from '../../core/judged';
import { customsRelease } from '../requests';
import { nav, type SceneProps } from '../../core/nav';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { ListEmptyComponent } from '../../common/ListEmptyComponent';
import { requestPath } from '../pattern/filterRules';
import { InquiryRow } from '../pattern/pieces';
import type { Rec } from '../pattern/types';
import { customs } from './definitions';
import { colors } from '../../core/theme';

/** The whole customs result in one request: no pages, no load-more. */
export function useCustomsList(filter: Rec) {
  const [rows, setRows] = useState<Rec[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [hasError, setHasError] = useState(false);
  const judged = useJudged();
  const path = requestPath(customs, filter);

  const load = useCallback(
    (kind: 'open' | 'refresh') => {
      if (kind === 'refresh') setRefreshing(true);
      else {
        setHasError(false);
        setIsLoading(true);
      }
      const done = () => {
        setIsLoading(false);
        setRefreshing(false);
      };
      judged.send(customsRelease(path), {
        done,
        success: (res) => setRows(Array.isArray(res?.data) ? res.data : []),
        empty: () => setRows([]),
        failed: () => setHasError(true),
      });
    },
    [path, judged],
  );

  useEffect(() => load('open'), [load]);

  return { rows, isLoading, refreshing, hasError, _reload: () => load('open'), onRefresh: () => load('refresh') };
}

export default function CustomsSearch({ params }: SceneProps<'CustomsSearch'>) {
  const list = useCustomsList(params.filter ?? {});
  if (list.hasError) return <NetErrorView onRetry={list._reload} />;
  if (list.isLoading) return <LoadingView />;
  return (
    <FlatList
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

const openCustoms = (dtl: Rec) => nav.push('CustomsDatilTabs', { dtl });

const s = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.page } });
