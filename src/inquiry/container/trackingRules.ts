import { orEmpty } from '../../common/text';
import type { Rec } from '../pattern/types';

export interface Movement {
  head: string;
  info: string[];
}

/** The timeline entries of a record's `cursors`, tolerating any shape of answer. */
export function timeline(record: unknown): Movement[] {
  const cursors = (record as Rec | null | undefined)?.cursors;
  if (!Array.isArray(cursors)) return [];
  return cursors.map((c: Rec) => {
    const info = orEmpty(c?.opeInfo);
    return { head: orEmpty(c?.opeType) + '  ' + orEmpty(c?.opeTime), info: info === '' ? [] : info.split('|') };
  });
}

/** The record of a tracking answer, whatever the answer was: the gateway's status is not examined. */
export function trackedRecord(res: unknown): Rec | undefined {
  const data = (res as Rec | null | undefined)?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Rec) : undefined;
}
