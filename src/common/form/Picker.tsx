import React from 'react';
import KitPicker from '@ant-design/react-native/lib/picker';
import type { PickerItem } from '../BaseUtil';
import { Row } from './layout';
import { pickerLabel } from './pickerLabel';

export { pickerLabel };

export interface PickerProps {
  label: string;
  require?: boolean;
  data: readonly PickerItem[];
  /** The selection: a one-element list of values, or empty when nothing is chosen. */
  value: readonly (string | number)[];
  onChange: (value: (string | number)[]) => void;
  disabled?: boolean;
  placeholder?: string;
  testID?: string;
}

/** A one-column wheel picker in a form row. */
export function Picker({ label, require, data, value, onChange, disabled, placeholder = '请选择', testID }: PickerProps) {
  const columns = data.map((d) => ({ label: d.label, value: d.value }));
  // With no options there is nothing to choose, and the wheel cannot confirm an empty column.
  const locked = disabled || data.length === 0;
  return (
    <KitPicker
      data={columns}
      cols={1}
      value={value as (string | number)[]}
      disabled={locked}
      title={label}
      onOk={(v) => {
        if (v.length && v[0] !== undefined) onChange([v[0]]);
      }}
    >
      {({ toggle }) => (
        <Row
          testID={testID}
          label={label}
          require={require}
          value={pickerLabel(data, value)}
          placeholder={placeholder}
          arrow
          disabled={locked}
          onPress={locked ? () => undefined : toggle}
        />
      )}
    </KitPicker>
  );
}
