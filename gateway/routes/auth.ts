import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { CodeStore, drawCode, randomCode } from '../captcha';
import type { GatewayCtx, RouteFamily } from '../ctx';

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
}

export const DEMO_PASSWORD = 'Demo1234';

export const DEMO_COMPANIES: readonly Company[] = [
  {
    companyId: 1,
    companyName: '南港集装箱物流有限公司',
    companyShort: '南港物流',
    natureType: 'TC',
    isAudit: 'Y',
    creditCode: '91440300MA5F2K7X3B',
    ceo: '张伟',
    address: '临港大道88号物流园3栋',
  },
  {
    companyId: 2,
    companyName: '海联国际货运代理有限公司',
    companyShort: '海联货代',
    natureType: 'HD',
    isAudit: 'N',
    creditCode: '91310115MA1H8Q2D6N',
    ceo: '赵敏',
    address: '外高桥保税区富特北路215号',
  },
  {
    companyId: 3,
    companyName: '恒通集装箱运输有限公司',
    companyShort: '恒通运输',
    natureType: 'TC',
    isAudit: 'H',
    creditCode: '91440300MA5G7R1K2P',
    ceo: '孙磊',
    address: '港前路12号',
  },
];

export interface DemoAccount {
  username: string;
  password: string;
  description: string;
  user: Omit<User, 'userId' | 'username' | 'enabled'>;
  enabled: boolean;
}

function demo(
  username: string,
  description: string,
  user: DemoAccount['user'],
  enabled = true,
): DemoAccount {
  return { username, password: DEMO_PASSWORD, description, user, enabled };
}

/** Demo users, one per certification state; user ids follow this order from 1. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  demo('demo', '已完成个人与企业认证，完整菜单 (fully certified, full menu)', {
    name: '张伟', phone: '13800138000', email: 'zhangwei@example.com', sex: '男', birth: '1988-05-12',
    idCard: '440301198805121234', natureType: 'TC', isAudit: 'Y', companyId: 1, menuProfile: 'full',
  }),
  demo('fresh', '未做个人认证，无企业，空菜单 (not certified, no company, empty menu)', {
    name: '李娜', phone: '13900139001', email: 'lina@example.com', sex: '女', birth: '1995-11-03',
    idCard: '', natureType: '', isAudit: '', companyId: null, menuProfile: 'none',
  }),
  demo('review', '个人认证审核中 (personal certification under review)', {
    name: '王强', phone: '13700137002', email: 'wangqiang@example.com', sex: '男', birth: '1990-02-20',
    idCard: '', natureType: 'HD', isAudit: 'N', companyId: null, menuProfile: 'none',
  }),
  demo('rejected', '个人认证被驳回 (personal certification rejected)', {
    name: '刘洋', phone: '13600136003', email: 'liuyang@example.com', sex: '男', birth: '1992-08-30',
    idCard: '', natureType: 'DC', isAudit: 'H', companyId: null, menuProfile: 'none',
  }),
  demo('nocompany', '个人已认证，未绑定企业 (personal certified, no company)', {
    name: '陈静', phone: '13500135004', email: 'chenjing@example.com', sex: '女', birth: '1993-04-17',
    idCard: '310104199304172468', natureType: 'TC', isAudit: 'Y', companyId: null, menuProfile: 'none',
  }),
  demo('comreview', '个人已认证，企业认证审核中 (company certification under review)', {
    name: '赵敏', phone: '13400134005', email: 'zhaomin@example.com', sex: '女', birth: '1987-12-09',
    idCard: '330102198712093456', natureType: 'HD', isAudit: 'Y', companyId: 2, menuProfile: 'none',
  }),
  demo('partial', '已完成认证，部分菜单 (certified, partial menu)', {
    name: '孙磊', phone: '13300133006', email: 'sunlei@example.com', sex: '男', birth: '1991-07-25',
    idCard: '440305199107254321', natureType: 'TC', isAudit: 'Y', companyId: 1, menuProfile: 'partial',
  }),
  demo(
    'disabled',
    '已禁用的账号 (disabled account)',
    {
      name: '周涛', phone: '13200132007', email: 'zhoutao@example.com', sex: '男', birth: '1985-01-14',
      idCard: '440301198501145678', natureType: 'TC', isAudit: 'Y', companyId: 1, menuProfile: 'full',
    },
    false,
  ),
  demo('comrejected', '个人已认证，企业认证被驳回 (company certification rejected)', {
    name: '钱坤', phone: '13100131008', email: 'qiankun@example.com', sex: '男', birth: '1989-03-21',
    idCard: '440303198903215678', natureType: 'TC', isAudit: 'Y', companyId: 3, menuProfile: 'none',
  }),
];

// ---- passwords ----------------------------------------------------------------------------------

const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Spent on unknown user names so they take as long as wrong passwords.
let dummyHash: string | undefined;

// Seeding re-runs on every reset; hashing each demo password once per process keeps that quick.
const demoHashes = new Map<string, string>();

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

export function checkPassword(db: Database.Database, userId: number, password: string): boolean {
  const row = db.prepare('SELECT password_hash FROM users WHERE user_id = ?').get(userId) as
    | { password_hash: string }
    | undefined;
  return !!row && verifyPassword(password, row.password_hash);
}

export function setPassword(db: Database.Database, userId: number, password: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(hashPassword(password), userId);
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

/** Signs a user out everywhere (password change, say). */
export function revokeTokens(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}

// ---- routes -------------------------------------------------------------------------------------

const CAPTCHA_REFUSED = { error: 'invalid_captcha', error_description: '验证码错误' };
const BAD_CREDENTIALS = { error: 'unauthorized', error_description: '用户名或密码错误' };
const USER_DISABLED = { error: 'unauthorized', error_description: 'User is disabled' };
const BAD_CLIENT = { error: 'unauthorized', error_description: 'Bad client credentials' };
const BAD_REFRESH = { error: 'invalid_grant', error_description: 'Invalid refresh token' };

type Query = Record<string, string | string[] | undefined>;

function param(q: Query, key: string): string {
  const v = q[key];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

function clientAccepted(req: FastifyRequest, ctx: GatewayCtx): boolean {
  const m = /^Basic\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  if (!m) return false;
  const given = Buffer.from(Buffer.from(m[1], 'base64').toString('utf8'));
  const wanted = Buffer.from(`${ctx.settings.clientId}:${ctx.settings.clientSecret}`);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

function passwordGrant(q: Query, reply: FastifyReply, ctx: GatewayCtx, codes: CodeStore) {
  const now = ctx.now();
  if (!codes.take(param(q, 'randomStr'), param(q, 'code'), now)) return reply.code(428).send(CAPTCHA_REFUSED);

  const username = param(q, 'username');
  const password = param(q, 'password');
  const row = ctx.db.prepare('SELECT user_id, password_hash, enabled FROM users WHERE username = ?').get(username) as
    | { user_id: number; password_hash: string; enabled: number }
    | undefined;
  if (!row) {
    dummyHash ??= hashPassword('not a password');
    verifyPassword(password, dummyHash);
    return reply.code(426).send(BAD_CREDENTIALS);
  }
  if (!verifyPassword(password, row.password_hash)) return reply.code(426).send(BAD_CREDENTIALS);
  if (row.enabled !== 1) return reply.code(426).send(USER_DISABLED);

  return reply.send(issueTokens(ctx.db, row.user_id, now, ctx.settings.tokenTtl, ctx.settings.refreshTtl));
}

function refreshGrant(q: Query, reply: FastifyReply, ctx: GatewayCtx) {
  const tokens = rotateRefreshToken(
    ctx.db,
    param(q, 'refresh_token'),
    ctx.now(),
    ctx.settings.tokenTtl,
    ctx.settings.refreshTtl,
  );
  return tokens ? reply.send(tokens) : reply.code(400).send(BAD_REFRESH);
}

const auth: RouteFamily = {
  name: 'auth',

  init(db) {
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
  },

  seed(db) {
    const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    if (count > 0) return;
    db.transaction(() => {
      const addCompany = db.prepare(
        `INSERT INTO companies (company_id, company_name, company_short, nature_type, is_audit, credit_code, ceo, address)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const c of DEMO_COMPANIES) {
        addCompany.run(c.companyId, c.companyName, c.companyShort, c.natureType, c.isAudit, c.creditCode, c.ceo, c.address);
      }
      for (const a of DEMO_ACCOUNTS) {
        let hash = demoHashes.get(a.username);
        if (!hash) demoHashes.set(a.username, (hash = hashPassword(a.password)));
        createUser(db, { username: a.username, password: a.password, ...a.user, enabled: a.enabled }, hash);
      }
    })();
  },

  register(app, ctx) {
    const codes = new CodeStore();

    app.get<{ Querystring: Query }>('/code', async (req, reply) => {
      const randomStr = param(req.query, 'randomStr');
      if (!randomStr || randomStr.length > 128) {
        return reply.code(400).send({ error: 'invalid_request', error_description: 'randomStr required' });
      }
      const text = ctx.settings.captcha ?? randomCode();
      codes.issue(randomStr, text, ctx.now());
      return reply.type('image/png').header('Cache-Control', 'no-store').send(drawCode(text));
    });

    app.post<{ Querystring: Query }>('/auth/oauth/token', async (req, reply) => {
      if (!clientAccepted(req, ctx)) return reply.code(401).send(BAD_CLIENT);
      const grant = param(req.query, 'grant_type');
      if (grant === 'password') return passwordGrant(req.query, reply, ctx, codes);
      if (grant === 'refresh_token') return refreshGrant(req.query, reply, ctx);
      return reply.code(400).send({ error: 'unsupported_grant_type', error_description: `Unsupported grant type: ${grant}` });
    });
  },
};

export default auth;
