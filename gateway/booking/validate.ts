import { SERVICE_PORTS, SHARED_LISTS, isEvDomain, truckRequired, type Code } from './codes';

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
  if (!blank(dtl.spcHdlg) && !has(SHARED_LISTS.spc, dtl.spcHdlg)) errors.push('特别处理不正确');
  if (bkgType === 'SOE' || bkgType === 'SOF') {
    if (blank(dtl.vslVoy) && blank(dtl.voyage)) errors.push('船名航次不能为空');
    if (blank(dtl.blNo)) errors.push('提单号不能为空');
    if (blank(dtl.ioType)) errors.push('贸易类型不能为空');
    else if (!IO_TYPES.includes(text(dtl.ioType))) errors.push('贸易类型不正确');
    const service = blank(dtl.vslLine) ? undefined : SERVICE_PORTS[text(dtl.vslLine)];
    push(portError(dtl.opd, '卸货港', service));
    push(portError(dtl.pod, '目的港', service));
    if (isEvDomain(domain)) push(portError(dtl.dst, '目的地', service));
    if (!blank(dtl.dangerDegree) && !has(SHARED_LISTS.danger, dtl.dangerDegree)) errors.push('危险等级不正确');
    if (!blank(dtl.dangerUnion) && !has(SHARED_LISTS.dangerUnno, dtl.dangerUnion)) errors.push('联合国编码不正确');
    if (!blank(dtl.temperature) && !NUMBER.test(text(dtl.temperature).trim())) errors.push('温度须为数字');
  }
  if (bkgType === 'SOF' && blank(dtl.sealNo)) errors.push('铅封号不能为空');
  // Over-size values are typed texts; an emptied one means none.
  if (OSZ_KEYS.some((k) => !blank(dtl[k]) && !(NUMBER.test(text(dtl[k]).trim()) && Number(dtl[k]) >= 0))) {
    errors.push('超限值须为非负数字');
  }
  if (bkgType === 'SOF' && isEvDomain(domain)) {
    // The terminal that asks for trucks needs the trailer the container comes on.
    if (truckRequired(domain) && blank(dtl.truckFrame)) errors.push('车架不能为空');
    else if (!blank(dtl.truckFrame) && !has(SHARED_LISTS.truckFrame, dtl.truckFrame)) errors.push('车架编号不正确');
  }
  return errors;
}

/** A refusal's message: the headline, then each reason on its own line. */
export function refusalText(headline: string, reasons: string[]): string {
  return [headline, ...reasons].join('<br>');
}
