import { BKG_CLASS } from '../../codes/bookingTypes';
import { CheckUtil } from '../../codes/CheckUtil';
import {
  MSG_BAD_CNTR,
  MSG_REQUIRED,
  deliveryPortOrder,
  firstVerdict,
  oszAllZeroText,
  oszUnset,
  withCntrType,
  withPort as portCascade,
  withVslVoy,
  type PortField,
} from '../../form/formRules';
import type { BookingFormDef, FormContext, LoadedBooking, Sel, Variant } from '../../form/formTypes';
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

export { MSG_BAD_CNTR, MSG_REQUIRED, withCntrType, withVslVoy };
export { OSZ_KEYS } from '../../form/formRules';
export type { FormContext, LoadedBooking, PortField, Sel, Variant };

export type SoeFields = ExportFields;

export const SOE_SSD = '送出口空箱';
export const MSG_OVERSIZE = '该箱为超码箱，超码信息未录入！确定保存信息？';
export const NET_FAIL_TEXT = '网络异常，请重试';

/** `_formHandle`: the booking body of a new booking or an edit. */
export function soeBody(f: SoeFields, c: FormContext): Record<string, unknown> {
  const dtl = exportDetail(f, c, { efType: 'E', blankPickers: false });
  const loaded = c.loaded;
  if (!loaded) return deliveryTop('SOE', SOE_SSD, f.remark, c, dtl);
  // The remark field stays editable in an edit, so what the user typed there is what is saved.
  return {
    bkgId: loaded.bkgId,
    bkgNo: loaded.bkgNo,
    bkgClass: BKG_CLASS,
    bkgComp: loaded.bkgComp,
    bkgCompCn: loaded.bkgCompCn,
    dataSource: loaded.dataSource,
    bkgType: loaded.bkgType,
    remark: f.remark,
    bkgDtlVo: dtl,
    domain: c.domain,
    ssd: SOE_SSD,
  };
}

/** The export-empty delivery booking. */
export const SOE_FORM: BookingFormDef<SoeFields> = {
  name: 'SOE',
  empty: emptyExportFields,
  lists: () => EXPORT_LISTS,
  ports: { order: deliveryPortOrder },
  onVslVoy: withVslVoy,
  onCntrType: withCntrType,
  required: exportRequired,
  checks: () => [
    // An empty container number ends here too, before the required fields.
    { kind: 'stop', when: (f) => !CheckUtil.fnChkCntrNo(f.cntrNo), toast: 'fail', text: MSG_BAD_CNTR },
    { kind: 'required', toast: 'fail' },
    // An emptied value is not "0": the user has touched the over-size data.
    { kind: 'ask', when: (f) => oszUnset(f, oszAllZeroText), text: MSG_OVERSIZE, go: '保存' },
  ],
  body: soeBody,
  paths: { add: '/bkg/send/add', edit: '/bkg/send/edit', load: '/bkg/send/getEditBkg' },
  fill: exportFieldsFromBooking,
  result: { message: 'lines', clear: clearedExportCntr, netFailure: { toast: NET_FAIL_TEXT } },
};

// The steps of the form by their own names.

export const emptySoeFields = emptyExportFields;
export const fieldsFromBooking = exportFieldsFromBooking;
export const clearedCntrFields = clearedExportCntr<SoeFields>;

/** Choosing a port fills the port fields below it: down to 目的地 (EV) or 目的港 (FR). */
export function withPort(f: SoeFields, variant: Variant, field: PortField, value: Sel): SoeFields {
  return portCascade<SoeFields, PortField>(f, deliveryPortOrder(variant), field, value);
}

export type SubmitCheck = { kind: 'fail'; text: string } | { kind: 'confirmOversize' } | { kind: 'save' };

/** `_onSubmit`'s checks, in order: container number, required fields, the over-size question. */
export function checkSoeSubmit(f: SoeFields, variant: Variant): SubmitCheck {
  const v = firstVerdict(SOE_FORM, f, { variant, domain: '', company: undefined });
  if (v.kind === 'fail') return { kind: 'fail', text: v.text };
  if (v.kind === 'ask') return { kind: 'confirmOversize' };
  return { kind: 'save' };
}
