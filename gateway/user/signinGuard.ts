import type Database from 'better-sqlite3';

// Failed sign-ins, counted per account and per client address. Enough failures within the window
// lock the subject for a while, longer on each lock. Kept in the database, so a restart does not
// lift a lock (and a test reset does).

export const FAILURE_WINDOW_MS = 15 * 60_000;
/** Failures of one account within the window that lock it. */
export const ACCOUNT_FAILURES = 5;
/** Failures from one address within the window, over any accounts, that lock the address. */
export const ADDRESS_FAILURES = 20;
export const FIRST_LOCK_MS = 60_000;
export const LONGEST_LOCK_MS = 60 * 60_000;
/** A subject whose last failure is this old starts again from the first lock. */
const LOCKS_FORGOTTEN_MS = 24 * 3600_000;

export type Subject = { kind: 'account'; name: string } | { kind: 'address'; name: string };

const id = (s: Subject) => `${s.kind}:${s.kind === 'account' ? s.name.trim().toLowerCase() : s.name}`;
const limit = (s: Subject) => (s.kind === 'account' ? ACCOUNT_FAILURES : ADDRESS_FAILURES);

export function initSigninGuard(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS signin_guard (
      subject      TEXT PRIMARY KEY,
      failures     TEXT NOT NULL DEFAULT '[]',
      locked_until INTEGER NOT NULL DEFAULT 0,
      locks        INTEGER NOT NULL DEFAULT 0,
      last_failure INTEGER NOT NULL DEFAULT 0
    );
  `);
}

interface Row {
  failures: string;
  locked_until: number;
  locks: number;
  last_failure: number;
}

const read = (db: Database.Database, s: Subject) =>
  db.prepare('SELECT failures, locked_until, locks, last_failure FROM signin_guard WHERE subject = ?').get(id(s)) as Row | undefined;

/** When the latest lock on any of the subjects ends, or 0 when none is locked. */
export function lockedUntil(db: Database.Database, subjects: readonly Subject[], now: number): number {
  let until = 0;
  for (const s of subjects) {
    const row = read(db, s);
    if (row && row.locked_until > now) until = Math.max(until, row.locked_until);
  }
  return until;
}

/** Counts a failure against each subject; yields when the lock it caused ends, or 0. */
export function recordFailure(db: Database.Database, subjects: readonly Subject[], now: number): number {
  let until = 0;
  db.transaction(() => {
    for (const s of subjects) {
      const row = read(db, s);
      let recent: number[] = [];
      try {
        recent = (JSON.parse(row?.failures ?? '[]') as number[]).filter((t) => now - t < FAILURE_WINDOW_MS);
      } catch {
        recent = [];
      }
      recent.push(now);
      let locks = row && now - row.last_failure < LOCKS_FORGOTTEN_MS ? row.locks : 0;
      let lockedTill = row?.locked_until ?? 0;
      if (recent.length >= limit(s)) {
        locks += 1;
        lockedTill = now + Math.min(FIRST_LOCK_MS * 2 ** (locks - 1), LONGEST_LOCK_MS);
        recent = [];
        until = Math.max(until, lockedTill);
      }
      db.prepare(
        `INSERT INTO signin_guard (subject, failures, locked_until, locks, last_failure) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(subject) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
           locks = excluded.locks, last_failure = excluded.last_failure`,
      ).run(id(s), JSON.stringify(recent), lockedTill, locks, now);
    }
  })();
  return until;
}

/** A right password clears the account's count; the address keeps its own. */
export function recordSuccess(db: Database.Database, account: Subject): void {
  db.prepare('DELETE FROM signin_guard WHERE subject = ?').run(id(account));
}

/** The refusal text of a lock. */
export function lockMessage(until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `登录失败次数过多，账号已锁定，请${minutes}分钟后再试`;
}

// Password checks of one account run one after another: parallel guesses each see the lock the
// ones before them caused, so no more than the limit get through however many come at once.
const checking = new Map<string, Promise<unknown>>();

/** Runs `check` once every earlier password check of the same account has ended. */
export async function oneCheckAtATime<T>(account: Subject, check: () => Promise<T>): Promise<T> {
  const key = id(account);
  const before = checking.get(key) ?? Promise.resolve();
  const run = before.then(check, check);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  checking.set(key, tail);
  try {
    return await run;
  } finally {
    if (checking.get(key) === tail) checking.delete(key);
  }
}
