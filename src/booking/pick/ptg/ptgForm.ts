import type { BookingFormDef, FormContext } from '../../form/formTypes';
import type { CntrRecord } from '../cntrSelect/definitions';
import { frPickBody, pickDetails } from '../pickBody';

// The shut-out pick-up "提退关箱": one form at every terminal, containers from the shut-out stock,
// and no return: the truck brings nothing back.

export const PTG_SSD = '提退关箱';
export const PTG_NET_FAIL_TEXT = '网络异常';

export interface PtgFields {
  bkgDtl: CntrRecord[];
  remark: string;
}

export const emptyPtgFields = (): PtgFields => ({ bkgDtl: [], remark: '' });

/** The body to `/bkg/pick/addPick`: never a return ("N"), never return fields. */
export function ptgBody(f: PtgFields, c: FormContext): Record<string, unknown> {
  return frPickBody('PTG', {
    remark: f.remark,
    details: pickDetails(f.bkgDtl, c.domain),
    bkgBack: 'N',
    domain: c.domain,
    company: c.company,
    returnFields: {},
  });
}

/** "继续预约": the containers go, the remark stays. */
export const clearedPtg = (f: PtgFields): PtgFields => ({ ...f, bkgDtl: [] });

export const PTG_FORM: BookingFormDef<PtgFields> = {
  name: 'PTG',
  empty: emptyPtgFields,
  lists: () => [],
  required: () => ['bkgDtl'],
  checks: () => [{ kind: 'required', toast: 'info' }],
  body: ptgBody,
  paths: { add: '/bkg/pick/addPick' },
  result: { message: 'lines', clear: clearedPtg, netFailure: { toast: PTG_NET_FAIL_TEXT } },
};
