/*
 * Keeps a fixed set of companies and user accounts and writes them into a SQLite database.
 * Accounts point to companies by number, so the two lists have to agree. Seeding first makes sure
 * no user exists, then inserts the companies and after them the accounts, all in one transaction.
 * Password hashes live in a map at module level, so every database seeded in the same process
 * shares them.
 */
import type Database from 'better-sqlite3';
import { createUser, hashPassword, type Company, type User } from './store';

// The demo data set: one account per certification state, and their companies.

export const DEMO_PASSWORD = 'Demo1234';

/**
 * The ids are written out because accounts refer to them through companyId: 1 is shared by three
 * accounts, 2 and 3 belong to one each. The isAudit values differ on purpose; the accounts tied to
 * 'N' and 'H' are described as under review and rejected.
 */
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
    term: '2042-05-31',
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
    term: '2039-09-30',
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
    term: '2023-12-31',
  },
];

export interface DemoAccount {
  username: string;
  password: string;
  description: string;
  /**
   * Leaves out the id, which seeding never passes, and the two fields the account itself carries,
   * so spreading this object into createUser cannot overwrite them.
   */
  user: Omit<User, 'userId' | 'username' | 'enabled'>;
  enabled: boolean;
}

/**
 * Gives every account the same password and enables it unless the last argument says otherwise;
 * only the disabled account passes false.
 */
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

// Seeding re-runs on every reset; hashing each demo password once per process keeps that quick.
const demoHashes = new Map<string, string>();

/** Adds the demo companies and accounts to an empty store. */
export function seedAccounts(db: Database.Database): void {
  // COUNT(*) returns one row even for an empty table, so the cast never meets undefined. Only
  // users are counted: a single existing user stops the whole seeding, companies included.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  if (count > 0) return;
  // db.transaction only wraps the function; the trailing () runs it. If any insert throws,
  // everything is rolled back, so the users table stays empty and a later call can seed again
  // instead of stopping at the count.
  db.transaction(() => {
    const addCompany = db.prepare(
      `INSERT INTO companies (company_id, company_name, company_short, nature_type, is_audit, credit_code, ceo, address, term)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of DEMO_COMPANIES) {
      // Values are bound by position and must follow the column list above. Most are strings, so
      // swapping two of them would pass the type check.
      addCompany.run(c.companyId, c.companyName, c.companyShort, c.natureType, c.isAudit, c.creditCode, c.ceo, c.address, c.term);
    }
    for (const a of DEMO_ACCOUNTS) {
      let hash = demoHashes.get(a.username);
      // The map is keyed by username, not by password, so each account is hashed once and later
      // seedings reuse that result.
      if (!hash) demoHashes.set(a.username, (hash = hashPassword(a.password)));
      createUser(db, { username: a.username, password: a.password, ...a.user, enabled: a.enabled }, hash);
    }
  })();
}
