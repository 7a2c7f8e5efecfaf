import { isEvDomain } from './codes';

const CNTR_NO = /^[A-Z]{4}[0-9]{7}$/;
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** What is wrong with a delivery booking's container detail; empty when it may be booked. */
export function deliveryErrors(bkgType: string, domain: string, dtl: Record<string, unknown>): string[] {
  const errors: string[] = [];
  if (blank(dtl.cntrNo)) errors.push('箱号不能为空');
  else if (!CNTR_NO.test(String(dtl.cntrNo))) errors.push('箱号格式不正确');
  if (blank(dtl.cntrOwner)) errors.push('箱主不能为空');
  if (blank(dtl.cntrType)) errors.push('箱型不能为空');
  if (blank(dtl.cntrSize)) errors.push('尺寸不能为空');
  if (bkgType === 'SOE' || bkgType === 'SOF') {
    if (blank(dtl.vslVoy) && blank(dtl.voyage)) errors.push('船名航次不能为空');
    if (blank(dtl.blNo)) errors.push('提单号不能为空');
    if (blank(dtl.ioType)) errors.push('贸易类型不能为空');
    if (blank(dtl.opd)) errors.push('卸货港不能为空');
    if (blank(dtl.pod)) errors.push('目的港不能为空');
    if (isEvDomain(domain) && blank(dtl.dst)) errors.push('目的地不能为空');
  }
  if (bkgType === 'SOF' && blank(dtl.sealNo)) errors.push('铅封号不能为空');
  return errors;
}

/** A refusal's message: the headline, then each reason on its own line. */
export function refusalText(headline: string, reasons: string[]): string {
  return [headline, ...reasons].join('<br>');
}
