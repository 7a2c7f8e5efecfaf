// How a checked pick-up becomes stored bookings: the pick-up with one detail per container, and for
// each detail the return booking the truck brings back. The routes and the demo data share it.
import { LOAD_PORT, isEvDomain, type Code } from './codes';
import type { StockRecord } from './stock';
import type { NewBooking, NewDtl } from './store';
import type { ReturnInfo } from './validate';
import { backBookingType } from './validate';

export interface PickHeader {
  userId: number;
  modifier: string;
  domain: string;
  bkgType: string;
  company?: Code;
  dataSource: string;
  remark: string;
  date: string;
  time: string;
}

/** A detail's state when it is not the fresh "U"/"N" of a new booking (demo data). */
export interface DtlState {
  bkgState?: string;
  isSubmit?: string;
  submitMsg?: string;
}

function header(h: PickHeader, bkgType: string, remark: string, dtls: NewDtl[]): NewBooking {
  return {
    userId: h.userId,
    domain: h.domain,
    bkgType,
    bkgComp: h.company?.code ?? null,
    bkgCompCn: h.company?.name ?? null,
    dataSource: h.dataSource,
    remark,
    bkgDate: h.date,
    effectDate: h.date,
    dtls,
  };
}

/** The booking a return choice adds for one picked container (or for one undesignated count). */
function returnBooking(h: PickHeader, type: string, equipment: Record<string, unknown>, cntrNo: string, info: ReturnInfo): NewBooking {
  const v = info.voyage;
  const fields: Record<string, unknown> = {
    cntrOwner: equipment.cntrOwner,
    cntrSize: equipment.cntrSize,
    cntrType: equipment.cntrType,
    ...(equipment.cntrNum !== undefined ? { cntrNum: equipment.cntrNum } : {}),
    efType: type === 'SOF' ? 'F' : 'E',
    domain: h.domain,
    manifestNo: info.manifestNo,
  };
  if (type !== 'SEI') fields.pol = LOAD_PORT;
  if (v) {
    Object.assign(fields, {
      vslCode: v.vsl,
      vslNameCn: v.vslName,
      vslNameEn: v.vslEngName,
      voyage: v.vvd,
      vslLine: v.svc,
      vslVoy: v.vslInfo,
      vslNo: v.vslNo,
      vschNo: v.vschNo,
      ioType: v.foreignVvd === '0' ? 'I' : 'O',
    });
  }
  if (info.opd) {
    fields.opd = info.opd;
    fields.pod = info.pod || info.opd;
    if (isEvDomain(h.domain)) fields.dst = fields.pod;
  }
  return header(h, type, '', [{ cntrNo, blNo: info.blNo, modifier: h.modifier, modifyTime: h.time, fields }]);
}

/** A designated pick-up: the terminal's records of the containers, with the fields the form adds. */
export function designatedPickUp(
  h: PickHeader,
  picked: readonly { stock: StockRecord; truckCode?: string }[],
  bkgBack: string,
  info: ReturnInfo,
  state: DtlState = {},
): { pick: NewBooking; returns: (NewBooking | null)[] } {
  const backType = backBookingType(bkgBack);
  const dtls: NewDtl[] = picked.map(({ stock, truckCode }) => ({
    ...state,
    cntrNo: stock.cntrNo,
    blNo: typeof stock.blNo === 'string' ? stock.blNo : '',
    bkgBack,
    modifier: h.modifier,
    modifyTime: h.time,
    fields: { ...stock, domain: h.domain, ...(truckCode !== undefined ? { truckCode } : {}) },
  }));
  return {
    pick: header(h, h.bkgType, h.remark, dtls),
    returns: picked.map(({ stock }) => (backType ? returnBooking(h, backType, stock, stock.cntrNo, info) : null)),
  };
}

export interface Equipment {
  cntrNum: string;
  cntrOwner: string;
  cntrSize: string;
  cntrType: string;
  spcHdlg?: string;
}

/** An undesignated pick-up: one detail holding the count; the terminal assigns the containers. */
export function undesignatedPickUp(
  h: PickHeader,
  e: Equipment,
  bkgBack: string,
  info: ReturnInfo,
  state: DtlState = {},
): { pick: NewBooking; returns: (NewBooking | null)[] } {
  const backType = backBookingType(bkgBack);
  const { spcHdlg, ...equipment } = e;
  const dtl: NewDtl = {
    ...state,
    cntrNo: '',
    bkgBack,
    modifier: h.modifier,
    modifyTime: h.time,
    fields: {
      ...equipment,
      eqpType: `${e.cntrSize}${e.cntrType}`,
      efType: 'E',
      ...(spcHdlg !== undefined ? { spcHdlg } : {}),
      domain: h.domain,
    },
  };
  return { pick: header(h, 'PEN', h.remark, [dtl]), returns: [backType ? returnBooking(h, backType, equipment, '', info) : null] };
}
