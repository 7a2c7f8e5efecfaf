import { appRecord } from '../../core/appRecord';

export const UNBOUND_TEXT = '未绑定公司';

export interface CompanyItem {
  code: string;
  name: string;
  [k: string]: unknown;
}

/** The booking company: the one company of the answer, else none (zero or several bind nothing). */
export function bookingCompany(list: unknown): CompanyItem | undefined {
  if (!Array.isArray(list) || list.length !== 1) return undefined;
  const item = list[0];
  return item && typeof item === 'object' ? (item as CompanyItem) : undefined;
}

/** The text of a form's company line. */
export function companyLine(company: CompanyItem | undefined): string {
  return company ? String(company.name ?? '') : UNBOUND_TEXT;
}

/** The company fields of a booking body; nothing when the user is not bound. */
export function companyFields(company: CompanyItem | undefined): { bkgComp?: string; bkgCompCn?: string } {
  return company ? { bkgComp: company.code, bkgCompCn: company.name } : {};
}

/** Keeps the lookup's result app-wide: the company item, or the text "未绑定公司". */
export function storeGlobalCompany(list: unknown): void {
  appRecord.bkgComp = bookingCompany(list) ?? UNBOUND_TEXT;
}

/** The company of the last lookup by the booking list, if the user was bound to one. */
export function globalCompany(): CompanyItem | undefined {
  const c = appRecord.bkgComp;
  return c && typeof c === 'object' ? (c as CompanyItem) : undefined;
}
