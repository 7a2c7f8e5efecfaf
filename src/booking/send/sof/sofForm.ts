import { orEmpty } from '../../../common/text';
import { CheckUtil } from '../../codes/CheckUtil';
import { isReeferType } from '../../codes/fixedLists';
import {
  MSG_BAD_CNTR,
  deliveryPortOrder,
  loadedDtl,
  oszAllZeroNumber,
  oszUnset,
  withCntrType,
  withVslVoy,
} from '../../form/formRules';
import type { BookingFormDef, FormContext, LoadedBooking, Variant } from '../../form/formTypes';
import {
  EXPORT_LISTS,
  clearedExportCntr,
  emptyExportFields,
  exportDetail,
  exportFieldsFromBooking,
  exportRequired,
  type ExportFields,
} from '../exportBooking';
import { deliveryTop } from '../deliveryTop';
import { NET_FAIL_TEXT } from '../soe/soeForm';

/** A trailer as `TruckFrameSelect` hands it back; {} when none is set. */
export interface TruckItem {
  code?: unknown;
  name?: unknown;
  [k: string]: unknown;
}

export interface SofFields extends ExportFields {
  /** EV variant: the trailer the container comes on. */
  truckFrame: TruckItem;
}

export const SOF_SSD = '送出口重箱';
export const MSG_REEFER = '该箱为冷藏箱，温度未录入！';
export const MSG_OVERSIZE_SOF = '该箱为超码箱，超码信息未录入！';

export function emptySofFields(): SofFields {
  return { ...emptyExportFields(), truckFrame: {} };
}

/** An edit's fields; at the EV terminals the loaded trailer is both the code and the name of the frame. */
export function sofFieldsFromBooking(b: LoadedBooking, variant: Variant): SofFields {
  const frame = orEmpty(loadedDtl(b).truckFrame);
  return { ...exportFieldsFromBooking(b), truckFrame: variant === 'EV' && frame ? { code: frame, name: frame } : {} };
}

export function sofRequired(c: FormContext): Array<keyof SofFields> {
  const keys: Array<keyof SofFields> = [...exportRequired(c), 'sealNo'];
  if (c.variant === 'EV' && c.truckOn) keys.push('truckFrame');
  return keys;
}

/**
 * `_formHandle`. An edit sends the top level of a new booking (the company of the lookup, the remark
 * as edited) with the loaded booking's ids; the detail carries the loaded ids and vessel.
 */
export function sofBody(f: SofFields, c: FormContext): Record<string, unknown> {
  const dtl = exportDetail(f, c, { efType: 'F', blankPickers: c.variant === 'FR' });
  if (c.variant === 'EV') dtl.truckFrame = f.truckFrame.code === undefined || f.truckFrame.code === null ? '' : f.truckFrame.code;
  const top = deliveryTop('SOF', SOF_SSD, f.remark, c, dtl);
  return c.loaded ? { bkgId: c.loaded.bkgId, bkgNo: c.loaded.bkgNo, ...top } : top;
}

/** The export-full delivery booking. */
export const SOF_FORM: BookingFormDef<SofFields> = {
  name: 'SOF',
  empty: emptySofFields,
  lists: () => EXPORT_LISTS,
  truckSwitch: (variant) => variant === 'EV',
  ports: { order: deliveryPortOrder },
  onVslVoy: withVslVoy,
  onCntrType: withCntrType,
  required: sofRequired,
  checks: () => [
    { kind: 'required', toast: 'fail' },
    { kind: 'stop', when: (f) => !CheckUtil.fnChkCntrNo(f.cntrNo), toast: 'plain', text: MSG_BAD_CNTR },
    { kind: 'ask', when: (f) => isReeferType(f.cntrType[0]) && f.temperature.trim() === '', text: MSG_REEFER, go: '继续' },
    // Here an emptied value counts as zero.
    { kind: 'ask', when: (f) => oszUnset(f, oszAllZeroNumber), text: MSG_OVERSIZE_SOF, go: '继续' },
  ],
  body: sofBody,
  paths: { add: '/bkg/send/add', edit: '/bkg/send/edit', load: '/bkg/send/getEditBkg' },
  fill: sofFieldsFromBooking,
  result: {
    message: 'lines',
    clear: (f) => ({ ...clearedExportCntr(f), truckFrame: {} }),
    // The same toast as the export-empty form, rather than nothing at all.
    netFailure: { toast: NET_FAIL_TEXT },
  },
};
