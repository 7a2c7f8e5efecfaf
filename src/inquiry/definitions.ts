/*
 * Gathers the inquiries of the four groups into one registry and resolves a scene key to its
 * inquiry and role, which is how the generic screens learn what to draw.
 */
import type { InquiryDef } from './pattern/types';
import { cntrInPort } from './inPort/definitions';
import { vessel, line, vschedule, loading } from './ship/definitions';
import { tracking, trafhist, yardStack, overdue, danger } from './container/definitions';
import { clearance, portpass, customs } from './release/definitions';

export const INQUIRIES: readonly InquiryDef[] = [
  cntrInPort,
  vessel,
  line,
  vschedule,
  loading,
  tracking,
  trafhist,
  yardStack,
  overdue,
  danger,
  clearance,
  portpass,
  customs,
];

export type Role = 'filter' | 'list' | 'detail';

/** The inquiry a scene key belongs to, and the scene's role in it. */
export function inquiryOf(sceneKey: string): { def: InquiryDef; role: Role } | undefined {
  // The first match wins, so a scene key used twice would hide the later inquiry;
  // `filterRules.test.ts` checks that they are distinct.
  for (const def of INQUIRIES) {
    if (def.filterKey === sceneKey) return { def, role: 'filter' };
    if (def.listKey === sceneKey) return { def, role: 'list' };
    if (def.detailKey === sceneKey) return { def, role: 'detail' };
  }
  return undefined;
}
