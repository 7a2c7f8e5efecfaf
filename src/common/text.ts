/**
 * A gateway value as text: as sent, with absent values (undefined, null) as the empty text. Zero
 * and false stay visible.
 */
export function orEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
