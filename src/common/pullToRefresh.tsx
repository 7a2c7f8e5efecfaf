import React from 'react';
import { RefreshControl } from 'react-native';

/** On phones the list's own refresh control does the pulling. */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return {
    listProps: { refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> },
    indicator: null as React.ReactElement | null,
  };
}
