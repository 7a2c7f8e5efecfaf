import type { CodeItem } from '../../common/BaseUtil';
import type { VslVoyItem } from '../codes/vslVoy';
import { MSG_REQUIRED } from '../form/formRules';
import type { Check, FormContext, Sel, Variant } from '../form/formTypes';
import type { CntrRecord } from './cntrSelect/definitions';
import { returnFields, type ReturnValues } from './returnInfo/returnRules';
import { trkCheck } from './truckCheck';

// What the designated pick-ups (empty and import full) have in common: the containers chosen from
// the terminal's stock, the EV forms' truck, vessel and hand-over number, the FR forms' return,
// and the order of their checks.

export interface DesignatedFields {
  /** The chosen containers. */
  bkgDtl: CntrRecord[];
  /** The return type, a one-element choice. */
  bkgBack: Sel;
  /** 交接单号 of the EV forms. */
  blNo: string;
  /** The EV forms' vessel voyage; {} when none. */
  vslVoy: VslVoyItem;
  /** The truck, where the terminal's switch asks for one. */
  truckCode: CodeItem | undefined;
  remark: string;
  /** The FR forms' return entries. */
  ret: ReturnValues;
}

type Back = Pick<DesignatedFields, 'bkgBack' | 'ret'>;

/** The FR return entries are complete for the chosen return type (none needed for "N"). */
export const returnComplete = (f: Back): boolean => returnFields(f.bkgBack[0], f.ret).ok;

/** The return fields the body adds for the chosen return type; none while incomplete (the checks stop that first). */
export function addedReturn(f: Back): Record<string, unknown> {
  const r = returnFields(f.bkgBack[0], f.ret);
  return r.ok ? r.fields : {};
}

/** The EV form wants a truck and has none. */
export const truckMissing = (f: Pick<DesignatedFields, 'truckCode'>, c: FormContext): boolean =>
  !!c.truckOn && !String(f.truckCode?.code ?? '');

/** The truck code every EV detail carries: the chosen truck's where the row shows, else the empty text. */
export const detailTruckCode = (f: Pick<DesignatedFields, 'truckCode'>, c: FormContext): string =>
  c.truckOn ? String(f.truckCode?.code ?? '') : '';

/**
 * `_onSubmit`'s steps. EV: containers (and the truck where asked) under a fail toast, then the truck
 * check, whose go-ahead (or the user's "继续") books. FR: containers and the return entries under an
 * info toast, checked before the indicator shows.
 */
export function designatedChecks<F extends DesignatedFields>(variant: Variant): Check<F>[] {
  if (variant === 'EV') {
    return [
      { kind: 'required', toast: 'fail' },
      { kind: 'stop', when: truckMissing, toast: 'fail', text: MSG_REQUIRED },
      { kind: 'gate', run: (f, c, turn) => trkCheck({ domain: c.domain, truck: c.truckOn ? f.truckCode : undefined, company: c.company }, turn) },
    ];
  }
  return [
    { kind: 'required', toast: 'info' },
    { kind: 'stop', when: (f) => !returnComplete(f), toast: 'info', text: MSG_REQUIRED },
  ];
}
