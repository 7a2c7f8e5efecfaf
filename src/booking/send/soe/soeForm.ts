import { BaseUtil } from '../../../common/BaseUtil';
import { BKG_CLASS, DATA_SOURCE } from '../../codes/bookingTypes';
import { CheckUtil } from '../../codes/CheckUtil';
import { companyFields, type CompanyItem } from '../../codes/company';
import { hasOversizeFields, isReeferType, warnsOversize } from '../../codes/fixedLists';
import { tradeTypeOf, vslVoyFromLoaded, type VslVoyItem } from '../../codes/vslVoy';

export type Variant = 'EV' | 'FR';

/** A picker's selection: one value, or none. */
export type Sel = string[];

export interface SoeFields {
  /** The chosen vessel voyage; {} when none. */
  vslVoy: VslVoyItem;
  ioType: Sel;
  cntrOwner: Sel;
  cntrType: Sel;
  cntrSize: Sel;
  cntrStatus: Sel;
  spc: Sel;
  danger: Sel;
  dangerUnno: Sel;
  opd: Sel;
  pod: Sel;
  dst: Sel;
  blNo: string;
  manifestNo: string;
  cntrNo: string;
  sealNo: string;
  temperature: string;
  vent: string;
  remark: string;
  oszLft: string;
  oszRgt: string;
  oszFrt: string;
  oszRer: string;
  oszHgt: string;
}

export const OSZ_KEYS = ['oszLft', 'oszRgt', 'oszFrt', 'oszRer', 'oszHgt'] as const;

const ZERO_OSZ = { oszLft: '0', oszRgt: '0', oszFrt: '0', oszRer: '0', oszHgt: '0' };

export function emptySoeFields(): SoeFields {
  return {
    vslVoy: {},
    ioType: [],
    cntrOwner: [],
    cntrType: [],
    cntrSize: [],
    cntrStatus: [],
    spc: [],
    danger: [],
    dangerUnno: [],
    opd: [],
    pod: [],
    dst: [],
    blNo: '',
    manifestNo: '',
    cntrNo: '',
    sealNo: '',
    temperature: '',
    vent: '',
    remark: '',
    ...ZERO_OSZ,
  };
}

/** The booking as `/bkg/send/getEditBkg` returns it. */
export interface LoadedBooking {
  bkgId?: unknown;
  bkgNo?: unknown;
  bkgClass?: unknown;
  bkgComp?: unknown;
  bkgCompCn?: unknown;
  bkgType?: unknown;
  dataSource?: unknown;
  remark?: unknown;
  bkgDtlVo?: Record<string, any>;
  [k: string]: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const sel = (v: unknown): Sel => (v === undefined || v === null ? [] : [String(v)]);

/** The form filled from a loaded booking: every picker at its loaded code, every text as loaded. */
export function fieldsFromBooking(b: LoadedBooking): SoeFields {
  const d = b.bkgDtlVo ?? {};
  return {
    vslVoy: vslVoyFromLoaded(d),
    ioType: sel(d.ioType),
    cntrOwner: sel(d.cntrOwner),
    cntrType: sel(d.cntrType),
    cntrSize: sel(d.cntrSize),
    cntrStatus: sel(d.cntrStatus),
    spc: sel(d.spcHdlg),
    danger: sel(d.dangerDegree),
    dangerUnno: sel(d.dangerUnion),
    opd: sel(d.opd),
    pod: sel(d.pod),
    dst: sel(d.dst),
    blNo: text(d.blNo),
    manifestNo: text(d.manifestNo),
    cntrNo: text(d.cntrNo),
    sealNo: text(d.sealNo),
    temperature: text(d.temperature),
    vent: text(d.vent),
    remark: text(b.remark),
    oszLft: text(d.oszLft),
    oszRgt: text(d.oszRgt),
    oszFrt: text(d.oszFrt),
    oszRer: text(d.oszRer),
    oszHgt: text(d.oszHgt),
  };
}

/** `_setVslVoy`: the voyage presets the trade type and clears the ports of the previous service. */
export function withVslVoy(f: SoeFields, item: VslVoyItem): SoeFields {
  return { ...f, vslVoy: item, ioType: [tradeTypeOf(item)], opd: [], pod: [], dst: [] };
}

/** `_setCNTRType`: fields that the new type does not show go back to their starting values. */
export function withCntrType(f: SoeFields, type: Sel): SoeFields {
  const next = { ...f, cntrType: type };
  const t = type[0];
  if (!isReeferType(t)) {
    next.temperature = '';
    next.vent = '';
  }
  if (!hasOversizeFields(t)) Object.assign(next, ZERO_OSZ);
  return next;
}

export type PortField = 'opd' | 'pod' | 'dst';

/** Choosing a port fills the port fields below it: down to 目的地 (EV) or 目的港 (FR). */
export function withPort(f: SoeFields, variant: Variant, field: PortField, value: Sel): SoeFields {
  const order: PortField[] = variant === 'EV' ? ['opd', 'pod', 'dst'] : ['opd', 'pod'];
  const from = order.indexOf(field);
  if (from < 0) return f;
  const next = { ...f };
  for (const k of order.slice(from)) next[k] = value;
  return next;
}

/** `_clearCNTRForm`: ready for the next container of the same bill. */
export function clearedCntrFields(f: SoeFields): SoeFields {
  return {
    ...f,
    cntrNo: '',
    sealNo: '',
    temperature: '',
    vent: '',
    cntrStatus: [],
    cntrOwner: [],
    cntrSize: [],
    cntrType: [],
    spc: [],
    danger: [],
    dangerUnno: [],
    ...ZERO_OSZ,
  };
}

export const MSG_BAD_CNTR = '请输入正确的箱号';
export const MSG_REQUIRED = '*号为必填项';
export const MSG_OVERSIZE = '该箱为超码箱，超码信息未录入！确定保存信息？';

export type SubmitCheck = { kind: 'fail'; text: string } | { kind: 'confirmOversize' } | { kind: 'save' };

/** `_onSubmit`'s checks, in order: container number, required fields, the over-size question. */
export function checkSoeSubmit(f: SoeFields, variant: Variant): SubmitCheck {
  if (!CheckUtil.fnChkCntrNo(f.cntrNo)) return { kind: 'fail', text: MSG_BAD_CNTR };
  const required = ['vslVoy', 'cntrNo', 'blNo', 'cntrOwner', 'cntrType', 'cntrSize', 'ioType', 'opd', 'pod'];
  if (variant === 'EV') required.push('dst');
  if (!BaseUtil.verifyDataExist(f as unknown as Record<string, unknown>, required)) return { kind: 'fail', text: MSG_REQUIRED };
  // An emptied value is not "0": the user has touched the over-size data.
  if (warnsOversize(f.cntrType[0]) && OSZ_KEYS.every((k) => f[k] === '0')) return { kind: 'confirmOversize' };
  return { kind: 'save' };
}

export interface FormContext {
  variant: Variant;
  domain: string;
  company: CompanyItem | undefined;
  /** The booking being edited; absent for a new one. */
  loaded?: LoadedBooking;
}

export const SOE_SSD = '送出口空箱';

/** An untouched picker sends no key; "无" sends its empty value. */
function picked(out: Record<string, unknown>, key: string, s: Sel): void {
  if (s.length) out[key] = s[0];
}

/** `_formHandle`: the booking body of a new booking or an edit. */
export function soeBody(f: SoeFields, ctx: FormContext): Record<string, unknown> {
  const v = f.vslVoy;
  const dtl: Record<string, unknown> = { blNo: f.blNo, cntrNo: f.cntrNo };
  picked(dtl, 'cntrOwner', f.cntrOwner);
  picked(dtl, 'cntrSize', f.cntrSize);
  picked(dtl, 'cntrStatus', f.cntrStatus);
  picked(dtl, 'cntrType', f.cntrType);
  picked(dtl, 'dangerDegree', f.danger);
  picked(dtl, 'dangerUnion', f.dangerUnno);
  dtl.domain = ctx.domain;
  if (ctx.variant === 'EV') picked(dtl, 'dst', f.dst);
  dtl.efType = 'E';
  picked(dtl, 'ioType', f.ioType);
  dtl.manifestNo = f.manifestNo;
  for (const k of ['oszFrt', 'oszHgt', 'oszLft', 'oszRer', 'oszRgt'] as const) dtl[k] = f[k];
  picked(dtl, 'pod', f.pod);
  picked(dtl, 'opd', f.opd);
  dtl.sealNo = f.sealNo;
  picked(dtl, 'spcHdlg', f.spc);
  dtl.temperature = f.temperature;
  dtl.vent = f.vent;
  dtl.voyage = v.vvd;
  dtl.vslCode = v.vsl;
  dtl.vslLine = v.svc;
  dtl.vslNameCn = v.vslName;
  dtl.vslNameEn = v.vslEngName;
  dtl.vslVoy = v.vslInfo;
  if (ctx.variant === 'FR') {
    dtl.vslNo = v.vslNo;
    dtl.vschNo = v.vschNo;
  }

  const loaded = ctx.loaded;
  if (!loaded) {
    return {
      bkgClass: BKG_CLASS,
      ...companyFields(ctx.company),
      bkgDtlVo: dtl,
      dataSource: DATA_SOURCE,
      bkgType: 'SOE',
      remark: f.remark,
      domain: ctx.domain,
      ssd: SOE_SSD,
    };
  }
  const ld = loaded.bkgDtlVo ?? {};
  dtl.bkgSeq = ld.bkgSeq;
  dtl.dtlId = ld.dtlId;
  if (ctx.variant === 'FR') dtl.cntrDyno = ld.cntrDyno;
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
    domain: ctx.domain,
    ssd: SOE_SSD,
  };
}
