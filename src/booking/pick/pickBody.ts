import { BKG_CLASS, DATA_SOURCE } from '../codes/bookingTypes';
import type { CompanyItem } from '../codes/company';
import type { VslVoyItem } from '../codes/vslVoy';
import type { CntrRecord } from './cntrSelect/definitions';

// The bodies of the designated pick-ups to `/bkg/pick/addPick`, shared by the empty, import-full
// and shut-out forms. Keys come in the order the gateway is sent them; a key whose source is unset
// (no vessel, no company) holds undefined and so stays out of the JSON.

export type PickType = 'PE' | 'PI' | 'PTG';

/**
 * The chosen records as booking details: each record whole, as the gateway sent it, with the
 * terminal domain added (and the truck code, in the EV forms: the empty text without a truck row).
 */
export function pickDetails(records: readonly CntrRecord[], domain: string, truckCode?: string): CntrRecord[] {
  return records.map((r) => (truckCode === undefined ? { ...r, domain } : { ...r, domain, truckCode }));
}

export interface EvPickInput {
  details: CntrRecord[];
  /** 交接单号 */
  blNo: string;
  /** The vessel voyage; {} when none was chosen. */
  vslVoy: VslVoyItem;
  domain: string;
  company: CompanyItem | undefined;
}

/** The EV forms' vessel fields: `voyage` takes the vessel code and `vslCode` the voyage, as the gateway reads them there. */
function evVessel(v: VslVoyItem) {
  return { vslNameCn: v.vslName, vslNameEn: v.vslEngName, voyage: v.vsl, vslCode: v.vvd };
}

/** A designated EV pick-up: the empty one returns ("Y"), the import one brings a storage empty ("SEI"). */
export function evPickBody(type: 'PE' | 'PI', x: EvPickInput): Record<string, unknown> {
  if (type === 'PE') {
    return {
      bkgDtlVos: x.details,
      blNo: x.blNo,
      bkgBack: 'Y',
      ...evVessel(x.vslVoy),
      domain: x.domain,
      bkgComp: x.company?.code,
      bkgCompCn: x.company?.name,
      bkgType: 'PE',
      bkgClass: BKG_CLASS,
      dataSource: DATA_SOURCE,
    };
  }
  const v = evVessel(x.vslVoy);
  return {
    bkgComp: x.company?.code,
    bkgCompCn: x.company?.name,
    bkgBack: 'SEI',
    vslVoy: x.vslVoy.vslInfo,
    vslNameCn: v.vslNameCn,
    vslNameEn: v.vslNameEn,
    voyage: v.voyage,
    vslCode: v.vslCode,
    blNo: x.blNo,
    bkgDtlVos: x.details,
    domain: x.domain,
    bkgType: 'PI',
    bkgClass: BKG_CLASS,
    dataSource: DATA_SOURCE,
    ssd: '提进口重箱',
  };
}

export interface FrPickInput {
  remark: string;
  details: CntrRecord[];
  /** The chosen return type ("N" for the shut-out pick-up). */
  bkgBack: string;
  domain: string;
  company: CompanyItem | undefined;
  /** The return piece's fields (`returnFields`), added last. */
  returnFields: Record<string, unknown>;
}

/** A designated FR pick-up (and the shut-out one, which never returns). */
export function frPickBody(type: PickType, x: FrPickInput): Record<string, unknown> {
  return {
    remark: x.remark,
    bkgDtlVos: x.details,
    bkgBack: x.bkgBack,
    domain: x.domain,
    bkgComp: x.company?.code,
    bkgCompCn: x.company?.name,
    bkgType: type,
    bkgClass: BKG_CLASS,
    dataSource: DATA_SOURCE,
    ...x.returnFields,
  };
}
