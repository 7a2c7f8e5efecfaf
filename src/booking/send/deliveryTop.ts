import { BKG_CLASS, DATA_SOURCE } from '../codes/bookingTypes';
import { companyFields } from '../codes/company';
import type { FormContext } from '../form/formTypes';

/** The top level of a new delivery booking around its container detail, keys in the order sent. */
export function deliveryTop(
  bkgType: string,
  ssd: string,
  remark: string,
  c: FormContext,
  dtl: Record<string, unknown>,
): Record<string, unknown> {
  return {
    bkgClass: BKG_CLASS,
    ...companyFields(c.company),
    bkgDtlVo: dtl,
    dataSource: DATA_SOURCE,
    bkgType,
    remark,
    domain: c.domain,
    ssd,
  };
}
