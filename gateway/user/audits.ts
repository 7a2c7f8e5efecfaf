import type Database from 'better-sqlite3';
import { PNG } from 'pngjs';
import { encodePng } from '../png';
import { DEMO_COMPANIES } from './demoAccounts';

// Certification records and stored pictures, kept in the family's own tables. Other families (the
// certification uploads) add to them through these helpers.

export function initAuditTables(db: Database.Database): void {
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
}

/** Stored file names: letters, digits, dot, dash and underscore only. */
export const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export function storeFile(
  db: Database.Database,
  f: { name: string; mime: string; data: Buffer; ownerUserId?: number | null; companyId?: number | null },
): void {
  if (!FILE_NAME.test(f.name)) throw new Error('bad file name');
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
  if (!FILE_NAME.test(name)) return undefined;
  const row = db
    .prepare('SELECT mime, data, owner_user_id, company_id FROM stored_files WHERE name = ?')
    .get(name) as { mime: string; data: Buffer; owner_user_id: number | null; company_id: number | null } | undefined;
  if (!row) return undefined;
  const mine = row.owner_user_id === user.userId || (row.company_id !== null && row.company_id === user.companyId);
  return mine ? { mime: row.mime, data: row.data } : undefined;
}

function card(w: number, h: number, rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (w * y + x) << 2;
      const edge = x < 4 || y < 4 || x >= w - 4 || y >= h - 4;
      const line = y > h * 0.3 && y % 14 < 3 && x > w * 0.4 && x < w * 0.9;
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
  const n = (db.prepare('SELECT COUNT(*) AS n FROM people_audits').get() as { n: number }).n;
  if (n > 0) return;
  db.transaction(() => {
    const users = db.prepare('SELECT user_id, username, name, id_card, nature_type, is_audit FROM users').all() as {
      user_id: number;
      username: string;
      name: string;
      id_card: string;
      nature_type: string;
      is_audit: string;
    }[];
    const addPeople = db.prepare(
      `INSERT INTO people_audits (user_id, is_audit, name, id_card, nature_type, front_file, back_file, reason, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const u of users) {
      if (!u.is_audit) continue;
      const front = `idcard-front-${u.user_id}.png`;
      const back = `idcard-back-${u.user_id}.png`;
      storeFile(db, { name: front, mime: 'image/png', data: card(320, 200, [220, 235, 250]), ownerUserId: u.user_id });
      storeFile(db, { name: back, mime: 'image/png', data: card(320, 200, [250, 240, 220]), ownerUserId: u.user_id });
      const reason = u.is_audit === 'H' ? '身份证照片模糊，无法识别，请重新上传清晰的身份证正反面照片' : '';
      addPeople.run(u.user_id, u.is_audit, u.name, u.id_card, u.nature_type, front, back, reason, '2024-05-20 10:30:00');
    }

    const addCompany = db.prepare(
      `INSERT INTO company_audits (company_id, user_id, is_audit, company_name, credit_code, ceo, address, nature_type,
         license_file, reason, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of DEMO_COMPANIES) {
      const owner = db.prepare('SELECT user_id FROM users WHERE company_id = ? ORDER BY user_id LIMIT 1').get(c.companyId) as
        | { user_id: number }
        | undefined;
      const licence = `licence-${c.companyId}.png`;
      storeFile(db, { name: licence, mime: 'image/png', data: card(300, 420, [245, 235, 215]), companyId: c.companyId });
      const reason = c.isAudit === 'H' ? '营业执照已过期，请上传有效的营业执照' : '';
      addCompany.run(
        c.companyId, owner?.user_id ?? null, c.isAudit, c.companyName, c.creditCode, c.ceo, c.address, c.natureType,
        licence, reason, '2024-05-22 14:00:00',
      );
    }
  })();
}

function personRecord(r: Record<string, any>) {
  return {
    auditId: r.audit_id,
    userId: r.user_id,
    isAudit: r.is_audit,
    name: r.name,
    idCard: r.id_card,
    natureType: r.nature_type,
    frontFile: r.front_file,
    backFile: r.back_file,
    createTime: r.create_time,
  };
}

function companyRecord(r: Record<string, any>) {
  return {
    auditId: r.audit_id,
    companyId: r.company_id,
    isAudit: r.is_audit,
    companyName: r.company_name,
    creditCode: r.credit_code,
    ceo: r.ceo,
    address: r.address,
    natureType: r.nature_type,
    licenseFile: r.license_file,
    createTime: r.create_time,
  };
}

export function latestPeopleAudit(db: Database.Database, userId: number) {
  const r = db.prepare('SELECT * FROM people_audits WHERE user_id = ? ORDER BY audit_id DESC LIMIT 1').get(userId);
  return r ? { record: personRecord(r as any), reason: (r as any).reason as string } : undefined;
}

export function latestCompanyAudit(db: Database.Database, companyId: number, onlyApproved = false) {
  const r = db
    .prepare(
      `SELECT * FROM company_audits WHERE company_id = ? ${onlyApproved ? "AND is_audit = 'Y'" : ''}
       ORDER BY audit_id DESC LIMIT 1`,
    )
    .get(companyId);
  return r ? { record: companyRecord(r as any), reason: (r as any).reason as string } : undefined;
}
