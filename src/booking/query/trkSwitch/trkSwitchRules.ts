import type { CodeItem, PickerItem } from '../../../common/BaseUtil';
import { orEmpty } from '../../../common/text';

// Truck reassignment: a new tractor for an import-full or designated-empty pick-up, a new trailer
// for an export-full delivery.

export const TRK_CHANGE_PATH = '/bkg/query/trkChange';
export const CHANGING_TEXT = '正在提交';
export const CHANGE_NET_FAIL_TEXT = '网络异常';

export const MSG_NEED_FRAME = '送出口重箱，请填写车架！';
export const MSG_NEED_TRUCK = '提指定空箱/提进口重箱，请填写车头！';
export const MSG_TYPE_REFUSED = '该预约类型，不允许改派';

/** The booking types as this scene names them, for its read-only type picker. */
export const TRK_TYPES: readonly PickerItem[] = [
  { label: '送出口空箱', value: 'SOE' },
  { label: '送出口重箱', value: 'SOF' },
  { label: '提进口重箱', value: 'PI' },
  { label: '提指定空箱', value: 'PE' },
  { label: '提不指定空箱', value: 'PEN' },
];

const TRUCKED = ['PI', 'PE'];

/** The tractor row: for every type but the export-full delivery. */
export const showsTruckCode = (bkgType: unknown): boolean => bkgType !== 'SOF';
/** The trailer row: for every type but the pick-ups a tractor does. */
export const showsTruckFrame = (bkgType: unknown): boolean => !TRUCKED.includes(bkgType as string);

/** The container numbers on one line: two joined by "<br>" stand two blanks apart. */
export const cntrLine = (cntr: unknown): string => orEmpty(cntr).split('<br>').join('  ');

const hasCode = (item: CodeItem | undefined): boolean => orEmpty(item?.code) !== '';

export interface Chosen {
  bkgType: unknown;
  truckCode: CodeItem | undefined;
  truckFrame: CodeItem | undefined;
}

/** What "预约" (`_trkCheck`) does first: tell what is missing, ask the truck check, or reassign at once. */
export type PressStep = { kind: 'toast'; text: string } | { kind: 'check' } | { kind: 'change' };

export function pressStep(c: Chosen): PressStep {
  if (c.bkgType === 'SOF') return hasCode(c.truckFrame) ? { kind: 'change' } : { kind: 'toast', text: MSG_NEED_FRAME };
  if (TRUCKED.includes(c.bkgType as string) && !hasCode(c.truckCode)) return { kind: 'toast', text: MSG_NEED_TRUCK };
  return { kind: 'check' };
}

/** `_onSubmit` with `_paramHandle`: the reassignment's form fields, or why it may not go. */
export type ChangeStep = { kind: 'stop'; text: string } | { kind: 'send'; fields: [string, string][] };

export function changeStep(c: Chosen, dtlId: unknown): ChangeStep {
  if (c.bkgType === 'SOF' && !hasCode(c.truckFrame)) return { kind: 'stop', text: MSG_NEED_FRAME };
  if (c.bkgType !== 'SOF' && !TRUCKED.includes(c.bkgType as string)) return { kind: 'stop', text: MSG_TYPE_REFUSED };
  if (TRUCKED.includes(c.bkgType as string) && !hasCode(c.truckCode)) return { kind: 'stop', text: MSG_NEED_TRUCK };
  return {
    kind: 'send',
    fields: [
      ['truckCode', orEmpty(c.truckCode?.code)],
      ['truckFrame', orEmpty(c.truckFrame?.code)],
      ['bkgDtlId', orEmpty(dtlId)],
    ],
  };
}
