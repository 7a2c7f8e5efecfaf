import React from 'react';
import { FlatList, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { usePullToRefresh } from './pullToRefresh';

export type PullListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  ref?: React.Ref<FlatList<T>>;
};

function headerNode(H: FlatListProps<unknown>['ListHeaderComponent']): React.ReactNode {
  if (!H) return null;
  return React.isValidElement(H) ? H : React.createElement(H as React.ComponentType);
}

/**
 * A list that refreshes when pulled down at its top: the list's own refresh control on phones; in a
 * browser, which draws none, the pull is followed by hand and the spinner sits above the first row.
 */
export function PullList<T>({ refreshing, onRefresh, ListHeaderComponent, onScroll, ...rest }: PullListProps<T>) {
  const pull = usePullToRefresh(refreshing, onRefresh);
  const own = pull.listProps as { onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void };
  const scrolled =
    onScroll && own.onScroll
      ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          own.onScroll!(e);
          onScroll(e);
        }
      : (onScroll ?? own.onScroll);
  const header = pull.indicator ? (
    <>
      {pull.indicator}
      {headerNode(ListHeaderComponent)}
    </>
  ) : (
    ListHeaderComponent
  );
  return <FlatList {...rest} {...pull.listProps} onScroll={scrolled} ListHeaderComponent={header} />;
}
