import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { dateBounds } from '../dateBounds';
import type { DatePickerProps } from './DatePicker';
import { clampDate, getPart, partOptions, partsOf, withPart, type DatePart } from './dateParts';
import { Row } from './layout';
import { formatPicked, parsePicked, type DateMode } from './pickedText';
import { CELL_HEIGHT, Entry, PanelFrame, usePanel } from './PickerPanel';
import { clock } from '../../core/clock';
import { colors } from '../../core/theme';

export { formatPicked, parsePicked, type DateMode };
export type { DatePickerProps };

const UNITS: Record<DatePart, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** Entries in view in each column: an odd number, so one line is the middle. */
const ROWS = 5;

/** A date (or date-and-time) picker in a form row; on web a panel of tappable columns within the same bounds. */
export function DatePicker({
  label,
  require,
  mode = 'date',
  value,
  onChange,
  minValue,
  maxValue,
  disabled,
  placeholder = '请选择',
  testID,
}: DatePickerProps) {
  const open = usePanel();
  const show = () => {
    const bounds = dateBounds();
    const min = parsePicked(minValue, mode) ?? bounds.minDate;
    const max = parsePicked(maxValue, mode) ?? bounds.maxDate;
    const start = clampDate(parsePicked(value, mode) ?? new Date(clock.nowMs()), min, max);
    open((close) => (
      <DatePanel
        title={label}
        mode={mode}
        start={start}
        min={min}
        max={max}
        onCancel={close}
        onOk={(d) => {
          close();
          onChange(formatPicked(d, mode));
        }}
      />
    ), label);
  };
  return (
    <Row
      testID={testID}
      label={label}
      require={require}
      value={value}
      placeholder={placeholder}
      arrow
      disabled={disabled}
      onPress={disabled ? () => undefined : show}
    />
  );
}

function DatePanel({
  title,
  mode,
  start,
  min,
  max,
  onOk,
  onCancel,
}: {
  title: string;
  mode: DateMode;
  start: Date;
  min: Date;
  max: Date;
  onOk: (d: Date) => void;
  onCancel: () => void;
}) {
  const [d, setD] = useState(start);
  return (
    <PanelFrame title={title} onCancel={onCancel} onOk={() => onOk(d)}>
      <View style={s.cols}>
        {/* The line the chosen year, month and day stand on, as on a phone's wheels. */}
        <View style={s.band} pointerEvents="none" />
        {partsOf(mode).map((part) => (
          <Column
            key={part}
            part={part}
            options={partOptions(d, part, min, max)}
            chosen={getPart(d, part)}
            onPick={(n) => setD(withPart(d, part, n, min, max))}
          />
        ))}
      </View>
    </PanelFrame>
  );
}

/** Blank cells above and below the entries, so that the first and the last can stand on the middle line too. */
const PAD = Math.floor(ROWS / 2);

function Column({ part, options, chosen, onPick }: { part: DatePart; options: number[]; chosen: number; onPick: (n: number) => void }) {
  const scroller = useRef<ScrollView>(null);
  const at = options.indexOf(chosen);
  const opened = useRef(false);
  useEffect(() => {
    // The chosen entry stands on the middle line: at once on opening, then gliding there after a
    // choice (a day cut short by a shorter month moves too).
    if (at >= 0) scroller.current?.scrollTo({ y: at * CELL_HEIGHT, animated: opened.current });
    opened.current = true;
  }, [at]);
  const blank = Array.from({ length: PAD }, (_, i) => <View key={'pad' + i} style={s.pad} />);
  return (
    <ScrollView ref={scroller} style={s.col} testID={'date-col-' + part} showsVerticalScrollIndicator={false}>
      {blank}
      {options.map((n) => (
        <Entry
          key={n}
          compact
          text={(part === 'year' ? String(n) : String(n).padStart(2, '0')) + UNITS[part]}
          chosen={n === chosen}
          onPress={() => onPick(n)}
        />
      ))}
      {blank}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  cols: { flexDirection: 'row', height: CELL_HEIGHT * ROWS },
  col: { flex: 1 },
  pad: { height: CELL_HEIGHT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD * CELL_HEIGHT,
    height: CELL_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
});
