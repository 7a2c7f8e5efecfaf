import { orEmpty, wellFormed } from './text';

export type QueryValue = string | number | boolean | null | undefined;

/** A value of an open record (a gateway row, a filter) as a query value: sent as its text. */
export function queryValue(v: unknown): QueryValue {
  return v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : String(v);
}

/**
 * Builds "k1=v1&k2=v2" in the given order. Every value is percent-encoded as UTF-8; an empty or
 * absent value is sent as an empty value, never dropped. A broken character cannot make it throw.
 */
export function buildQuery(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs.map(([k, v]) => k + '=' + encodeURIComponent(wellFormed(orEmpty(v)))).join('&');
}

/** path + "?" + query, leaving the path alone when there are no pairs. */
export function withQuery(path: string, pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  if (!pairs.length) return path;
  return path + (path.includes('?') ? '&' : '?') + buildQuery(pairs);
}
