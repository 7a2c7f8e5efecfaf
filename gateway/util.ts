export const PAGE_SIZE = 10;

/** A request's query as fastify parses it: a repeated key arrives as a list. */
export type Query = Record<string, unknown>;

/**
 * One query value as text: a repeated key counts by its first value; absent or not text is ''.
 * Every route reads its query through this, so `?a=1&a=2` means the same everywhere.
 */
export function queryValue(query: Query | undefined, key: string): string {
  const v = query?.[key];
  const one = Array.isArray(v) ? v[0] : v;
  return typeof one === 'string' ? one : '';
}

/** Pages beyond this are refused: no list comes near it, and larger offsets overflow the database. */
export const MAX_PAGE = 100_000;

/** An error that the server answers with this status and message. */
export function httpError(statusCode: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * The page number of a query's `page` value: absent, blank or invalid means 1; a page beyond
 * MAX_PAGE is a bad request (400).
 */
export function pageNumber(raw: unknown): number {
  const n = Number(Array.isArray(raw) ? raw[0] : raw);
  if (n > MAX_PAGE) throw httpError(400, `page must be a whole number from 1 to ${MAX_PAGE}`);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** A paged answer: the 10 rows of page `pageNo` (a query's raw `page` value) and the full count. */
export function page<T>(rows: readonly T[], pageNo?: unknown): { code: 0; rows: T[]; total: number } {
  const start = (pageNumber(pageNo) - 1) * PAGE_SIZE;
  return { code: 0, rows: rows.slice(start, start + PAGE_SIZE), total: rows.length };
}

/** LIMIT/OFFSET for paging in SQL: `... LIMIT @limit OFFSET @offset`. */
export function pageWindow(pageNo?: unknown): { limit: number; offset: number } {
  return { limit: PAGE_SIZE, offset: (pageNumber(pageNo) - 1) * PAGE_SIZE };
}

export function ok<T>(data: T): { code: 0; msg: 'success'; data: T } {
  return { code: 0, msg: 'success', data };
}

export function refuse(msg: string): { code: 1; msg: string } {
  return { code: 1, msg };
}

/**
 * A contains-pattern for `column LIKE ? ESCAPE '\'`, with the user's own % and _ taken literally.
 * An empty text matches everything.
 */
export function like(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text);
  return `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
