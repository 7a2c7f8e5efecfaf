import { BaseUtil } from '../../../common/BaseUtil';
import { BKG_CLASS, DATA_SOURCE } from '../../codes/bookingTypes';
import { MSG_REQUIRED } from '../../form/formRules';
import type { BookingFormDef, FormContext, Sel, Variant } from '../../form/formTypes';
import { addedReturn, designatedChecks, detailTruckCode, returnComplete, truckMissing, type DesignatedFields } from '../designated';
import { evPickBody, frPickBody, pickDetails } from '../pickBody';
import { emptyReturn } from '../returnInfo/returnRules';

// The empty pick-up "提空箱": designated (PE, containers from the stock) and undesignated (PEN,
// size, type, owner and count), each in the EV and the FR variant.

export type Way = 'PE' | 'PEN';
export type { Variant };
export { MSG_REQUIRED };

export const PE_SSD = '提指定空箱';
export const PEN_SSD = '提不指定空箱';
export const PICK_NET_FAIL_TEXT = '网络异常';

/**
 * The fields of all four forms. The return type is fixed "Y" at the EV terminals, chosen (default
 * "N") elsewhere; `blNo` is also the undesignated EV form's 返场单号.
 */
export interface PeFields extends DesignatedFields {
  cntrSize: Sel;
  cntrTypes: Sel;
  cntrOwner: Sel;
  /** The count as typed. */
  cntrNum: string;
  spc: Sel;
}

export function emptyPeFields(variant: Variant): PeFields {
  return {
    bkgDtl: [],
    bkgBack: [variant === 'EV' ? 'Y' : 'N'],
    blNo: '',
    vslVoy: {},
    truckCode: undefined,
    remark: '',
    cntrSize: [],
    cntrTypes: [],
    cntrOwner: [],
    cntrNum: '',
    spc: [],
    ret: emptyReturn(),
  };
}

/** What the rules see besides the fields; `truckOn`: the designated EV form asks for a truck. */
export type PeContext = FormContext;

const back = (f: PeFields) => f.bkgBack[0];

export { returnComplete, truckMissing };

export const PEN_REQUIRED = ['cntrSize', 'cntrTypes', 'cntrOwner', 'cntrNum'] as const;

/** A missing required field of the undesignated forms: a size, type or owner unchosen, a count empty or blank. */
export const penIncomplete = (f: PeFields): boolean => !BaseUtil.verifyDataExist(f as unknown as Record<string, unknown>, PEN_REQUIRED);

/** The body of a designated booking to `/bkg/pick/addPick`. */
export function peBody(f: PeFields, c: PeContext): Record<string, unknown> {
  if (c.variant === 'EV') {
    // Without a truck row every detail still carries the key, as the empty text.
    const details = pickDetails(f.bkgDtl, c.domain, detailTruckCode(f, c));
    return evPickBody('PE', { details, blNo: f.blNo, vslVoy: f.vslVoy, domain: c.domain, company: c.company });
  }
  return frPickBody('PE', {
    remark: f.remark,
    details: pickDetails(f.bkgDtl, c.domain),
    bkgBack: back(f),
    domain: c.domain,
    company: c.company,
    returnFields: addedReturn(f),
  });
}

/** The body of an undesignated booking to `/bkg/pick/addPen`. */
export function penBody(f: PeFields, c: PeContext): Record<string, unknown> {
  const tail = {
    domain: c.domain,
    bkgComp: c.company?.code,
    bkgCompCn: c.company?.name,
    bkgType: 'PEN',
    bkgClass: BKG_CLASS,
    dataSource: DATA_SOURCE,
    ssd: PEN_SSD,
    efType: 'E',
  };
  if (c.variant === 'EV') {
    const v = f.vslVoy;
    return {
      remark: f.remark,
      bkgBack: 'Y',
      blNo: f.blNo,
      cntrNum: f.cntrNum,
      cntrOwner: f.cntrOwner[0],
      cntrSize: f.cntrSize[0],
      cntrType: f.cntrTypes[0],
      // "无" sends the empty value; a picker never touched sends nothing.
      spcHdlg: f.spc.length ? f.spc[0] : undefined,
      // As the gateway reads the EV forms: the vessel code as `voyage`, the voyage as `vslCode`.
      voyage: v.vsl,
      vslCode: v.vvd,
      vslNameCn: v.vslName,
      vslNameEn: v.vslEngName,
      vslVoy: v.vslInfo,
      ...tail,
    };
  }
  return {
    remark: f.remark,
    bkgBack: back(f),
    cntrNum: f.cntrNum,
    cntrOwner: f.cntrOwner[0],
    cntrSize: f.cntrSize[0],
    cntrType: f.cntrTypes[0],
    ...tail,
    ...addedReturn(f),
  };
}

/** "继续预约": the designated forms drop their containers, the undesignated ones the container data; the rest stays. */
export function clearedPe(f: PeFields): PeFields {
  return { ...f, bkgDtl: [] };
}

export function clearedPen(f: PeFields): PeFields {
  return { ...f, cntrNum: '', cntrOwner: [], cntrSize: [], cntrTypes: [], spc: [] };
}

/** The container row of the designated forms. */
export function chosenText(records: readonly unknown[]): string {
  return records.length ? '已选择【' + records.length + '】个空箱' : '请选择空箱';
}

// ---- the four forms on the booking-form core ----

function designated(variant: Variant): BookingFormDef<PeFields> {
  return {
    name: 'PE-' + variant,
    empty: () => emptyPeFields(variant),
    lists: () => [],
    truckSwitch: (v) => v === 'EV',
    required: () => ['bkgDtl'],
    // EV: `_trkCheck`, the booking going only after the gateway's go-ahead (or the user's "继续").
    checks: designatedChecks,
    body: peBody,
    paths: { add: '/bkg/pick/addPick' },
    result: { message: 'lines', clear: clearedPe, netFailure: { toast: PICK_NET_FAIL_TEXT } },
  };
}

function undesignated(variant: Variant): BookingFormDef<PeFields> {
  return {
    name: 'PEN-' + variant,
    empty: () => emptyPeFields(variant),
    // The lists stay in the form: nothing of them goes into the app-wide record.
    lists: (v) => (v === 'EV' ? ['spc', 'cntrTypes', 'oprList'] : ['cntrTypes', 'oprList']),
    required: () => PEN_REQUIRED,
    checks: (v) =>
      v === 'EV'
        ? [{ kind: 'required', toast: 'fail' }]
        : [
            { kind: 'required', toast: 'info' },
            // Checked before the indicator shows, so a stopped submission leaves none behind.
            { kind: 'stop', when: (f) => !returnComplete(f), toast: 'info', text: MSG_REQUIRED },
          ],
    body: penBody,
    paths: { add: '/bkg/pick/addPen' },
    // The lists load again on "重试"; the entries stay.
    result: { message: 'lines', clear: clearedPen, netFailure: 'errorView' },
  };
}

export const PE_FORMS: Record<Way, Record<Variant, BookingFormDef<PeFields>>> = {
  PE: { EV: designated('EV'), FR: designated('FR') },
  PEN: { EV: undesignated('EV'), FR: undesignated('FR') },
};
