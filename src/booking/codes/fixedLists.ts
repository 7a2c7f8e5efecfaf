import type { PickerItem } from '../../common/BaseUtil';

// The five code lists held in the app. The label is shown, the value stored and sent.

export const cntrSize: readonly PickerItem[] = [
  { label: '20', value: '20' },
  { label: '40', value: '40' },
  { label: '45', value: '45' },
];

export const ioType: readonly PickerItem[] = [
  { label: '内贸', value: 'I' },
  { label: '外贸', value: 'O' },
];

export const cntrStatus: readonly PickerItem[] = [
  { label: '正常', value: '' },
  { label: '破损', value: 'DM' },
];

export const EV_BKG_BACK: readonly PickerItem[] = [
  { label: '返场', value: 'Y' },
  { label: '不返场', value: 'N' },
];

export const FR_BKG_BACK: readonly PickerItem[] = [
  { label: '不返场', value: 'N' },
  { label: '存储空箱', value: 'SEI' },
  { label: '出口空箱', value: 'SOE' },
  { label: '出口重箱', value: 'SOF' },
];

// Container types that change a form.
const REEFER = ['RF', 'RH'];
const OVERSIZE_FIELDS = ['OT', 'PL', 'FR', 'FL'];
// FL shows the over-size fields but never raises the warning.
const OVERSIZE_WARN = ['FR', 'OT', 'PL'];

/** Refrigerated: the temperature and vent fields appear. */
export const isReeferType = (t: unknown): boolean => REEFER.includes(t as string);
/** Out of gauge: the five over-size fields appear. */
export const hasOversizeFields = (t: unknown): boolean => OVERSIZE_FIELDS.includes(t as string);
/** Out of gauge with the warning when no over-size value was entered. */
export const warnsOversize = (t: unknown): boolean => OVERSIZE_WARN.includes(t as string);
