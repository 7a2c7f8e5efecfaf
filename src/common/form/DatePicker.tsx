import React from 'react';
import KitDatePicker from '@ant-design/react-native/lib/date-picker';
import { dateBounds } from '../dateBounds';
import { Row } from './layout';
import { formatPicked, parsePicked, type DateMode } from './pickedText';

export { formatPicked, parsePicked, type DateMode };

export interface DatePickerProps {
  label: string;
  require?: boolean;
  mode?: DateMode;
  /** "YYYY-MM-DD" (date) or "YYYY-MM-DD HH:mm" (datetime). */
  value: string;
  onChange: (text: string) => void;
  /** Earliest choice as text in the same form (e.g. the chosen start); defaults to the app's bound. */
  minValue?: string;
  maxValue?: string;
  disabled?: boolean;
  placeholder?: string;
  testID?: string;
}

/** A date (or date-and-time) picker in a form row, bounded by the app's date bounds. */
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
  const bounds = dateBounds();
  const min = parsePicked(minValue, mode) ?? bounds.minDate;
  const max = parsePicked(maxValue, mode) ?? bounds.maxDate;
  return (
    <KitDatePicker
      precision={mode === 'date' ? 'day' : 'minute'}
      value={parsePicked(value, mode)}
      minDate={min}
      maxDate={max}
      title={label}
      onOk={(d) => onChange(formatPicked(d, mode))}
    >
      {({ toggle }: { toggle: () => void }) => (
        <Row
          testID={testID}
          label={label}
          require={require}
          value={value}
          placeholder={placeholder}
          arrow
          disabled={disabled}
          onPress={disabled ? () => undefined : toggle}
        />
      )}
    </KitDatePicker>
  );
}
