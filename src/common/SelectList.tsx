import React, { forwardRef, memo, useCallback, useImperativeHandle, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ListEmptyComponent } from './ListEmptyComponent';
import { styles as shared } from './styles';
import { TOUCH_MIN, colors, space } from '../core/theme';
import { useLatest } from '../core/useLatest';

/** Flips the flag at `index`; flags are by row position. */
export function toggleFlag(flags: readonly boolean[], index: number): boolean[] {
  const next = flags.slice();
  next[index] = !next[index];
  return next;
}

/** The records whose flag is set, in list order (not in the order they were checked). */
export function checkedRecords<T>(records: readonly T[], flags: readonly boolean[]): T[] {
  return records.filter((_, i) => flags[i] === true);
}

export interface SelectListHandle<T> {
  /** The checked records in list order; may be empty; no upper limit. */
  submit(): T[];
}

export interface SelectListProps<T> {
  dataSource: readonly T[];
  /** Draws the content of one record, right of its check box. */
  renderRow: (item: T, index: number) => ReactNode;
  /** Shown when there is no record; the shared "暂无数据" by default. */
  ListEmptyComponent?: React.ComponentType | null;
  testID?: string;
}

const CheckBox = memo(function CheckBox({ checked, onPress, index }: { checked: boolean; onPress: (i: number) => void; index: number }) {
  return (
    <Pressable
      testID="select-list-check"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onPress(index)}
      style={s.boxTarget}
    >
      <View style={[s.box, checked ? s.boxOn : null]} testID="select-list-box">
        {checked ? <Text style={s.mark}>✓</Text> : null}
      </View>
    </Pressable>
  );
});

interface RowProps<T> {
  item: T;
  index: number;
  checked: boolean;
  onCheck: (i: number) => void;
  renderRow: (item: T, index: number) => ReactNode;
}

// Only the row whose flag changed draws again.
const Row = memo(function Row<T>({ item, index, checked, onCheck, renderRow }: RowProps<T>) {
  return (
    <View style={[s.row, shared.bottom_line]}>
      <CheckBox checked={checked} onPress={onCheck} index={index} />
      {/* Taps on the content do nothing: only the box checks a row. */}
      <View style={s.content}>{renderRow(item, index)}</View>
    </View>
  );
}) as <T>(p: RowProps<T>) => React.ReactElement;

function SelectListInner<T>(
  { dataSource, renderRow, ListEmptyComponent: Empty = ListEmptyComponent, testID }: SelectListProps<T>,
  ref: React.Ref<SelectListHandle<T>>,
) {
  // Flags belong to one set of records: new records start with every row unchecked.
  const [state, setState] = useState<{ source: readonly T[]; flags: boolean[] }>({ source: dataSource, flags: [] });
  const flags = state.source === dataSource ? state.flags : [];
  const current = useLatest({ dataSource, flags });

  const _onPress4Check = useCallback(
    (index: number) =>
      setState((st) => {
        const src = current.current.dataSource;
        const base = st.source === src ? st.flags : [];
        return { source: src, flags: toggleFlag(base, index) };
      }),
    [current],
  );

  useImperativeHandle(ref, () => ({ submit: () => checkedRecords(current.current.dataSource, current.current.flags) }), [current]);

  return (
    <FlatList
      testID={testID}
      style={s.list}
      data={dataSource as T[]}
      extraData={flags}
      keyExtractor={(_, i) => String(i)}
      ListEmptyComponent={Empty}
      renderItem={({ item, index }) => (
        <Row item={item} index={index} checked={flags[index] === true} onCheck={_onPress4Check} renderRow={renderRow} />
      )}
    />
  );
}

/**
 * The multi-select list: a round check box left of each record, red with a white check mark when
 * set. Read the choice with the handle's `submit`.
 */
export const SelectList = forwardRef(SelectListInner) as <T>(
  p: SelectListProps<T> & { ref?: React.Ref<SelectListHandle<T>> },
) => React.ReactElement;

const s = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.gutter, paddingRight: space.md, paddingVertical: space.md },
  // A finger-sized target around the small round box.
  boxTarget: { width: TOUCH_MIN, height: TOUCH_MIN, alignItems: 'center', justifyContent: 'center', marginLeft: -11, marginRight: 1 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: colors.textFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.danger, borderColor: colors.danger },
  mark: { color: colors.white, fontSize: 14, lineHeight: 16, fontWeight: 'bold' },
  content: { flex: 1 },
});
