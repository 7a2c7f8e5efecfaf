/*
 * Exercises the store first on its own, then through React, where one component reads it and a
 * sibling writes to it during mounting.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createStore, useStore } from './store';

test('tells the listeners once per change, nothing for the same value, and no one who left', () => {
  const store = createStore({ n: 0 });
  const heard: number[] = [];
  const off = store.subscribe(() => heard.push(store.get().n));
  // Setting the object already held is no change, so this adds nothing to the record.
  store.set(store.get());
  store.update((s) => ({ n: s.n + 1 }));
  off();
  // The listener has left by now, so 2 is stored but not recorded.
  store.set({ n: 2 });
  expect(heard).toEqual([1]);
});

test('a reader sees a change made after its render but before its subscription', () => {
  const store = createStore('first');
  function Reader() {
    return <Text testID="v">{useStore(store)}</Text>;
  }
  // Effects run before the reader's own subscription is in place: a start-up answer, say.
  function Writer() {
    useEffect(() => store.set('second'), []);
    return null;
  }
  render(
    <>
      <Reader />
      <Writer />
    </>,
  );
  expect(screen.getByTestId('v').props.children).toBe('second');
  act(() => store.set('third'));
  expect(screen.getByTestId('v').props.children).toBe('third');
});
