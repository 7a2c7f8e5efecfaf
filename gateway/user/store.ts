import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { ensureColumns } from '../schema';

// Accounts, companies and sessions: the one store every route family reads users and tokens from.

/** Which function menu the menu family hands this user. */
export type MenuProfile = 'full' | 'partial' | 'none';

export interface User {
  userId: number;
  username: string;
  /** Real (Chinese) name. */
  name: string;
  phone: string;
  email: string;
  sex: string;
  birth: string;
  /** Empty until the personal certification is approved. */
  idCard: string;
  natureType: string;
  /** Personal certification: '' none, 'N' under review, 'Y' certified, 'H' rejected. */
  isAudit: string;
  companyId: number | null;
  menuProfile: MenuProfile;
  enabled: boolean;
}

export interface Company {
  companyId: number;
  companyName: string;
  companyShort: string;
  natureType: string;
  /** Company certification: 'N' under review, 'Y' certified, 'H' rejected. */
  isAudit: string;
  creditCode: string;
  ceo: string;
  address: string;
  /** Validity date of the business licence. */
  term: string;
}

// ---- passwords ----------------------------------------------------------------------------------

const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// A hash takes some 50 ms of CPU: requests hash on the thread pool, so the event loop never waits
// for one. Only the demo seeds hash in line, once per process.
const scryptAsync = (password: string, salt: Buffer, keylen: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, keylen, (err, key) => (err ? reject(err) : resolve(key))));

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// ---- users --------------------------------------------------------------------------------------

interface UserRow {
  user_id: number;
  username: string;
  password_hash: string;
  name: string;
  phone: string;
  email: string;
  sex: string;
  birth: string;
  id_card: string;
  nature_type: string;
  is_audit: string;
  company_id: number | null;
  menu_profile: MenuProfile;
  enabled: number;
}

function toUser(r: UserRow): User {
  return {
    userId: r.user_id,
    username: r.username,
    name: r.name,
    phone: r.phone,
    email: r.email,
    sex: r.sex,
    birth: r.birth,
    idCard: r.id_card,
    natureType: r.nature_type,
    isAudit: r.is_audit,
    companyId: r.company_id,
    menuProfile: r.menu_profile,
    enabled: r.enabled === 1,
  };
}

export function getUser(db: Database.Database, userId: number): User | undefined {
  const row = db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined;
  return row && toUser(row);
}

export function getUserByUsername(db: Database.Database, username: string): User | undefined {
  const row = db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
  return row && toUser(row);
}

export function getCompany(db: Database.Database, companyId: number): Company | undefined {
  const r = db.prepare('SELECT * FROM companies WHERE company_id = ?').get(companyId) as
    | Record<string, string | number>
    | undefined;
  if (!r) return undefined;
  return {
    companyId: r.company_id as number,
    companyName: r.company_name as string,
    companyShort: r.company_short as string,
    natureType: r.nature_type as string,
    isAudit: r.is_audit as string,
    creditCode: r.credit_code as string,
    ceo: r.ceo as string,
    address: r.address as string,
    term: r.term as string,
  };
}

export type NewUser = Partial<Omit<User, 'userId' | 'username'>> & { username: string; password: string };

/** Inserts a user (registration, seeds) and yields its id. */
export function createUser(db: Database.Database, u: NewUser, passwordHash = hashPassword(u.password)): number {
  const info = db
    .prepare(
      `INSERT INTO users (username, password_hash, name, phone, email, sex, birth, id_card, nature_type,
         is_audit, company_id, menu_profile, enabled)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.username,
      passwordHash,
      u.name ?? '',
      u.phone ?? '',
      u.email ?? '',
      u.sex ?? '',
      u.birth ?? '',
      u.idCard ?? '',
      u.natureType ?? '',
      u.isAudit ?? '',
      u.companyId ?? null,
      u.menuProfile ?? 'none',
      u.enabled === false ? 0 : 1,
    );
  return Number(info.lastInsertRowid);
}

export async function checkPassword(db: Database.Database, userId: number, password: string): Promise<boolean> {
  const row = db.prepare('SELECT password_hash FROM users WHERE user_id = ?').get(userId) as
    | { password_hash: string }
    | undefined;
  return !!row && (await verifyPassword(password, row.password_hash));
}

// Spent on unknown user names so they take as long as wrong passwords.
let dummyHash: string | undefined;

export type SignInCheck = { ok: true; userId: number } | { ok: false; reason: 'credentials' | 'disabled' };

/**
 * The password check of a sign-in. A disabled account is told apart only once its password is
 * right, so a wrong password never reveals that the account exists.
 */
export async function authenticate(db: Database.Database, username: string, password: string): Promise<SignInCheck> {
  const row = db.prepare('SELECT user_id, password_hash, enabled FROM users WHERE username = ?').get(username) as
    | { user_id: number; password_hash: string; enabled: number }
    | undefined;
  if (!row) {
    dummyHash ??= await hashPasswordAsync('not a password');
    await verifyPassword(password, dummyHash);
    return { ok: false, reason: 'credentials' };
  }
  if (!(await verifyPassword(password, row.password_hash))) return { ok: false, reason: 'credentials' };
  if (row.enabled !== 1) return { ok: false, reason: 'disabled' };
  return { ok: true, userId: row.user_id };
}

export async function setPassword(db: Database.Database, userId: number, password: string): Promise<void> {
  const hash = await hashPasswordAsync(password);
  db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(hash, userId);
}

// ---- tokens -------------------------------------------------------------------------------------

// The app does not coordinate refreshes: parallel requests that find the token due all refresh with
// the same refresh token. A rotated refresh token therefore still works for this long.
export const REFRESH_REUSE_GRACE_MS = 30_000;

// Only digests are stored, so the database file holds no usable token.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
  scope: 'server';
}

export function issueTokens(
  db: Database.Database,
  userId: number,
  now: number,
  ttlSeconds: number,
  refreshTtlSeconds: number,
): IssuedTokens {
  const access = randomBytes(24).toString('base64url');
  const refresh = randomBytes(24).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE refresh_expires <= ?').run(now);
  db.prepare(
    `INSERT INTO tokens (access_hash, refresh_hash, user_id, access_expires, refresh_expires, rotated_at)
     VALUES (?, ?, ?, ?, ?, NULL)`,
  ).run(digest(access), digest(refresh), userId, now + ttlSeconds * 1000, now + refreshTtlSeconds * 1000);
  return { access_token: access, refresh_token: refresh, token_type: 'bearer', expires_in: ttlSeconds, scope: 'server' };
}

export function userForAccessToken(db: Database.Database, token: string, now: number): User | undefined {
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE access_hash = ? AND rotated_at IS NULL AND access_expires > ?')
    .get(digest(token), now) as { user_id: number } | undefined;
  if (!row) return undefined;
  const user = getUser(db, row.user_id);
  return user?.enabled ? user : undefined;
}

/** Trades a refresh token for a new pair; the old pair stops working (but see the grace above). */
export function rotateRefreshToken(
  db: Database.Database,
  refreshToken: string,
  now: number,
  ttlSeconds: number,
  refreshTtlSeconds: number,
): IssuedTokens | undefined {
  const row = db
    .prepare('SELECT user_id, refresh_expires, rotated_at FROM tokens WHERE refresh_hash = ?')
    .get(digest(refreshToken)) as { user_id: number; refresh_expires: number; rotated_at: number | null } | undefined;
  if (!row || row.refresh_expires <= now) return undefined;
  if (row.rotated_at !== null && now - row.rotated_at > REFRESH_REUSE_GRACE_MS) return undefined;
  if (!getUser(db, row.user_id)?.enabled) return undefined;
  if (row.rotated_at === null) {
    db.prepare('UPDATE tokens SET rotated_at = ? WHERE refresh_hash = ?').run(now, digest(refreshToken));
  }
  return issueTokens(db, row.user_id, now, ttlSeconds, refreshTtlSeconds);
}

/**
 * Ends one session: the pair that either token belongs to stops working, and so do the user's
 * pairs already traded in (which the refresh grace would otherwise still take for a moment).
 */
export function revokePair(db: Database.Database, accessToken: string, refreshToken: string): void {
  const row = db
    .prepare('SELECT user_id FROM tokens WHERE access_hash = ? OR refresh_hash = ?')
    .get(digest(accessToken), digest(refreshToken)) as { user_id: number } | undefined;
  if (!row) return;
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE access_hash = ? OR refresh_hash = ?').run(digest(accessToken), digest(refreshToken));
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND rotated_at IS NOT NULL').run(row.user_id);
  })();
}

/** Signs a user out everywhere (password change, say). */
export function revokeTokens(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

// ---- schema -------------------------------------------------------------------------------------

export function initAccountTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS companies (
      company_id    INTEGER PRIMARY KEY,
      company_name  TEXT NOT NULL,
      company_short TEXT NOT NULL DEFAULT '',
      nature_type   TEXT NOT NULL DEFAULT '',
      is_audit      TEXT NOT NULL DEFAULT '',
      credit_code   TEXT NOT NULL DEFAULT '',
      ceo           TEXT NOT NULL DEFAULT '',
      address       TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS users (
      user_id       INTEGER PRIMARY KEY,
      username      TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      name          TEXT NOT NULL DEFAULT '',
      phone         TEXT NOT NULL DEFAULT '',
      email         TEXT NOT NULL DEFAULT '',
      sex           TEXT NOT NULL DEFAULT '',
      birth         TEXT NOT NULL DEFAULT '',
      id_card       TEXT NOT NULL DEFAULT '',
      nature_type   TEXT NOT NULL DEFAULT '',
      is_audit      TEXT NOT NULL DEFAULT '',
      company_id    INTEGER REFERENCES companies(company_id),
      menu_profile  TEXT NOT NULL DEFAULT 'none',
      enabled       INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS tokens (
      access_hash     TEXT PRIMARY KEY,
      refresh_hash    TEXT NOT NULL UNIQUE,
      user_id         INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
      access_expires  INTEGER NOT NULL,
      refresh_expires INTEGER NOT NULL,
      rotated_at      INTEGER
    );
  `);
  ensureColumns(db, 'companies', { term: "TEXT NOT NULL DEFAULT ''" });
}
