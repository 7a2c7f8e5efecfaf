import type { PickerItem } from '../BaseUtil';

/** The label of the chosen value, or undefined when nothing (or an unknown value) is chosen. */
export function pickerLabel(data: readonly PickerItem[], value: readonly (string | number)[]): string | undefined {
  if (!value.length) return undefined;
  return data.find((d) => d.value === value[0])?.label;
}
