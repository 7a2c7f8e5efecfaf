/*
 * Checks the multi-select list through its rendered boxes and through its two pure functions. The
 * tests tap boxes by row position and then read the choice with submit from the ref that draw
 * returns. Flags belong to one array of records, so the cases cover order, unchecking and the
 * arrival of new records.
 */
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SelectList, checkedRecords, toggleFlag, type SelectListHandle } from './SelectList';
import { colors } from '../core/theme';

type Rec = { no: string };
const RECS: Rec[] = [{ no: 'R1' }, { no: 'R2' }, { no: 'R3' }, { no: 'R4' }];

/**
 * The ref is shared by every render of ui, so a rerender updates the same mounted list and only
 * the records change.
 */
function draw(records: readonly Rec[] = RECS) {
  const ref = createRef<SelectListHandle<Rec>>();
  const ui = (recs: readonly Rec[]) => (
    <SelectList<Rec> ref={ref} dataSource={recs} renderRow={(r) => <Text>{r.no}</Text>} />
  );
  const r = render(ui(records));
  const boxes = () => screen.getAllByTestId('select-list-check');
  return { ref, boxes, rerender: (recs: readonly Rec[]) => r.rerender(ui(recs)) };
}

// The numbers are row indexes in tap order. Taps [2, 0] set flags 2 and 0, and submit filters the
// records from the top, so R1 comes before R3.
test.each<[string, number[], string[]]>([
  ['rows 3 then 1 come back in list order', [2, 0], ['R1', 'R3']],
  ['a box tapped twice is unchecked again', [1, 1], []],
  ['every row may be chosen', [3, 2, 1, 0], ['R1', 'R2', 'R3', 'R4']],
  ['nothing tapped gives an empty choice', [], []],
])('%s', (_n, taps, expected) => {
  const { ref, boxes } = draw();
  for (const i of taps) fireEvent.press(boxes()[i]);
  expect(ref.current!.submit().map((r) => r.no)).toEqual(expected);
});

test('a set box is red with a white check mark; tapping the content checks nothing', () => {
  const { ref, boxes } = draw();
  fireEvent.press(boxes()[1]);
  expect(boxes()[1].props.accessibilityState).toEqual({ checked: true });
  // The round box is drawn inside its finger-sized target.
  const drawn = () => screen.getAllByTestId('select-list-box');
  expect(StyleSheet.flatten(drawn()[1].props.style)).toMatchObject({ backgroundColor: colors.danger });
  expect(StyleSheet.flatten(drawn()[0].props.style).backgroundColor).toBeUndefined();
  expect(screen.getAllByText('✓')).toHaveLength(1);
  // The press finds no handler above the text within the row, so submit still holds only R2 from
  // the earlier tap.
  fireEvent.press(screen.getByText('R3'));
  expect(ref.current!.submit()).toEqual([RECS[1]]);
});

test('new records start with every flag clear', () => {
  const { ref, boxes, rerender } = draw();
  fireEvent.press(boxes()[0]);
  // slice gives a new array of the same record objects. The list compares arrays by identity, so
  // R1 loses its flag although the record itself is unchanged.
  const again = RECS.slice(0, 2);
  rerender(again);
  expect(ref.current!.submit()).toEqual([]);
  expect(screen.queryByText('✓')).toBeNull();
  // This tap must build on clear flags; if the old ones survived, R1 would come back together with
  // R2.
  fireEvent.press(boxes()[1]);
  expect(ref.current!.submit()).toEqual([again[1]]);
});

test('no records shows 暂无数据', () => {
  draw([]);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('the pure rules: flags by position, records in list order', () => {
  // Writing index 2 of an empty array leaves two holes. toEqual reads them as undefined, and
  // checkedRecords accepts only true, so they count as unchecked.
  expect(toggleFlag([], 2)).toEqual([undefined, undefined, true]);
  expect(checkedRecords(['a', 'b', 'c'], toggleFlag(toggleFlag([], 2), 0))).toEqual(['a', 'c']);
});
