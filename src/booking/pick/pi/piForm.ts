import type { BookingFormDef, FormContext, Variant } from '../../form/formTypes';
import { addedReturn, designatedChecks, detailTruckCode, type DesignatedFields } from '../designated';
import { evPickBody, frPickBody, pickDetails } from '../pickBody';
import { emptyReturn } from '../returnInfo/returnRules';

// The import-full pick-up "提进口箱": the designated pick-up with the import stock. The EV variant
// always brings a storage empty back ("SEI") and asks for the truck where the terminal says so; the
// FR variant lets the user choose the return.

export type PiFields = DesignatedFields;

export const PI_SSD = '提进口重箱';
/** The EV form says a lost booking as the delivery forms do; the FR form as the other pick-ups. */
export const PI_NET_FAIL_TEXT: Record<Variant, string> = { EV: '网络异常，请重试', FR: '网络异常' };

export function emptyPiFields(variant: Variant): PiFields {
  return {
    bkgDtl: [],
    bkgBack: [variant === 'EV' ? 'SEI' : 'N'],
    blNo: '',
    vslVoy: {},
    truckCode: undefined,
    remark: '',
    ret: emptyReturn(),
  };
}

/** The body to `/bkg/pick/addPick`. */
export function piBody(f: PiFields, c: FormContext): Record<string, unknown> {
  if (c.variant === 'EV') {
    const details = pickDetails(f.bkgDtl, c.domain, detailTruckCode(f, c));
    return evPickBody('PI', { details, blNo: f.blNo, vslVoy: f.vslVoy, domain: c.domain, company: c.company });
  }
  return frPickBody('PI', {
    remark: f.remark,
    details: pickDetails(f.bkgDtl, c.domain),
    bkgBack: f.bkgBack[0],
    domain: c.domain,
    company: c.company,
    returnFields: addedReturn(f),
  });
}

/** "继续预约": only the containers go. */
export const clearedPi = (f: PiFields): PiFields => ({ ...f, bkgDtl: [] });

function piForm(variant: Variant): BookingFormDef<PiFields> {
  return {
    name: 'PI-' + variant,
    empty: () => emptyPiFields(variant),
    lists: () => [],
    truckSwitch: (v) => v === 'EV',
    required: () => ['bkgDtl'],
    checks: designatedChecks,
    body: piBody,
    paths: { add: '/bkg/pick/addPick' },
    result: { message: 'lines', clear: clearedPi, netFailure: { toast: PI_NET_FAIL_TEXT[variant] } },
  };
}

export const PI_FORMS: Record<Variant, BookingFormDef<PiFields>> = { EV: piForm('EV'), FR: piForm('FR') };
