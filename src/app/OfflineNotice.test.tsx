/*
 * Reports the connection lost and restored around a small child component and reads the effect
 * from the child's own text. Its tap count tells whether it stayed mounted, and its printed inset
 * tells whether the strip has taken the status bar's room.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { connectivity } from '../core/connectivity';
import { WithOfflineNotice } from './OfflineNotice';

/**
 * Supplied up front because the provider draws its children only once it has insets, and no native
 * measurement comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } };

// Stands for the navigator: state of its own, and the insets it pads its header by.
function App() {
  const [taps, setTaps] = useState(0);
  const { top } = useSafeAreaInsets();
  return (
    <Text onPress={() => setTaps(taps + 1)} testID="app">
      {taps} taps, top {top}
    </Text>
  );
}

// Connectivity is shared by the whole module, so it is put back online for the next test, inside
// `act` because mounted components may render again.
afterEach(() => act(() => connectivity.report(true)));

test('offline, the notice stands above the app, takes the status bar inset from it, and the app keeps its state', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <WithOfflineNotice>
        <App />
      </WithOfflineNotice>
    </SafeAreaProvider>,
  );
  // Tapped before going offline, so that the count is 1: a remount would show 0 again.
  fireEvent.press(screen.getByTestId('app'));
  expect(screen.queryByText('网络不可用')).toBeNull();
  expect(screen.getByTestId('app')).toHaveTextContent('1 taps, top 47');
  act(() => connectivity.report(false));
  expect(screen.getByTestId('offline-notice')).toHaveTextContent('网络不可用');
  // The strip now pads itself by the 47, so the app must see 0 or the gap would appear twice.
  expect(screen.getByTestId('app')).toHaveTextContent('1 taps, top 0');
  act(() => connectivity.report(true));
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  expect(screen.getByTestId('app')).toHaveTextContent('1 taps, top 47');
});
