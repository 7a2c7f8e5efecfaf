import { queryValue, withQuery } from '../../common/query';
import { appStartDay } from '../../common/dateBounds';
import type { InquiryDef, Rec } from './types';

export const NO_DOMAIN_TEXT = '请选择港区';

/** What the filter screen holds for its fields. */
export interface FilterState {
  domain: (string | number)[];
  values: Rec;
}

export function initialFilter(def: InquiryDef): FilterState {
  const values: Rec = {};
  for (const f of def.fields) {
    if (f.kind === 'picker') values[f.key] = [f.default];
    else if (f.kind === 'text') values[f.key] = '';
    else if (f.kind === 'date') values[f.key] = f.time ? appStartDay() + ' ' + f.time : appStartDay();
    else if (f.kind === 'stepper') values[f.key] = f.default;
    else if (f.kind === 'shipComp') values[f.key] = undefined;
  }
  return { domain: [], values };
}

/** The filter record handed to the list: one key per query key of the list request. */
export function filterRecord(def: InquiryDef, state: FilterState): Rec {
  const rec: Rec = { domain: state.domain[0] };
  for (const f of def.fields) {
    if (f.kind === 'section') continue;
    const v = state.values[f.key];
    if (f.kind === 'picker') rec[f.key] = Array.isArray(v) && v.length ? v[0] : '';
    else if (f.kind === 'shipComp') rec[f.key] = (v as { compCode?: unknown } | undefined)?.compCode ?? '';
    else if (f.kind === 'stepper') rec[f.key] = String(v);
    else rec[f.key] = v ?? '';
  }
  return rec;
}

/** The refusal to show, or undefined when the filter may go: the port area first. */
export function checkFilter(def: InquiryDef, filter: Rec): string | undefined {
  const d = filter.domain;
  if (d === undefined || d === null || d === '') return NO_DOMAIN_TEXT;
  return def.validate?.(filter);
}

/** The first-page request of an inquiry for a filter record. */
export function requestPath(def: InquiryDef, filter: Rec): string {
  return withQuery(
    def.path,
    def.queryKeys.map((k) => [k, queryValue(filter?.[k])] as const),
  );
}
