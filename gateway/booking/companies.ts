// The companies a user may book for: those their own company is bound to, per terminal. Stock a
// company holds (import fulls, shut-out and yard containers) is booked only for that company.
import type Database from 'better-sqlite3';
import type { User } from '../ctx';
import { BKG_DOMAINS, COMPANIES, isBkgDomain, type Code } from './codes';

/** The demo company every demo booking is made by; its member `demo` books for these. */
export const DEMO_COMPANY_ID = 1;
/** The booking company that holds the demo stock. */
export const DEMO_HOLDER = 'NGWL';

export const NOT_YOUR_COMPANY = { code: 403, msg: '无权以该公司预约' };
export const notYourContainer = (cntrNo: string) => ({ code: 403, msg: `箱号【${cntrNo}】不属于本账号的预约公司` });

export function initCompanyBindings(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS bkg_company_binding (
      company_id INTEGER NOT NULL,
      domain     TEXT NOT NULL,
      code       TEXT NOT NULL,
      name       TEXT NOT NULL,
      PRIMARY KEY (company_id, domain, code)
    );
  `);
}

export function seedCompanyBindings(db: Database.Database): void {
  const has = db.prepare('SELECT count(*) AS n FROM bkg_company_binding').get() as { n: number };
  if (has.n > 0) return;
  const add = db.prepare('INSERT INTO bkg_company_binding (company_id, domain, code, name) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const domain of BKG_DOMAINS) for (const c of COMPANIES[domain]) add.run(DEMO_COMPANY_ID, domain, c.code, c.name);
  })();
}

/** Binds a company to a booking company at a terminal (tests, and companies added by hand). */
export function bindCompany(db: Database.Database, companyId: number, domain: string, company: Code): void {
  db.prepare('INSERT OR IGNORE INTO bkg_company_binding (company_id, domain, code, name) VALUES (?, ?, ?, ?)').run(
    companyId,
    domain,
    company.code,
    company.name,
  );
}

/** The companies a user may book for at a terminal: none without a company of their own. */
export function companiesOf(db: Database.Database, user: User, domain: string): Code[] {
  if (!user.companyId || !isBkgDomain(domain)) return [];
  return db
    .prepare('SELECT code, name FROM bkg_company_binding WHERE company_id = ? AND domain = ? ORDER BY rowid')
    .all(user.companyId, domain) as Code[];
}

/** The company a body names, when the user may book for it; `bad` when it names another. */
export function companyOf(db: Database.Database, user: User, domain: string, code: unknown): { company?: Code; bad: boolean } {
  const text = typeof code === 'string' ? code : '';
  if (!text) return { bad: false };
  const company = companiesOf(db, user, domain).find((c) => c.code === text);
  return { company, bad: !company };
}

/**
 * Whether a container its holder holds may go into a booking: unheld stock (empties) by anyone; held
 * stock for its holder only, so by a user bound to it, and under its name when a company is named.
 */
export function mayBook(holder: string, mine: readonly Code[], named: Code | undefined): boolean {
  if (!holder) return true;
  return named ? named.code === holder : mine.some((c) => c.code === holder);
}
