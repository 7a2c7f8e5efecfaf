import { orEmpty } from '../../../common/text';
import { CheckUtil } from '../../codes/CheckUtil';
import { loadedVslText } from '../../codes/vslVoy';
import {
  MSG_BAD_CNTR,
  OSZ_KEYS,
  ZERO_OSZ,
  loadedDtl,
  oszAllZeroNumber,
  oszUnset,
  picked,
  sel,
  withOszReset,
  type OszFields,
} from '../../form/formRules';
import { deliveryTop } from '../deliveryTop';
import type { BookingFormDef, FormContext, FormListKey, LoadedBooking, Sel, Variant } from '../../form/formTypes';

export interface SeiFields extends OszFields {
  cntrNo: string;
  blNo: string;
  remark: string;
  cntrOwner: Sel;
  cntrType: Sel;
  cntrSize: Sel;
  spc: Sel;
  /** FR variant: the condition picker. */
  cntrStatus: Sel;
  /** FR variant: no input; carries a loaded seal back in an edit. */
  sealNo: string;
}

export const SEI_SSD = '送存储空箱';
export const MSG_OVERSIZE_SEI = '该箱为超码箱，超码信息未录入！';
export const SEI_NET_FAIL_TEXT = '网络异常';

const SEI_LISTS: readonly FormListKey[] = ['spc', 'cntrTypes', 'oprList'];

export function emptySeiFields(): SeiFields {
  return { cntrNo: '', blNo: '', remark: '', cntrOwner: [], cntrType: [], cntrSize: [], spc: [], cntrStatus: [], sealNo: '', ...ZERO_OSZ };
}

export function seiFieldsFromBooking(b: LoadedBooking, variant: Variant): SeiFields {
  const d = loadedDtl(b);
  const f: SeiFields = {
    ...emptySeiFields(),
    cntrNo: orEmpty(d.cntrNo),
    blNo: orEmpty(d.blNo),
    spc: sel(d.spcHdlg),
    cntrOwner: sel(d.cntrOwner),
    cntrType: sel(d.cntrType),
    cntrSize: sel(d.cntrSize),
    remark: orEmpty(b.remark),
  };
  if (variant === 'FR') {
    f.cntrStatus = sel(d.cntrStatus);
    f.sealNo = orEmpty(d.sealNo);
    for (const k of OSZ_KEYS) f[k] = orEmpty(d[k]);
  }
  return f;
}

/** `_setCNTRType`: at the FR terminals a type without over-size rows puts their values back to "0". */
export function seiWithCntrType(f: SeiFields, type: Sel, variant: Variant): SeiFields {
  const next = { ...f, cntrType: type };
  return variant === 'FR' ? withOszReset(next, type[0]) : next;
}

/** `_clearCNTRForm`: the B/L number, the remark and (FR) the condition and over-size values stay. */
export function clearedSeiCntr(f: SeiFields): SeiFields {
  return { ...f, cntrNo: '', sealNo: '', cntrOwner: [], cntrSize: [], cntrType: [], spc: [] };
}

/** `_formHandle`: no vessel in a new booking; an edit carries the loaded vessel back. */
export function seiBody(f: SeiFields, c: FormContext): Record<string, unknown> {
  const dtl: Record<string, unknown> = { blNo: f.blNo, cntrNo: f.cntrNo };
  picked(dtl, 'cntrOwner', f.cntrOwner);
  picked(dtl, 'cntrSize', f.cntrSize);
  picked(dtl, 'cntrType', f.cntrType);
  dtl.domain = c.domain;
  dtl.efType = 'E';
  picked(dtl, 'spcHdlg', f.spc);
  if (c.variant === 'FR') {
    for (const k of ['oszFrt', 'oszHgt', 'oszLft', 'oszRer', 'oszRgt'] as const) dtl[k] = f[k];
    picked(dtl, 'cntrStatus', f.cntrStatus);
    dtl.sealNo = f.sealNo;
  }
  const top = deliveryTop('SEI', SEI_SSD, f.remark, c, dtl);
  if (!c.loaded) return top;
  const ld = loadedDtl(c.loaded);
  dtl.bkgSeq = ld.bkgSeq;
  dtl.dtlId = ld.dtlId;
  if (c.variant === 'FR') dtl.cntrDyno = ld.cntrDyno;
  else dtl.vslVoy = loadedVslText(ld);
  for (const k of ['vslNameCn', 'vslNameEn', 'voyage', 'vslCode', 'vslLine'] as const) dtl[k] = ld[k];
  return { bkgId: c.loaded.bkgId, bkgNo: c.loaded.bkgNo, ...top };
}

/** The storage-empty delivery booking. */
export const SEI_FORM: BookingFormDef<SeiFields> = {
  name: 'SEI',
  empty: emptySeiFields,
  lists: () => SEI_LISTS,
  onCntrType: seiWithCntrType,
  required: () => ['cntrNo', 'cntrOwner', 'cntrType', 'cntrSize'],
  checks: (variant) => [
    // At the FR terminals "确定预约" asks about the over-size data before `_onSubmit`.
    ...(variant === 'FR'
      ? [{ kind: 'ask' as const, when: (f: SeiFields) => oszUnset(f, oszAllZeroNumber), text: MSG_OVERSIZE_SEI, go: '继续' }]
      : []),
    { kind: 'required', toast: 'fail' },
    { kind: 'stop', when: (f) => !CheckUtil.fnChkCntrNo(f.cntrNo), toast: 'fail', text: MSG_BAD_CNTR },
  ],
  body: seiBody,
  paths: { add: '/bkg/send/add', edit: '/bkg/send/edit', load: '/bkg/send/getEditBkg' },
  fill: seiFieldsFromBooking,
  // The gateway's message is shown as it comes, "<br>" included.
  result: { message: 'raw', clear: clearedSeiCntr, netFailure: { toast: SEI_NET_FAIL_TEXT } },
};
