import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { dateBounds } from '../dateBounds';
import type { DatePickerProps } from './DatePicker';
import { clampDate, getPart, partOptions, partsOf, withPart, type DatePart } from './dateParts';
import { Row } from './layout';
import { formatPicked, parsePicked, type DateMode } from './pickedText';
import { CELL_HEIGHT, Entry, PanelFrame, usePanel } from './PickerPanel';
import { clock } from '../../core/clock';

export { formatPicked, parsePicked, type DateMode };
export type { DatePickerProps };

const UNITS: Record<DatePart, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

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
    ));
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

function Column({ part, options, chosen, onPick }: { part: DatePart; options: number[]; chosen: number; onPick: (n: number) => void }) {
  const scroller = useRef<ScrollView>(null);
  // Only the opening position counts: a tap must not move the column under the finger.
  const openedAt = useRef(options.indexOf(chosen));
  useEffect(() => {
    // Opens with the chosen entry in the middle of its column.
    scroller.current?.scrollTo({ y: Math.max(openedAt.current - 2, 0) * CELL_HEIGHT, animated: false });
  }, []);
  return (
    <ScrollView ref={scroller} style={s.col} testID={'date-col-' + part}>
      {options.map((n) => (
        <Entry
          key={n}
          compact
          text={(part === 'year' ? String(n) : String(n).padStart(2, '0')) + UNITS[part]}
          chosen={n === chosen}
          onPress={() => onPick(n)}
        />
      ))}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  cols: { flexDirection: 'row', height: CELL_HEIGHT * 5.5 },
  col: { flex: 1 },
});
