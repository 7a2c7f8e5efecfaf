/*
 * Turns code lists into picker rows and a picked value back into its label, checks records for
 * blank or absent fields, and raises a one-button alert through ui. The helpers keep no state, and
 * a null list is treated as an empty one.
 */
import { ui } from '../core/ui';

export interface PickerItem {
  label: string;
  value: string;
}

export interface CodeItem {
  code: string | number;
  name: string;
}

function toPicker(list: readonly CodeItem[] | null | undefined): PickerItem[] {
  // The cast converts nothing: a numeric code stays a number at run time, so the label lookup has
  // to compare both sides as strings.
  return (Array.isArray(list) ? list : []).map((r) => ({ label: String(r?.name ?? ''), value: r?.code as string }));
}

/**
 * Text of spaces alone counts as missing; numbers, booleans, null and undefined reach the last
 * line and do not.
 */
function isMissing(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'string') return v.trim() === '';
  if (v !== null && typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

export const BaseUtil = {
  formatPickerDataWithBlank(list: readonly CodeItem[] | null | undefined): PickerItem[] {
    return [{ label: '无', value: '' }, ...toPicker(list)];
  },
  formatPickerData(list: readonly CodeItem[] | null | undefined): PickerItem[] {
    return toPicker(list);
  },
  warnAlert(message: string): void {
    ui.alert('提示', message, [{ text: 'OK' }]);
  },
  /** Missing means an empty list, an empty record or a blank text; an absent field passes. */
  verifyDataExist(record: Record<string, unknown>, fields: readonly string[]): boolean {
    for (const f of fields) if (isMissing(record?.[f])) return false;
    return true;
  },
  // A null record fails here for any listed field, whereas verifyDataExist lets it pass.
  checkParamsNotNull(record: Record<string, unknown>, fields: readonly string[]): boolean {
    for (const f of fields) if (record?.[f] === undefined || record?.[f] === null) return false;
    return true;
  },
  getTextFromPickerData(data: readonly PickerItem[] | null | undefined, value: unknown): string | undefined {
    if (!Array.isArray(data) || value === undefined || value === null) return undefined;
    const hit = data.find((d) => d && d.value !== undefined && d.value !== null && String(d.value) === String(value));
    return hit?.label;
  },
};
