import { SERVICE_PORTS, SHARED_LISTS, SPECIAL_HANDLINGS, VOYAGES, isBkgDomain, isEvDomain, truckRequired, type Code, type Voyage } from './codes';

const CNTR_NO = /^[A-Z]{4}[0-9]{7}$/;
/** A plain decimal number as a form sends it: "12", "-18", "2.5". */
const NUMBER = /^-?\d+(\.\d+)?$/;

export const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
export const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

const has = (list: readonly Code[], v: unknown) => list.some((c) => c.code === text(v));
const ALL_PORTS = Object.values(SERVICE_PORTS).flat();

export const CNTR_SIZES = ['20', '40', '45'];
const IO_TYPES = ['I', 'O'];
const CNTR_STATUSES = ['', 'DM'];
const EF_TYPES: Record<string, string> = { SOE: 'E', SOF: 'F', SEI: 'E' };
const OSZ_KEYS = ['oszLft', 'oszRgt', 'oszFrt', 'oszRer', 'oszHgt'];

/** The container-number rule of every booking: four capitals and seven digits. */
export function cntrNoError(v: unknown): string | undefined {
  if (blank(v)) return '箱号不能为空';
  if (!CNTR_NO.test(text(v))) return '箱号格式不正确';
  return undefined;
}

/** Owner, type and size: required and from their lists. */
export function equipmentErrors(dtl: Record<string, unknown>): string[] {
  const errors: string[] = [];
  if (blank(dtl.cntrOwner)) errors.push('箱主不能为空');
  else if (!has(SHARED_LISTS.oprList, dtl.cntrOwner)) errors.push('箱主不正确');
  if (blank(dtl.cntrType)) errors.push('箱型不能为空');
  else if (!has(SHARED_LISTS.cntrTypes, dtl.cntrType)) errors.push('箱型不正确');
  if (blank(dtl.cntrSize)) errors.push('尺寸不能为空');
  else if (!CNTR_SIZES.includes(text(dtl.cntrSize))) errors.push('尺寸不正确');
  return errors;
}

/** A port choice: required, a known port, and on the vessel's service when the service is known. */
export function portError(v: unknown, label: string, service: readonly Code[] | undefined): string | undefined {
  if (blank(v)) return `${label}不能为空`;
  if (!has(service ?? ALL_PORTS, v)) return `${label}不正确`;
  return undefined;
}

/** What is wrong with a delivery booking's container detail; empty when it may be booked. */
export function deliveryErrors(bkgType: string, domain: string, dtl: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const push = (e: string | undefined) => e && errors.push(e);
  push(cntrNoError(dtl.cntrNo));
  errors.push(...equipmentErrors(dtl));
  if (!blank(dtl.efType) && text(dtl.efType) !== EF_TYPES[bkgType]) errors.push('空重不正确');
  if (dtl.cntrStatus !== undefined && !CNTR_STATUSES.includes(text(dtl.cntrStatus))) errors.push('箱况不正确');
  push(spcError(dtl.spcHdlg));
  // The vessel is one the terminal offers (`/bkg/code/outVslVvd`); a storage empty needs none.
  const voyage = deliveryVoyage(domain, dtl);
  if (bkgType === 'SOE' || bkgType === 'SOF') {
    if (blank(dtl.vslCode) && blank(dtl.voyage)) errors.push('船名航次不能为空');
    else if (!voyage) errors.push('船名航次不正确');
    if (blank(dtl.blNo)) errors.push('提单号不能为空');
    if (blank(dtl.ioType)) errors.push('贸易类型不能为空');
    else if (!IO_TYPES.includes(text(dtl.ioType))) errors.push('贸易类型不正确');
    const service = voyage ? (SERVICE_PORTS[voyage.svc] ?? []) : undefined;
    push(portError(dtl.opd, '卸货港', service));
    push(portError(dtl.pod, '目的港', service));
    if (isEvDomain(domain)) push(portError(dtl.dst, '目的地', service));
    if (!blank(dtl.dangerDegree) && !has(SHARED_LISTS.danger, dtl.dangerDegree)) errors.push('危险等级不正确');
    if (!blank(dtl.dangerUnion) && !has(SHARED_LISTS.dangerUnno, dtl.dangerUnion)) errors.push('联合国编码不正确');
    if (!blank(dtl.temperature) && !NUMBER.test(text(dtl.temperature).trim())) errors.push('温度须为数字');
  }
  if (bkgType === 'SEI' && (!blank(dtl.vslCode) || !blank(dtl.voyage)) && !voyage) errors.push('船名航次不正确');
  if (bkgType === 'SOF' && blank(dtl.sealNo)) errors.push('铅封号不能为空');
  if (!blank(dtl.truckCode) && !has(SHARED_LISTS.truckCode, dtl.truckCode)) errors.push('拖车编号不正确');
  // Over-size values are typed texts; an emptied one means none.
  if (OSZ_KEYS.some((k) => !blank(dtl[k]) && !(NUMBER.test(text(dtl[k]).trim()) && Number(dtl[k]) >= 0))) {
    errors.push('超限值须为非负数字');
  }
  // The terminal that asks for trucks needs the trailer an export full comes on.
  if (bkgType === 'SOF' && isEvDomain(domain) && truckRequired(domain) && blank(dtl.truckFrame)) errors.push('车架不能为空');
  else if (!blank(dtl.truckFrame) && !has(SHARED_LISTS.truckFrame, dtl.truckFrame)) errors.push('车架编号不正确');
  return errors;
}

/**
 * Longest free texts of a booking: the remark, the numbers typed into a container detail, and the
 * measures typed as text. Chosen values are checked against their lists instead.
 */
export const TEXT_LIMITS: readonly (readonly [key: string, label: string, max: number])[] = [
  ['remark', '备注', 200],
  ['blNo', '提单号', 30],
  ['sealNo', '铅封号', 30],
  ['manifestNo', '舱单号', 30],
  ['temperature', '温度', 8],
  ['vent', '通风口', 10],
  ...OSZ_KEYS.map((k) => [k, '超限值', 8] as const),
  ['dataSource', '数据来源', 10],
];

/** The voyage a delivery's detail names by vessel code and voyage, if the terminal offers it. */
export const deliveryVoyage = (domain: string, dtl: Record<string, unknown>): Voyage | undefined => findVoyage(domain, dtl.vslCode, dtl.voyage);

/** A detail's vessel fields as the terminal has them: the voyage's own, never the client's. */
export function vesselFields(v: Voyage | undefined): Record<string, string> {
  if (!v) return {};
  return { vslCode: v.vsl, voyage: v.vvd, vslLine: v.svc, vslNameCn: v.vslName, vslNameEn: v.vslEngName, vslVoy: v.vslInfo, vslNo: v.vslNo, vschNo: v.vschNo };
}

/** Fields of a detail that only the terminal sets. */
export const VESSEL_KEYS = ['vslCode', 'voyage', 'vslLine', 'vslNameCn', 'vslNameEn', 'vslVoy', 'vslNo', 'vschNo'];

/** The free texts of the body and its detail that are too long. */
export function textLengthErrors(...parts: (Record<string, unknown> | undefined)[]): string[] {
  const errors: string[] = [];
  for (const [key, label, max] of TEXT_LIMITS) {
    if (parts.some((p) => p !== undefined && [...text(p[key])].length > max)) errors.push(`${label}不能超过${max}个字`);
  }
  return errors;
}

/** A refusal's message: the headline, then each reason on its own line. */
export function refusalText(headline: string, reasons: string[]): string {
  return [headline, ...reasons].join('<br>');
}

// ---- pick-ups -------------------------------------------------------------------------------------

/** The return choices a pick-up may make: the EV forms' fixed ones, the FR list elsewhere. */
export function backChoices(bkgType: string, domain: string): string[] {
  if (bkgType === 'PTG') return ['N'];
  if (isEvDomain(domain)) return bkgType === 'PI' ? ['SEI', 'N'] : ['Y', 'N'];
  return ['N', 'SEI', 'SOE', 'SOF'];
}

/** The type of the booking a return choice adds; EV "Y" brings the picked empty back full. */
export function backBookingType(bkgBack: string): string | null {
  if (bkgBack === 'N' || bkgBack === '') return null;
  return bkgBack === 'Y' ? 'SOF' : bkgBack;
}

/** A voyage of the terminal by vessel code and voyage, in either order (the EV forms swap them). */
export function findVoyage(domain: string, a: unknown, b: unknown): Voyage | undefined {
  if (!isBkgDomain(domain)) return undefined;
  const x = text(a);
  const y = text(b);
  return VOYAGES[domain].find((v) => (v.vsl === x && v.vvd === y) || (v.vsl === y && v.vvd === x));
}

export interface ReturnInfo {
  blNo: string;
  manifestNo: string;
  voyage?: Voyage;
  opd: string;
  pod: string;
}

/**
 * The return information of a pick-up body: the FR forms must give the bill (and, to export, the
 * vessel and its ports); the EV forms may give a hand-over number and a vessel.
 */
export function returnInfo(body: Record<string, unknown>, bkgBack: string, domain: string): { errors: string[]; info: ReturnInfo } {
  const errors: string[] = [];
  const info: ReturnInfo = { blNo: text(body.blNo).trim(), manifestNo: text(body.manifestNo).trim(), opd: text(body.opd), pod: text(body.pod) };
  const given = !blank(body.vslCode) || !blank(body.voyage);
  if (given) {
    info.voyage = findVoyage(domain, body.vslCode, body.voyage);
    if (!info.voyage) errors.push('返场船名航次不正确');
  }
  if (isEvDomain(domain) || bkgBack === 'N') return { errors, info };
  if (!info.blNo) errors.push('返场交接单号不能为空');
  if (bkgBack === 'SOE' || bkgBack === 'SOF') {
    if (!given) errors.push('返场船名航次不能为空');
    const service = info.voyage ? SERVICE_PORTS[info.voyage.svc] ?? [] : undefined;
    for (const [v, label] of [
      [info.opd, '返场卸货港'],
      [info.pod, '返场目的港'],
    ] as const) {
      const e = portError(v, label, service);
      if (e) errors.push(e);
    }
  }
  return { errors, info };
}

export const COUNT_MAX = 999;

/** The count of an undesignated pick-up: a whole number from 1 to 999 (kept without leading zeros). */
export function countError(v: unknown): string | undefined {
  const s = text(v).trim();
  if (!s) return '箱数不能为空';
  if (!/^\d{1,6}$/.test(s) || Number(s) < 1 || Number(s) > COUNT_MAX) return `箱数须为1到${COUNT_MAX}的整数`;
  return undefined;
}

/** A count that passed `countError`, as it is kept: "007" is 7. */
export const countValue = (v: unknown): string => String(Number(text(v).trim()));

/** A booking's handling: one of the list, or one a special handling booking set. */
export const spcError = (v: unknown) =>
  !blank(v) && !has(SHARED_LISTS.spc, v) && !has(SPECIAL_HANDLINGS, v) ? '特别处理不正确' : undefined;
