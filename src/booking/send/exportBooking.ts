import { vslVoyFromLoaded } from '../codes/vslVoy';
import {
  ZERO_OSZ,
  loadedDtl,
  picked,
  pickedOrBlank,
  sel,
  type OszFields,
  type ReeferFields,
  type VesselFields,
} from '../form/formRules';
import { orEmpty } from '../../common/text';
import type { FormContext, FormListKey, LoadedBooking, Sel } from '../form/formTypes';

// What the export-empty and export-full delivery forms share: their fields, how a loaded booking
// fills them, "继续预约", and the container detail of the body.

export interface ExportFields extends VesselFields, OszFields, ReeferFields {
  cntrOwner: Sel;
  cntrType: Sel;
  cntrSize: Sel;
  cntrStatus: Sel;
  spc: Sel;
  danger: Sel;
  dangerUnno: Sel;
  blNo: string;
  manifestNo: string;
  cntrNo: string;
  sealNo: string;
  remark: string;
}

export const EXPORT_LISTS: readonly FormListKey[] = ['spc', 'danger', 'dangerUnno', 'cntrTypes', 'oprList'];

export function emptyExportFields(): ExportFields {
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

/** The form filled from a loaded booking: every picker at its loaded code, every text as loaded. */
export function exportFieldsFromBooking(b: LoadedBooking): ExportFields {
  const d = loadedDtl(b);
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
    blNo: orEmpty(d.blNo),
    manifestNo: orEmpty(d.manifestNo),
    cntrNo: orEmpty(d.cntrNo),
    sealNo: orEmpty(d.sealNo),
    temperature: orEmpty(d.temperature),
    vent: orEmpty(d.vent),
    remark: orEmpty(b.remark),
    oszLft: orEmpty(d.oszLft),
    oszRgt: orEmpty(d.oszRgt),
    oszFrt: orEmpty(d.oszFrt),
    oszRer: orEmpty(d.oszRer),
    oszHgt: orEmpty(d.oszHgt),
  };
}

/** `_clearCNTRForm`: ready for the next container of the same bill. */
export function clearedExportCntr<F extends ExportFields>(f: F): F {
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

/** The required fields of both forms. */
export function exportRequired(c: FormContext): Array<keyof ExportFields> {
  const keys: Array<keyof ExportFields> = ['vslVoy', 'cntrNo', 'blNo', 'cntrOwner', 'cntrType', 'cntrSize', 'ioType', 'opd', 'pod'];
  if (c.variant === 'EV') keys.push('dst');
  return keys;
}

export interface DetailRules {
  efType: 'E' | 'F';
  /** Untouched condition, danger and special-handling pickers send the empty value (else no key). */
  blankPickers: boolean;
}

/** The container detail `bkgDtlVo`; in an edit, with the ids of the loaded detail. */
export function exportDetail(f: ExportFields, c: FormContext, rules: DetailRules): Record<string, unknown> {
  const v = f.vslVoy;
  const optional = rules.blankPickers ? pickedOrBlank : picked;
  const dtl: Record<string, unknown> = { blNo: f.blNo, cntrNo: f.cntrNo };
  picked(dtl, 'cntrOwner', f.cntrOwner);
  picked(dtl, 'cntrSize', f.cntrSize);
  optional(dtl, 'cntrStatus', f.cntrStatus);
  picked(dtl, 'cntrType', f.cntrType);
  optional(dtl, 'dangerDegree', f.danger);
  optional(dtl, 'dangerUnion', f.dangerUnno);
  dtl.domain = c.domain;
  if (c.variant === 'EV') picked(dtl, 'dst', f.dst);
  dtl.efType = rules.efType;
  picked(dtl, 'ioType', f.ioType);
  dtl.manifestNo = f.manifestNo;
  for (const k of ['oszFrt', 'oszHgt', 'oszLft', 'oszRer', 'oszRgt'] as const) dtl[k] = f[k];
  picked(dtl, 'pod', f.pod);
  picked(dtl, 'opd', f.opd);
  dtl.sealNo = f.sealNo;
  optional(dtl, 'spcHdlg', f.spc);
  dtl.temperature = f.temperature;
  dtl.vent = f.vent;
  dtl.voyage = v.vvd;
  dtl.vslCode = v.vsl;
  dtl.vslLine = v.svc;
  dtl.vslNameCn = v.vslName;
  dtl.vslNameEn = v.vslEngName;
  dtl.vslVoy = v.vslInfo;
  if (c.variant === 'FR') {
    dtl.vslNo = v.vslNo;
    dtl.vschNo = v.vschNo;
  }
  if (c.loaded) {
    const ld = loadedDtl(c.loaded);
    dtl.bkgSeq = ld.bkgSeq;
    dtl.dtlId = ld.dtlId;
    if (c.variant === 'FR') dtl.cntrDyno = ld.cntrDyno;
  }
  return dtl;
}
