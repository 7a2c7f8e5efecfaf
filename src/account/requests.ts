import { req, type Req } from '../core/judged';
import { parseRecord } from './mine/auditRules';

/** The signed-in user's record. */
export interface UserRecord {
  name?: string;
  username?: string;
  phone?: string;
  email?: string;
  sex?: string;
  birth?: string;
  idCard?: string;
  natureType?: string;
  isAudit?: string | null;
  [k: string]: unknown;
}

/** A certification record, personal or company; `isAudit` is its state. */
export interface AuditRecord {
  isAudit?: string | null;
  [k: string]: unknown;
}

export interface UserCompany {
  companyId?: string | number;
  companyShort?: string;
  [k: string]: unknown;
}

/** The rejection notice: its `msg` is the reason. */
export interface RejectionAnswer {
  msg?: string;
}

// These answers come as text: empty for none, else one JSON record.
const record = parseRecord as (text: string) => unknown;

export const currentUser = (): Req<UserRecord> => req.get('/upms/global/user/getCurrInfo');
export const personalAudit = (): Req<AuditRecord | null> => req.get('/upms/global/user/getAuditInfo', record);
export const userCompany = (): Req<UserCompany | null> => req.get('/upms/global/user/getCurrUserCompany', record);
export const approvedCompanyAudit = (companyId: string): Req<AuditRecord | null> =>
  req.get('/upms/company/getEnableAuditInfo/' + encodeURIComponent(companyId), record);
export const latestCompanyAudit = (companyId: string): Req<AuditRecord> =>
  req.get('/upms/company/getAuditInfo/' + encodeURIComponent(companyId));
export const rejection = (kind: 'people' | 'company'): Req<RejectionAnswer> => req.get('/upms/member/' + kind);
