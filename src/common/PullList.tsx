import React, { useCallback, useRef } from 'react';
import { FlatList, type FlatListProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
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
export function PullList<T>({ refreshing, onRefresh, ListHeaderComponent, onScroll, onEndReached, onLayout, ...rest }: PullListProps<T>) {
  const pull = usePullToRefresh(refreshing, onRefresh);
  // A list under a scene opened over it is laid out at no size in a browser, which reads as its end:
  // the end only counts while the list can be seen.
  const seen = useRef(true);
  const laidOut = useCallback(
    (e: LayoutChangeEvent) => {
      seen.current = e.nativeEvent.layout.height > 0;
      onLayout?.(e);
    },
    [onLayout],
  );
  const ended = useCallback<NonNullable<FlatListProps<T>['onEndReached']>>(
    (info) => {
      if (seen.current) onEndReached?.(info);
    },
    [onEndReached],
  );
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
  return (
    <FlatList
      {...rest}
      {...pull.listProps}
      onScroll={scrolled}
      onLayout={laidOut}
      onEndReached={onEndReached ? ended : undefined}
      ListHeaderComponent={header}
    />
  );
}
