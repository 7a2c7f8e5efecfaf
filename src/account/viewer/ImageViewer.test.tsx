/*
 * Renders the picture viewer with a recording navigator in place of the real one, then drives it
 * with image events and simulated taps and pinches. The checks read outcomes rather than
 * internals: the number of spinners, the notice text, the scale in the picture's style and the
 * navigation calls recorded. A new recorder is made before each test, so calls from one test never
 * count in another.
 */
import React from 'react';
import 'react-native-gesture-handler/jestSetup';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import ImageViewer from './ImageViewer';
import { installNav } from '../../core/nav';
import { recordingNav } from '../../testing';

let rec: ReturnType<typeof recordingNav>;
beforeEach(() => {
  rec = recordingNav();
  installNav(rec);
});
afterEach(() => installNav());

/**
 * Takes `unknown` so that a test can pass entries that are not strings; the cast only satisfies
 * the type checker.
 */
const open = (imgs: unknown) => render(<ImageViewer params={{ imgs: imgs as string[] }} sceneKey="ImageViewer" />);

/** The scale in force on a picture, read from its flattened transform. */
function scaleOf(i: number): number {
  const style = StyleSheet.flatten(screen.getAllByTestId('viewer-image')[i].props.style);
  const t = (style.transform as any[]).find((x) => 'scale' in x);
  const v = t.scale;
  // The style may hold the Animated value itself rather than a number, so it is unwrapped here.
  return typeof v === 'number' ? v : v.__getValue();
}

/**
 * Plays one whole pinch on slide `i`. The scales are relative to the start of this gesture, not to
 * the picture's size. The last one is repeated in the END event because the viewer commits its
 * scale from that event.
 */
const pinch = (i: number, ...scales: number[]) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('viewer-pinch-' + i), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ scale })),
      { state: State.END, scale: scales[scales.length - 1] },
    ]),
  );

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

test.each([
  ['load', null],
  ['error', '图片加载失败'],
])('a picture shows a spinner until it reports %p, then the picture or %p', (event, notice) => {
  open(['https://h/a.png', 'https://h/b.png']);
  // Two addresses but one spinner: the list mounts a single slide at first.
  expect(spinners()).toBe(1);
  fireEvent(screen.getByTestId('viewer-image'), event);
  expect(spinners()).toBe(0);
  expect(screen.queryByText('图片加载失败')?.props.children ?? null).toBe(notice);
  expect(screen.queryAllByTestId('viewer-image')).toHaveLength(notice ? 0 : 1);
  // No page counter.
  expect(screen.queryByText(/\d+\s*\/\s*\d+/)).toBeNull();
});

test('a tap closes the viewer once, also when several taps land before it is gone', () => {
  open(['https://h/a.png', 'https://h/b.png']);
  const tap = () => act(() => fireGestureHandler(getByGestureTestId('viewer-tap-0'), [{ state: State.BEGAN }, { state: State.END }]));
  tap();
  tap();
  expect(rec.calls).toEqual([{ op: 'pop', args: [] }]);
});

test('pinching zooms between 1 and 4 times and keeps the scale for the next pinch', () => {
  open(['https://h/a.png']);
  // Each pinch multiplies the scale left by the one before: 1 × 2 = 2, 2 × 1.5 = 3, 3 × 3 = 9 held
  // at 4, and 4 × 0.01 = 0.04 raised to 1.
  pinch(0, 1.5, 2);
  expect(scaleOf(0)).toBe(2);
  pinch(0, 1.5);
  expect(scaleOf(0)).toBe(3);
  pinch(0, 3);
  expect(scaleOf(0)).toBe(4);
  pinch(0, 0.01);
  expect(scaleOf(0)).toBe(1);
  expect(rec.calls).toEqual([]);
});

test('without any usable address the viewer says 图片加载失败 and does not fail', () => {
  // None of the three gets through the viewer's filter: two are not strings and one is empty.
  open([undefined, '', 5]);
  expect(screen.getByText('图片加载失败')).toBeTruthy();
});
