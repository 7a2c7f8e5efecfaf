import { withQuery } from '../../../common/query';
import type { CntrRecord, CntrSceneDef, SearchValues } from './definitions';
import { orEmpty } from '../../../common/text';


export const emptySearch = (): SearchValues => ({ cntr: '', blNo: '' });

/** True when every input of the form is empty: the search is not sent. */
export function searchMissing(def: CntrSceneDef, values: SearchValues): boolean {
  return def.fields.every((f) => values[f.key].trim() === '');
}

/** The stock query: `domain` first, then the definition's keys, each encoded; keys with no input go empty. */
export function cntrQueryPath(def: CntrSceneDef, values: SearchValues, domain: string): string {
  const shown = new Set(def.fields.map((f) => f.key));
  return withQuery(def.path, [['domain', domain], ...def.queryKeys.map((k) => [k, shown.has(k) ? values[k] : ''] as const)]);
}

/** The two lines of a stock row: number and type in large type, the vessel below in grey. */
export function cntrRowLines(r: CntrRecord): { head: string; sub: string } {
  return {
    head: orEmpty(r?.cntrNo) + '   ' + orEmpty(r?.eqpType) + '/' + orEmpty(r?.efType),
    sub: orEmpty(r?.vslNameCn) + '/' + orEmpty(r?.vslNameEn),
  };
}

/** The answer's `rows`; anything that is not a list gives none. */
export function answerRows(res: unknown): CntrRecord[] {
  const rows = (res as { rows?: unknown } | null | undefined)?.rows;
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as CntrRecord[]) : [];
}
