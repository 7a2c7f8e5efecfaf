import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { PickerItem } from '../BaseUtil';
import type { PickerProps } from './Picker';
import { Row } from './layout';
import { pickerLabel } from './pickerLabel';
import { ENTRY_HEIGHT, Entry, PanelFrame, usePanel } from './PickerPanel';

export { pickerLabel };
export type { PickerProps };

/** A one-column picker in a form row; on web a panel of entries where a tap chooses and closes. */
export function Picker({ label, require, data, value, onChange, disabled, placeholder = '请选择', testID }: PickerProps) {
  const open = usePanel();
  const locked = disabled || data.length === 0;
  const show = () =>
    open((close) => (
      <OptionList
        title={label}
        data={data}
        value={value}
        onCancel={close}
        onPick={(v) => {
          close();
          onChange([v]);
        }}
      />
    ), label);
  return (
    <Row
      testID={testID}
      label={label}
      require={require}
      value={pickerLabel(data, value)}
      placeholder={placeholder}
      arrow
      disabled={locked}
      onPress={locked ? () => undefined : show}
    />
  );
}

function OptionList({
  title,
  data,
  value,
  onPick,
  onCancel,
}: {
  title: string;
  data: readonly PickerItem[];
  value: readonly (string | number)[];
  onPick: (v: string | number) => void;
  onCancel: () => void;
}) {
  const at = value.length ? data.findIndex((d) => d.value === value[0]) : -1;
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    // A long list opens with the current entry in view, a little below the top.
    if (at > 2) scroller.current?.scrollTo({ y: (at - 2) * ENTRY_HEIGHT, animated: false });
  }, [at]);
  return (
    // 确定 without a choice takes the first entry, as the phone's wheel does.
    <PanelFrame title={title} onCancel={onCancel} onOk={() => onPick(data[Math.max(at, 0)].value)}>
      <ScrollView ref={scroller} style={s.list}>
        {data.map((d, i) => (
          <Entry key={String(d.value) + ':' + i} text={d.label} chosen={i === at} onPress={() => onPick(d.value)} />
        ))}
      </ScrollView>
    </PanelFrame>
  );
}

const s = StyleSheet.create({
  list: { maxHeight: ENTRY_HEIGHT * 7.5 },
});
