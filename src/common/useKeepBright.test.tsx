/*
 * Runs the brightness hook against a mock screen whose level and history of set values can be read
 * back. The mocks answer asynchronously, as the hook expects, so a test flushes before it looks at
 * the level.
 */
import { AppState } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

const brightness = { level: 0.3, sets: [] as number[] };
jest.mock('expo-brightness', () => ({
  isAvailableAsync: jest.fn(async () => true),
  getBrightnessAsync: jest.fn(async () => brightness.level),
  setBrightnessAsync: jest.fn(async (v: number) => {
    brightness.level = v;
    brightness.sets.push(v);
  }),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
/**
 * Goes up on mount and down on unmount, so 1 means the screen is held on and 0 that it was let go.
 */
const awake = { on: 0 };
jest.mock('expo-keep-awake', () => ({
  useKeepAwake: () => {
    const { useEffect } = require('react');
    useEffect(() => {
      awake.on++;
      return () => void awake.on--;
    }, []);
  },
}));

import { useKeepBright } from './useKeepBright';

/**
 * A zero timer fires after the promise steps already queued, which lets the hook's chain of awaits
 * finish.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  brightness.level = 0.3;
  brightness.sets = [];
});

test('full brightness and the screen kept on while shown; the user’s level back on closing', async () => {
  const h = renderHook(() => useKeepBright());
  await flush();
  expect(brightness.level).toBe(1);
  expect(awake.on).toBe(1);
  h.unmount();
  await flush();
  expect(brightness.level).toBe(0.3);
  expect(awake.on).toBe(0);
});

test('leaving the foreground gives the level back, coming back raises it again', async () => {
  let onChange: (s: string) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_, fn: any) => {
    // Keeps the hook's own listener, so the test can play the app state changes itself.
    onChange = fn;
    return { remove: () => undefined } as any;
  });
  const h = renderHook(() => useKeepBright());
  await flush();
  act(() => onChange('background'));
  await flush();
  expect(brightness.level).toBe(0.3);
  act(() => onChange('active'));
  await flush();
  expect(brightness.level).toBe(1);
  h.unmount();
  await flush();
  expect(brightness.sets).toEqual([1, 0.3, 1, 0.3]);
});

test('closed before the level was set: it ends where the user had it', async () => {
  const h = renderHook(() => useKeepBright());
  // Closing comes while the hook still awaits its first answer; it then sees that brightness is no
  // longer wanted and never sets it.
  h.unmount();
  await flush();
  expect(brightness.level).toBe(0.3);
});
