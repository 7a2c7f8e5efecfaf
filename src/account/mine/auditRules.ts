import { stateColors } from '../../core/theme';

export type Audit = string | null | undefined;

export interface AuditLabel {
  text: string;
  color: string;
}

export const RED = stateColors.red;
export const ORANGE = stateColors.orange;
export const GREEN = stateColors.green;

export const isUncertified = (a: Audit) => a === undefined || a === null || a === '';

/** The label of a certification state; unknown states have none. */
export function auditLabel(isAudit: Audit): AuditLabel | null {
  if (isUncertified(isAudit)) return { text: '未认证，前往认证', color: RED };
  if (isAudit === 'N') return { text: '审核中', color: ORANGE };
  if (isAudit === 'Y') return { text: '已认证', color: GREEN };
  if (isAudit === 'H') return { text: '驳回', color: RED };
  return null;
}

/** The company row waits for the personal certification; a user without a company counts as not certified. */
export function companyLabel(personal: Audit, company: { isAudit?: Audit } | null | undefined): AuditLabel | null {
  if (personal !== 'Y') return { text: '请先进行个人认证', color: RED };
  return auditLabel(company?.isAudit);
}

export type RowAction =
  | { kind: 'upload' }
  | { kind: 'rejected' }
  | { kind: 'detail' }
  | { kind: 'none' };

export function personalAction(personal: Audit): RowAction {
  if (isUncertified(personal)) return { kind: 'upload' };
  if (personal === 'H') return { kind: 'rejected' };
  if (personal === 'Y') return { kind: 'detail' };
  return { kind: 'none' };
}

export function companyAction(personal: Audit, company: { isAudit?: Audit } | null | undefined): RowAction {
  if (personal !== 'Y') return { kind: 'none' };
  return personalAction(company?.isAudit);
}

/** A text answer parsed as a record: empty is nothing, anything unreadable throws. */
export function parseRecord(text: unknown): Record<string, unknown> | null {
  const t = typeof text === 'string' ? text.trim() : '';
  if (t === '') return null;
  const v = JSON.parse(t);
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a record');
  return v;
}
