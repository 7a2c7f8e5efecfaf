/*
 * Plays the phone's network reports into the listener registered with NetInfo and checks that each
 * reaches the component hook, the connectivity object and the query cache alike.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { connectivity, useOnline } from './connectivity';

// What the phone's system reports, through the listener the module gave it.
const say = (state: object) => {
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
  act(() => listener(state as never));
};

// The online state is shared by the whole module, so it is put back to online after each test.
afterEach(() => say({ isConnected: true }));

test('the system reports feed the app, its components and the query cache, and only changes count', () => {
  const { result } = renderHook(() => useOnline());
  const heard = jest.fn();
  const undo = connectivity.subscribe(heard);
  expect([result.current, connectivity.isOnline(), onlineManager.isOnline()]).toEqual([true, true, true]);

  say({ isConnected: false, isInternetReachable: false });
  expect([result.current, connectivity.isOnline(), onlineManager.isOnline()]).toEqual([false, false, false]);
  say({ isConnected: false, isInternetReachable: null });
  // The second offline report leaves the value at false, so the subscriber has heard one change,
  // not two.
  expect(heard).toHaveBeenCalledTimes(1);

  // "Connected" with reachability unknown (nothing is probed) counts as online.
  say({ isConnected: true, isInternetReachable: null });
  expect([result.current, connectivity.isOnline(), onlineManager.isOnline()]).toEqual([true, true, true]);
  expect(heard).toHaveBeenCalledTimes(2);
  undo();
  // Three readers share a single platform listener, because following starts only while none is
  // registered.
  expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
});
