import { BaseUtil } from '../../common/BaseUtil';
import { hasOversizeFields, isReeferType, warnsOversize } from '../codes/fixedLists';
import { tradeTypeOf, type VslVoyItem } from '../codes/vslVoy';
import type { BookingFormDef, Check, FormContext, LoadedBooking, LoadedDtl, Sel, Variant, Verdict } from './formTypes';

export const MSG_REQUIRED = '*号为必填项';
export const MSG_BAD_CNTR = '请输入正确的箱号';

/**
 * `_onSubmit`'s verdict from step `from` on: the first check that fires. Asks and gates say where
 * to carry on, so the form resumes after the user's "继续" or the gateway's go-ahead.
 */
export function firstVerdict<F extends object>(def: BookingFormDef<F>, f: F, c: FormContext, from = 0): Verdict {
  const checks: ReadonlyArray<Check<F>> = def.checks(c.variant);
  for (let i = from; i < checks.length; i++) {
    const step = checks[i];
    switch (step.kind) {
      case 'required':
        if (!BaseUtil.verifyDataExist(f as Record<string, unknown>, def.required(c) as readonly string[])) {
          return { kind: 'fail', toast: step.toast, text: step.text ?? MSG_REQUIRED };
        }
        break;
      case 'stop':
        if (step.when(f, c)) return { kind: 'fail', toast: step.toast, text: step.text };
        break;
      case 'ask':
        if (step.when(f, c)) return { kind: 'ask', text: step.text, go: step.go, next: i + 1 };
        break;
      case 'gate':
        return { kind: 'gate', index: i, next: i + 1 };
    }
  }
  return { kind: 'save' };
}

// ---- the field groups that several forms share ----

/** The vessel voyage and the ports of its service. */
export interface VesselFields {
  /** The chosen vessel voyage; {} when none. */
  vslVoy: VslVoyItem;
  ioType: Sel;
  opd: Sel;
  pod: Sel;
  dst: Sel;
}

export interface OszFields {
  oszLft: string;
  oszRgt: string;
  oszFrt: string;
  oszRer: string;
  oszHgt: string;
}

export interface ReeferFields {
  temperature: string;
  vent: string;
}

export type PortField = 'opd' | 'pod' | 'dst';

export const OSZ_KEYS = ['oszLft', 'oszRgt', 'oszFrt', 'oszRer', 'oszHgt'] as const;
export const ZERO_OSZ: OszFields = { oszLft: '0', oszRgt: '0', oszFrt: '0', oszRer: '0', oszHgt: '0' };

/** The ports a variant offers, top to bottom: 目的地 only at the EV terminals. */
export const deliveryPortOrder = (variant: Variant): readonly PortField[] => (variant === 'EV' ? ['opd', 'pod', 'dst'] : ['opd', 'pod']);

/** `_setVslVoy`: the voyage presets the trade type and clears the ports of the previous service. */
export function withVslVoy<F extends VesselFields>(f: F, item: VslVoyItem): F {
  return { ...f, vslVoy: item, ioType: [tradeTypeOf(item)], opd: [], pod: [], dst: [] };
}

/** Choosing a port fills it and every picker below it in `order`; one not in the order changes nothing. */
export function withPort<F, K extends keyof F>(f: F, order: readonly K[], field: K, value: F[K]): F {
  const from = order.indexOf(field);
  if (from < 0) return f;
  const next = { ...f };
  for (const k of order.slice(from)) next[k] = value;
  return next;
}

/** A type outside the out-of-gauge types puts the five over-size values back to "0". */
export function withOszReset<F extends OszFields>(f: F, type: unknown): F {
  return hasOversizeFields(type) ? f : { ...f, ...ZERO_OSZ };
}

/** `_setCNTRType` of the reefer-and-over-size forms: fields that the new type does not show go back to their starting values. */
export function withCntrType<F extends OszFields & ReeferFields & { cntrType: Sel }>(f: F, type: Sel): F {
  const next = { ...f, cntrType: type };
  if (!isReeferType(type[0])) {
    next.temperature = '';
    next.vent = '';
  }
  return withOszReset(next, type[0]);
}

/** Every over-size value is exactly the text "0" (an emptied value counts as entered). */
export const oszAllZeroText = (f: OszFields): boolean => OSZ_KEYS.every((k) => f[k] === '0');

/** Every over-size value is zero as a number; an empty value counts as zero. */
export const oszAllZeroNumber = (f: OszFields): boolean => OSZ_KEYS.every((k) => Number(String(f[k] ?? '').trim() || 0) === 0);

/** The over-size question applies: an out-of-gauge type with no over-size data by `allZero`. */
export const oszUnset = (f: OszFields & { cntrType: Sel }, allZero: (f: OszFields) => boolean): boolean =>
  warnsOversize(f.cntrType[0]) && allZero(f);

/** An untouched picker sends no key; "无" sends its empty value. */
export function picked(out: Record<string, unknown>, key: string, s: Sel): void {
  if (s.length) out[key] = s[0];
}

/** The same, but an untouched picker sends the empty value. */
export function pickedOrBlank(out: Record<string, unknown>, key: string, s: Sel): void {
  out[key] = s.length ? s[0] : '';
}
export const sel = (v: unknown): Sel => (v === undefined || v === null ? [] : [String(v)]);

/** The container detail of a loaded booking (never undefined). */
export const loadedDtl = (b: LoadedBooking | undefined): LoadedDtl => b?.bkgDtlVo ?? {};
