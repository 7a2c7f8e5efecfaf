import type { PickerItem } from '../../common/BaseUtil';

/** The user types as personal certification lists them; "TC" is its default. */
export const PERSON_TYPES: readonly PickerItem[] = [
  { value: 'TC', label: '拖车公司' },
  { value: 'MT', label: '港区/码头' },
  { value: 'DC', label: '堆场' },
  { value: 'HD', label: '货代/货主' },
  { value: 'CD', label: '船代/船公司' },
  { value: 'BG', label: '报关行' },
];

/** The same types as company certification lists them. */
export const COMPANY_TYPES: readonly PickerItem[] = [
  { value: 'MT', label: '港区/码头' },
  { value: 'TC', label: '拖车公司' },
  { value: 'DC', label: '堆场' },
  { value: 'HD', label: '货代/货主' },
  { value: 'CD', label: '船代/船公司' },
  { value: 'BG', label: '报关行' },
];
