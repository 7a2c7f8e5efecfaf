/*
 * Calls the layout and end-reached handlers of the list inside PullList by hand, at heights 600, 0
 * and 600 again. The caller's onEndReached is expected to have run 1, 1 and then 2 times.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { PullList } from './PullList';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

test('the end of the list counts only while the list is laid out at a size (not under a scene opened over it)', () => {
  const ended = jest.fn();
  render(<PullList data={[1, 2]} renderItem={({ item }) => <Text>{item}</Text>} refreshing={false} onRefresh={() => undefined} onEndReached={ended} />);
  // Looked up afresh for each call, so that the handlers used are those of the latest render.
  const list = () => screen.UNSAFE_getByType(FlatList);
  act(() => list().props.onLayout(layout(600)));
  act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
  expect(ended).toHaveBeenCalledTimes(1);
  act(() => list().props.onLayout(layout(0)));
  act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
  expect(ended).toHaveBeenCalledTimes(1);
  act(() => list().props.onLayout(layout(600)));
  act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
  expect(ended).toHaveBeenCalledTimes(2);
});
