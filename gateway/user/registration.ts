import { createHash, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { createUser, hashPasswordAsync } from './store';
import { EMAIL_MAX, NAME_MAX, PASSWORD_RULE, PHONE_RULE, passesEmailRule } from './rules';

// Registration: an SMS code per phone number, sent at most once a minute, and the new account.
// Kept in the database, so a test reset forgets pending codes like everything else.

export const RESEND_AFTER_MS = 60_000;
export const SMS_TTL_MS = 10 * 60_000;
export const SMS_TRIES = 5;

export function initRegistrationTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS reg_sms (
      phone      TEXT PRIMARY KEY,
      code_hash  TEXT NOT NULL,
      sent_at    INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      tries_left INTEGER NOT NULL
    );
  `);
}

const digest = (code: string) => createHash('sha256').update(code).digest();

export function isRegistered(db: Database.Database, phone: string): boolean {
  return !!db.prepare('SELECT 1 FROM users WHERE phone = ? OR username = ?').get(phone, phone);
}

/** Whether an SMS code went to this number less than a minute ago. */
export function sentRecently(db: Database.Database, phone: string, now: number): boolean {
  const row = db.prepare('SELECT sent_at FROM reg_sms WHERE phone = ?').get(phone) as { sent_at: number } | undefined;
  return !!row && now - row.sent_at < RESEND_AFTER_MS;
}

export function recordSms(db: Database.Database, phone: string, code: string, now: number): void {
  db.prepare(
    `INSERT INTO reg_sms (phone, code_hash, sent_at, expires_at, tries_left) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
  ).run(phone, digest(code).toString('hex'), now, now + SMS_TTL_MS, SMS_TRIES);
  db.prepare('DELETE FROM reg_sms WHERE expires_at <= ?').run(now);
}

/** Checks the typed SMS code; a wrong one uses up a try, the last try spends the code. */
function smsMatches(db: Database.Database, phone: string, typed: string, now: number): boolean {
  const row = db.prepare('SELECT code_hash, expires_at, tries_left FROM reg_sms WHERE phone = ?').get(phone) as
    | { code_hash: string; expires_at: number; tries_left: number }
    | undefined;
  if (!row || row.expires_at <= now || row.tries_left <= 0) return false;
  if (timingSafeEqual(digest(typed), Buffer.from(row.code_hash, 'hex'))) return true;
  db.prepare('UPDATE reg_sms SET tries_left = tries_left - 1 WHERE phone = ?').run(phone);
  return false;
}

export interface Registration {
  phone: string;
  name: string;
  email: string;
  password: string;
  rePass: string;
  verCode: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function registration(body: unknown): Registration {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  return {
    phone: text(b.phone).trim(),
    name: text(b.name).trim(),
    email: text(b.email),
    password: text(b.password),
    rePass: text(b.rePass),
    verCode: text(b.verCode).trim(),
  };
}

/** The first thing wrong with a phone number and e-mail address, before an SMS code is sent. */
export function contactProblem(phone: string, email: string): string | undefined {
  if (!PHONE_RULE.test(phone)) return '请输入正确的手机号';
  if (email.length > EMAIL_MAX || !passesEmailRule(email)) return '请输入正确的邮箱地址';
  return undefined;
}

/** Everything checked again, then the account: registered under its phone number, not certified. */
export async function register(
  db: Database.Database,
  r: Registration,
  now: number,
): Promise<{ ok: true; userId: number } | { ok: false; msg: string }> {
  const fail = (msg: string) => ({ ok: false as const, msg });
  if ([r.phone, r.name, r.email, r.password, r.rePass, r.verCode].some((v) => v === '')) return fail('请输入完整注册信息');
  const contact = contactProblem(r.phone, r.email);
  if (contact) return fail(contact);
  if ([...r.name].length > NAME_MAX) return fail(`姓名不能超过${NAME_MAX}个字`);
  if (!PASSWORD_RULE.test(r.password)) return fail('密码必须8到16位包含字母与数字，且不能出现空格');
  if (r.password !== r.rePass) return fail('两次密码输入不一致');
  if (isRegistered(db, r.phone)) return fail('该手机号已注册');
  if (!smsMatches(db, r.phone, r.verCode, now)) return fail('手机验证码错误或已过期');
  const hash = await hashPasswordAsync(r.password);
  // Another registration of the number may have ended while the hash was made.
  const userId = db.transaction(() => {
    if (isRegistered(db, r.phone)) return undefined;
    db.prepare('DELETE FROM reg_sms WHERE phone = ?').run(r.phone);
    return createUser(db, { username: r.phone, password: r.password, name: r.name, phone: r.phone, email: r.email }, hash);
  })();
  return userId === undefined ? fail('该手机号已注册') : { ok: true, userId };
}
