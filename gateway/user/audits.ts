/*
 * Stores the certifications of persons and companies, along with the pictures that belong to them,
 * in SQLite. An upload is saved with what recognition read from it, `uploadOf` gives that back for
 * comparison, and a submission then refers to the picture by its stored name. The state `is_audit`
 * lives in two places, on the record and on the user or company row, so submissions and decisions
 * write both in one transaction. Records are added, never overwritten by a new submission, and the
 * highest `audit_id` counts as the current one. Seeding reads the users table and refers to
 * companies, so those rows must exist first.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { PNG } from 'pngjs';
import { encodePng } from '../png';
import { ensureColumns } from '../schema';
import { DEMO_COMPANIES } from './demoAccounts';
import type { User } from './store';

// Certification records and stored pictures. A submission adds a record under review ('N'); a
// decision turns the latest one into 'Y' or 'H' and carries an approval onto the user or company.

export function initAuditTables(db: Database.Database): void {
  // The delete rules work only while `foreign_keys` is on, which `openDatabase` sets for the
  // connection. Deleting a user takes their personal audits and own files along, whereas a company
  // audit stays and just loses its `user_id`.
  db.exec(`
    CREATE TABLE IF NOT EXISTS people_audits (
      audit_id    INTEGER PRIMARY KEY,
      user_id     INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
      is_audit    TEXT NOT NULL,
      name        TEXT NOT NULL DEFAULT '',
      id_card     TEXT NOT NULL DEFAULT '',
      nature_type TEXT NOT NULL DEFAULT '',
      front_file  TEXT NOT NULL DEFAULT '',
      back_file   TEXT NOT NULL DEFAULT '',
      reason      TEXT NOT NULL DEFAULT '',
      create_time TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS company_audits (
      audit_id      INTEGER PRIMARY KEY,
      company_id    INTEGER NOT NULL REFERENCES companies(company_id) ON DELETE CASCADE,
      user_id       INTEGER REFERENCES users(user_id) ON DELETE SET NULL,
      is_audit      TEXT NOT NULL,
      company_name  TEXT NOT NULL DEFAULT '',
      credit_code   TEXT NOT NULL DEFAULT '',
      ceo           TEXT NOT NULL DEFAULT '',
      address       TEXT NOT NULL DEFAULT '',
      nature_type   TEXT NOT NULL DEFAULT '',
      license_file  TEXT NOT NULL DEFAULT '',
      reason        TEXT NOT NULL DEFAULT '',
      create_time   TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS stored_files (
      name          TEXT PRIMARY KEY,
      owner_user_id INTEGER REFERENCES users(user_id) ON DELETE CASCADE,
      company_id    INTEGER REFERENCES companies(company_id) ON DELETE CASCADE,
      mime          TEXT NOT NULL,
      data          BLOB NOT NULL
    );
  `);
  // SQLite adds a NOT NULL column to an existing table only if it has a default that is not null,
  // so the declarations here carry one.
  const text = "TEXT NOT NULL DEFAULT ''";
  ensureColumns(db, 'people_audits', { sex: text, nation: text, birth: text, address: text, authority: text, valid_date: text });
  ensureColumns(db, 'company_audits', { term: text });
  // What an upload was sent as and what was read from it, kept to check the submission against.
  ensureColumns(db, 'stored_files', { kind: text, facts: "TEXT NOT NULL DEFAULT '{}'", stored_at: 'INTEGER NOT NULL DEFAULT 0' });
}

/** Stored file names: letters, digits, dot, dash and underscore only. */
export const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export function storeFile(
  db: Database.Database,
  f: { name: string; mime: string; data: Buffer; ownerUserId?: number | null; companyId?: number | null },
): void {
  if (!FILE_NAME.test(f.name)) throw new Error('bad file name');
  // An existing file of the same name is replaced as a whole row. `kind` is not set and so falls
  // back to '', which keeps files stored this way out of the pruning in `storeUpload`.
  db.prepare(
    'INSERT OR REPLACE INTO stored_files (name, owner_user_id, company_id, mime, data) VALUES (?, ?, ?, ?, ?)',
  ).run(f.name, f.ownerUserId ?? null, f.companyId ?? null, f.mime, f.data);
}

/** A stored file the user may see: their own, or one of their company's. */
export function readFile(
  db: Database.Database,
  name: string,
  user: { userId: number; companyId: number | null },
): { mime: string; data: Buffer } | undefined {
  // `storeFile` refuses such names, so there is nothing to look up; here a bad name counts as not
  // found instead of raising an error.
  if (!FILE_NAME.test(name)) return undefined;
  const row = db
    .prepare('SELECT mime, data, owner_user_id, company_id FROM stored_files WHERE name = ?')
    .get(name) as { mime: string; data: Buffer; owner_user_id: number | null; company_id: number | null } | undefined;
  if (!row) return undefined;
  // The null check is essential: without it, a file with no company would match a user with no
  // company (null === null) and anybody not yet in a company could read it.
  const mine = row.owner_user_id === user.userId || (row.company_id !== null && row.company_id === user.companyId);
  // A file of somebody else looks the same to the caller as one that does not exist.
  return mine ? { mime: row.mime, data: row.data } : undefined;
}

// ---- uploads --------------------------------------------------------------------------------------

/** Uploads a user may keep that no certification refers to; older ones go. */
export const KEPT_UPLOADS = 20;

/**
 * Keeps an uploaded picture under a name of our own (never the client's) and yields the name.
 * `facts` is what recognition read from it.
 */
export function storeUpload(
  db: Database.Database,
  u: { userId: number; kind: string; mime: string; ext: string; data: Buffer; facts: Record<string, string>; now: number },
): string {
  // Any kind other than the two named here is filed as the front of an identity card.
  const prefix = u.kind === 'businessLicense' ? 'licence' : u.kind === 'idCardBack' ? 'idcard-back' : 'idcard-front';
  // Eight random bytes give 16 hex digits, so user 7 gets a name like `licence-7-` plus those
  // digits and the extension. `ext` becomes part of the name and must fit `FILE_NAME`, or
  // `readFile` and `uploadOf` will not find the file.
  const name = `${prefix}-${u.userId}-${randomBytes(8).toString('hex')}.${u.ext}`;
  db.transaction(() => {
    // A plain INSERT, unlike in `storeFile`: a name that already exists raises an error and the
    // older picture stays.
    db.prepare(
      `INSERT INTO stored_files (name, owner_user_id, company_id, mime, data, kind, facts, stored_at)
       VALUES (?, ?, NULL, ?, ?, ?, ?, ?)`,
    ).run(name, u.userId, u.mime, u.data, u.kind, JSON.stringify(u.facts), u.now);
    // Runs after the insert, so the new upload is counted too. `LIMIT -1` means no limit and the
    // offset skips the newest 20: with 23 unreferenced uploads the 3 oldest go. Files named in an
    // audit are spared whatever its state, and `rowid` settles the order of uploads with the same
    // time.
    db.prepare(
      `DELETE FROM stored_files WHERE owner_user_id = ? AND kind <> '' AND name IN (
         SELECT name FROM stored_files f WHERE f.owner_user_id = ? AND f.kind <> ''
           AND NOT EXISTS (SELECT 1 FROM people_audits p WHERE p.front_file = f.name OR p.back_file = f.name)
           AND NOT EXISTS (SELECT 1 FROM company_audits c WHERE c.license_file = f.name)
         ORDER BY f.stored_at DESC, f.rowid DESC LIMIT -1 OFFSET ?)`,
    ).run(u.userId, u.userId, KEPT_UPLOADS);
  })();
  return name;
}

/** An upload of this user by its name: what it was sent as and what was read from it. */
export function uploadOf(
  db: Database.Database,
  userId: number,
  name: string,
): { kind: string; facts: Record<string, string> } | undefined {
  if (!FILE_NAME.test(name)) return undefined;
  // Ownership is part of the query, so a colleague's upload is not found, although `readFile`
  // would show a company's file to its members.
  const row = db.prepare('SELECT kind, facts FROM stored_files WHERE name = ? AND owner_user_id = ?').get(name, userId) as
    | { kind: string; facts: string }
    | undefined;
  if (!row) return undefined;
  try {
    return { kind: row.kind, facts: JSON.parse(row.facts) };
  } catch {
    // Facts that do not parse count as nothing read, while the kind remains usable.
    return { kind: row.kind, facts: {} };
  }
}

// ---- records ----------------------------------------------------------------------------------------

export interface PeopleSubmission {
  name: string;
  sex: string;
  nation: string;
  birth: string;
  /**
   * Saved as `id_card`; approval copies it onto the user.
   */
  idNumber: string;
  address: string;
  authority: string;
  validDate: string;
  /**
   * The name of a stored file, not its data. Once a record holds this name or that of the back
   * image, pruning leaves the file alone.
   */
  frontImage: string;
  backImage: string;
  natureType: string;
}

/**
 * The names differ from the columns: `companyTypes` is saved as `nature_type`, `natureCode` as
 * `credit_code`, `natureCeo` as `ceo`, `natureTerm` as `term` and `natureAttach` as
 * `license_file`.
 */
export interface CompanySubmission {
  companyTypes: string;
  companyName: string;
  natureCeo: string;
  natureCode: string;
  natureAddress: string;
  natureTerm: string;
  natureAttach: string;
}

/** A personal certification as the app reads it: the fields the detail scene shows, and its state. */
export interface PeopleRecord {
  auditId: number;
  userId: number;
  isAudit: string;
  idName: string;
  sex: string;
  nation: string;
  birth: string;
  idCard: string;
  authority: string;
  validDate: string;
  address: string;
  natureType: string;
  frontImage: string;
  backImage: string;
  createTime: string;
}

export interface CompanyRecord {
  auditId: number;
  companyId: number;
  isAudit: string;
  companyName: string;
  /**
   * Comes from the companies row at the time of reading; the other fields are the audit's own, as
   * submitted.
   */
  companyShort: string;
  natureType: string;
  natureCeo: string;
  natureCode: string;
  natureAddress: string;
  natureTerm: string;
  natureAttach: string;
  createTime: string;
}

/** A row of people_audits, or of company_audits joined with its company's short name. */
interface AuditRow {
  audit_id: number;
  /** Never null for a personal audit; a company audit loses it when its user is deleted. */
  user_id: number | null;
  /**
   * One type covers rows of two tables, so a field of the other table is undefined at run time
   * even though its type does not say so. This one exists on company audits only.
   */
  company_id: number;
  is_audit: string;
  name: string;
  id_card: string;
  nature_type: string;
  front_file: string;
  back_file: string;
  sex: string;
  nation: string;
  birth: string;
  address: string;
  authority: string;
  valid_date: string;
  company_name: string;
  /**
   * Filled by the join in `latestCompanyAudit`; the plain select in `decideCompany` does not bring
   * it.
   */
  company_short?: string;
  credit_code: string;
  ceo: string;
  term: string;
  license_file: string;
  reason: string;
  create_time: string;
}

/**
 * The fallback of 0 is there for the shared row type, as `user_id` cannot be null in
 * people_audits.
 */
function personRecord(r: AuditRow): PeopleRecord {
  return {
    auditId: r.audit_id,
    userId: r.user_id ?? 0,
    isAudit: r.is_audit,
    idName: r.name,
    sex: r.sex,
    nation: r.nation,
    birth: r.birth,
    idCard: r.id_card,
    authority: r.authority,
    validDate: r.valid_date,
    address: r.address,
    natureType: r.nature_type,
    frontImage: r.front_file,
    backImage: r.back_file,
    createTime: r.create_time,
  };
}

function companyRecord(r: AuditRow): CompanyRecord {
  return {
    auditId: r.audit_id,
    companyId: r.company_id,
    isAudit: r.is_audit,
    companyName: r.company_name,
    companyShort: r.company_short ?? '',
    natureType: r.nature_type,
    natureCeo: r.ceo,
    natureCode: r.credit_code,
    natureAddress: r.address,
    natureTerm: r.term,
    natureAttach: r.license_file,
    createTime: r.create_time,
  };
}

/**
 * With `onlyApproved` newer undecided or refused records are passed over: given record 3 at 'Y'
 * and record 8 at 'N', the default yields 8 and the flag yields 3. The refusal reason is returned
 * beside the record, not in it, and a user without a matching record gives undefined.
 */
export function latestPeopleAudit(db: Database.Database, userId: number, onlyApproved = false) {
  const r = db
    .prepare(
      `SELECT * FROM people_audits WHERE user_id = ? ${onlyApproved ? "AND is_audit = 'Y'" : ''} ORDER BY audit_id DESC LIMIT 1`,
    )
    .get(userId) as AuditRow | undefined;
  return r ? { record: personRecord(r), reason: r.reason as string } : undefined;
}

/**
 * Works like `latestPeopleAudit`, but per company, so it finds the record whichever member
 * submitted it.
 */
export function latestCompanyAudit(db: Database.Database, companyId: number, onlyApproved = false) {
  const r = db
    .prepare(
      `SELECT a.*, c.company_short FROM company_audits a JOIN companies c ON c.company_id = a.company_id
       WHERE a.company_id = ? ${onlyApproved ? "AND a.is_audit = 'Y'" : ''}
       ORDER BY a.audit_id DESC LIMIT 1`,
    )
    .get(companyId) as AuditRow | undefined;
  return r ? { record: companyRecord(r), reason: r.reason as string } : undefined;
}

export function submitPeopleAudit(db: Database.Database, userId: number, s: PeopleSubmission, createTime: string): void {
  db.transaction(() => {
    // The state 'N' and the empty reason are literals without a placeholder, so 13 values fill 15
    // columns. Their order must follow the column list.
    db.prepare(
      `INSERT INTO people_audits (user_id, is_audit, name, id_card, nature_type, front_file, back_file, reason, create_time,
         sex, nation, birth, address, authority, valid_date)
       VALUES (?, 'N', ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId, s.name, s.idNumber, s.natureType, s.frontImage, s.backImage, createTime,
      s.sex, s.nation, s.birth, s.address, s.authority, s.validDate,
    );
    // Even a user at 'Y' goes back to 'N' here. The type changes at once, while card number, sex
    // and birth reach the user only with an approval.
    db.prepare("UPDATE users SET is_audit = 'N', nature_type = ? WHERE user_id = ?").run(s.natureType, userId);
  })();
}

/** A short name for a new company: its name without the usual legal suffix. */
export function shortName(companyName: string): string {
  // Strips one suffix at the end, once: 甲乙集团有限公司 becomes 甲乙集团 and keeps its 集团. The longer forms
  // are tried first, so 股份有限公司 goes as a whole.
  const bare = companyName.replace(/(股份)?有限(责任)?公司$|集团$|公司$/, '');
  // A name that is nothing but a suffix would end up empty, so the full name is used then.
  // Spreading splits by code point, so the cut at eight cannot halve a rare character stored as
  // two units.
  return [...(bare || companyName)].slice(0, 8).join('');
}

/**
 * Adds a company certification under review. A user without a company gets a new one; a user
 * whose company is not certified resubmits for it.
 */
export function submitCompanyAudit(db: Database.Database, user: User, s: CompanySubmission, createTime: string): number {
  return db.transaction(() => {
    let companyId = user.companyId;
    // The choice rests on the passed `user` object and not on the database row, so it must be up
    // to date; a stale null would create another company.
    if (companyId === null) {
      const info = db
        .prepare(
          `INSERT INTO companies (company_name, company_short, nature_type, is_audit, credit_code, ceo, address, term)
           VALUES (?, ?, ?, 'N', ?, ?, ?, ?)`,
        )
        .run(s.companyName, shortName(s.companyName), s.companyTypes, s.natureCode, s.natureCeo, s.natureAddress, s.natureTerm);
      // better-sqlite3 types the row id as number or bigint; the rest of the code works with
      // numbers.
      companyId = Number(info.lastInsertRowid);
      db.prepare('UPDATE users SET company_id = ? WHERE user_id = ?').run(companyId, user.userId);
    } else {
      // Only the state changes. Name, code and address of an existing company stay as they were
      // until `decideCompany` approves the new record, whereas a new company is filled from the
      // submission right away.
      db.prepare("UPDATE companies SET is_audit = 'N' WHERE company_id = ?").run(companyId);
    }
    db.prepare(
      `INSERT INTO company_audits (company_id, user_id, is_audit, company_name, credit_code, ceo, address, nature_type,
         license_file, reason, create_time, term)
       VALUES (?, ?, 'N', ?, ?, ?, ?, ?, ?, '', ?, ?)`,
    ).run(companyId, user.userId, s.companyName, s.natureCode, s.natureCeo, s.natureAddress, s.companyTypes, s.natureAttach, createTime, s.natureTerm);
    // The company's members see its licence.
    db.prepare('UPDATE stored_files SET company_id = ? WHERE name = ?').run(companyId, s.natureAttach);
    return companyId;
  })();
}

/**
 * The union makes a refusal without a reason a type error.
 */
export type Decision = { approve: true } | { approve: false; reason: string };

/** Decides the user's personal certification under review; false when none is under review. */
export function decidePeople(db: Database.Database, userId: number, d: Decision): boolean {
  // Reading before the transaction is enough within this process: better-sqlite3 is synchronous,
  // so no other call can come between the check and the writes.
  const latest = db.prepare('SELECT * FROM people_audits WHERE user_id = ? ORDER BY audit_id DESC LIMIT 1').get(userId) as
    | AuditRow
    | undefined;
  // Deciding a second time finds 'Y' or 'H' here, returns false and changes nothing.
  if (!latest || latest.is_audit !== 'N') return false;
  db.transaction(() => {
    if (d.approve) {
      db.prepare("UPDATE people_audits SET is_audit = 'Y', reason = '' WHERE audit_id = ?").run(latest.audit_id);
      // Card number, type, sex and birth move onto the user; name, nation, address and authority
      // stay in the record.
      db.prepare(
        "UPDATE users SET is_audit = 'Y', id_card = ?, nature_type = ?, sex = ?, birth = ? WHERE user_id = ?",
      ).run(latest.id_card, latest.nature_type, latest.sex, latest.birth, userId);
    } else {
      db.prepare("UPDATE people_audits SET is_audit = 'H', reason = ? WHERE audit_id = ?").run(d.reason, latest.audit_id);
      // The refused data remains in the record, where `latestPeopleAudit` finds it together with
      // the reason.
      db.prepare("UPDATE users SET is_audit = 'H' WHERE user_id = ?").run(userId);
    }
  })();
  return true;
}

/**
 * Decides the company certification under review. An approval grants the functions of a certified
 * company to the user who submitted it and makes the company's type the user's own.
 */
export function decideCompany(db: Database.Database, companyId: number, d: Decision): boolean {
  const latest = db.prepare('SELECT * FROM company_audits WHERE company_id = ? ORDER BY audit_id DESC LIMIT 1').get(companyId) as
    | AuditRow
    | undefined;
  // As with persons, just the newest record counts: an older one still at 'N' is not picked up
  // after it.
  if (!latest || latest.is_audit !== 'N') return false;
  db.transaction(() => {
    if (d.approve) {
      db.prepare("UPDATE company_audits SET is_audit = 'Y', reason = '' WHERE audit_id = ?").run(latest.audit_id);
      // The approved record now replaces the company's data. `company_short` is not among the
      // columns, so the company keeps the short name it had.
      db.prepare(
        `UPDATE companies SET is_audit = 'Y', company_name = ?, nature_type = ?, credit_code = ?, ceo = ?, address = ?, term = ?
         WHERE company_id = ?`,
      ).run(latest.company_name, latest.nature_type, latest.credit_code, latest.ceo, latest.address, latest.term, companyId);
      // The submitter may have been deleted since; the company is certified all the same, and no
      // user is changed.
      if (latest.user_id !== null) {
        // The CASE lifts 'none' to 'full' and leaves any other profile as it is, so an approval
        // never narrows or resets one set earlier.
        db.prepare(
          "UPDATE users SET nature_type = ?, menu_profile = CASE menu_profile WHEN 'none' THEN 'full' ELSE menu_profile END WHERE user_id = ?",
        ).run(latest.nature_type, latest.user_id);
      }
    } else {
      db.prepare("UPDATE company_audits SET is_audit = 'H', reason = ? WHERE audit_id = ?").run(d.reason, latest.audit_id);
      // Neither the company's other data nor the submitter's menu profile is touched by a refusal.
      db.prepare("UPDATE companies SET is_audit = 'H' WHERE company_id = ?").run(companyId);
    }
  })();
  return true;
}

// ---- demo data ------------------------------------------------------------------------------------

// Seeding runs again on every reset; each placeholder picture is drawn once per process.
const cards = new Map<string, Buffer>();

/**
 * Size and colour form the key, for example `320x200:220,235,250`. Callers get the cached buffer
 * itself and must not write to it, or later pictures would change as well.
 */
function card(w: number, h: number, rgb: [number, number, number]): Buffer {
  const id = `${w}x${h}:${rgb.join(',')}`;
  let made = cards.get(id);
  if (!made) cards.set(id, (made = drawCard(w, h, rgb)));
  return made;
}

/**
 * Draws a plain card in the given colour with a darker border four pixels wide and stripes on its
 * right side that look like lines of text.
 */
function drawCard(w: number, h: number, rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Four bytes per pixel, row by row: at width 320 the pixel x=5, y=1 is number 325 and starts
      // at byte 1300.
      const i = (w * y + x) << 2;
      const edge = x < 4 || y < 4 || x >= w - 4 || y >= h - 4;
      // Stripes three rows high, repeating after 14 rows. On a 320 by 200 card they run from x=129
      // to 287, and the first covers rows 70 to 72, as the area begins below row 60.
      const line = y > h * 0.3 && y % 14 < 3 && x > w * 0.4 && x < w * 0.9;
      // The border is tested first and wins over a stripe. A channel of 220 becomes 132 on the
      // border and 165 on a stripe.
      const v = edge ? 0.6 : line ? 0.75 : 1;
      png.data[i] = Math.round(rgb[0] * v);
      png.data[i + 1] = Math.round(rgb[1] * v);
      png.data[i + 2] = Math.round(rgb[2] * v);
      png.data[i + 3] = 255;
    }
  return encodePng(png.width, png.height, png.data);
}

/** The certification records of every demo account, matching the account's state. */
export function seedAudits(db: Database.Database): void {
  // The personal audits stand for the whole seed: one row there is enough to skip the company
  // audits and pictures too.
  const n = (db.prepare('SELECT COUNT(*) AS n FROM people_audits').get() as { n: number }).n;
  if (n > 0) return;
  // If any step fails, the tables stay empty, so the next start seeds again instead of taking half
  // the data for complete.
  db.transaction(() => {
    const users = db
      .prepare('SELECT user_id, username, name, sex, birth, id_card, nature_type, is_audit FROM users')
      .all() as { user_id: number; username: string; name: string; sex: string; birth: string; id_card: string; nature_type: string; is_audit: string }[];
    const addPeople = db.prepare(
      `INSERT INTO people_audits (user_id, is_audit, name, id_card, nature_type, front_file, back_file, reason, create_time,
         sex, nation, birth, address, authority, valid_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const u of users) {
      // An empty state means that the account has not submitted anything, so it gets no record or
      // pictures.
      if (!u.is_audit) continue;
      const front = `idcard-front-${u.user_id}.png`;
      const back = `idcard-back-${u.user_id}.png`;
      storeFile(db, { name: front, mime: 'image/png', data: card(320, 200, [220, 235, 250]), ownerUserId: u.user_id });
      storeFile(db, { name: back, mime: 'image/png', data: card(320, 200, [250, 240, 220]), ownerUserId: u.user_id });
      const reason = u.is_audit === 'H' ? '身份证照片模糊，无法识别，请重新上传清晰的身份证正反面照片' : '';
      const birth = String(u.birth);
      // The end of validity is the birth date with 40 added to its first four characters: a birth
      // starting with 1990 gives 2030, and what follows the year is kept.
      addPeople.run(
        u.user_id, u.is_audit, u.name, u.id_card, u.nature_type, front, back, reason, '2024-05-20 10:30:00',
        u.sex, '汉', birth, '临港大道88号', '深圳市公安局南山分局', `${Number(birth.slice(0, 4)) + 40}${birth.slice(4)}`,
      );
    }

    const addCompany = db.prepare(
      `INSERT INTO company_audits (company_id, user_id, is_audit, company_name, credit_code, ceo, address, nature_type,
         license_file, reason, create_time, term) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of DEMO_COMPANIES) {
      // The member with the lowest id counts as the submitter; a company without members gets
      // null, which the column allows.
      const owner = db.prepare('SELECT user_id FROM users WHERE company_id = ? ORDER BY user_id LIMIT 1').get(c.companyId) as
        | { user_id: number }
        | undefined;
      const licence = `licence-${c.companyId}.png`;
      // Stored for the company and without an owner, so members reach it through the company check
      // in `readFile`.
      storeFile(db, { name: licence, mime: 'image/png', data: card(300, 420, [245, 235, 215]), companyId: c.companyId });
      const reason = c.isAudit === 'H' ? '营业执照已过期，请上传有效的营业执照' : '';
      addCompany.run(
        c.companyId, owner?.user_id ?? null, c.isAudit, c.companyName, c.creditCode, c.ceo, c.address, c.natureType,
        licence, reason, '2024-05-22 14:00:00', c.term,
      );
    }
  })();
}
