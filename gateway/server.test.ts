/*
 * Runs the gateway in-process through `app.inject`, so no port is opened, and checks its answers,
 * its settings and its database file. A fresh temporary folder per test holds either a small web
 * build or a SQLite file. The web tests hand that folder to `testGateway`, which uses an in-memory
 * database; the two tests about database files call `buildServer` on a real file, close it, and
 * look inside with a second connection. Whoever builds an app must close it, since closing the app
 * is what closes its database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNTS } from './user/demoAccounts';
import { buildServer } from './server';
import { loadSettings } from './settings';
import { testGateway } from './testing';

/**
 * Jest runs this outer hook before the `beforeEach` of a describe block, so those hooks can
 * already write their build into the folder.
 */
let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-'));
});
// Runs after the inner `afterEach` hooks, so a gateway serving from the folder is closed before
// the folder goes.
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('serving a web build', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(tmp, '_expo'));
    fs.writeFileSync(path.join(tmp, '_expo', 'entry.js'), 'console.log(1)');
    ({ app } = await testGateway({ staticDir: tmp }));
  });
  afterEach(() => app.close());

  test.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/_expo/entry.js', 200, 'javascript', 'console.log(1)'],
    ['/Login', 200, 'text/html', '<title>app</title>'], // a page of the app, reloaded in the browser
    ['/_expo/missing.js', 404, 'json', '"status":404'], // a missing file never turns into the page
    ['/upms/menu/nothing', 404, 'json', '"status":404'], // nor does an unknown gateway path
    ['/code', 400, 'json', 'randomStr'], // gateway routes still win
  ])('GET %s answers %i', async (url, status, type, text) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(text);
  });

  test('the page fallback is for GET only', async () => {
    // The same path answers 200 to a GET above; the not-found handler gives the page to GET and
    // HEAD and a JSON 404 to other methods.
    expect((await app.inject({ method: 'POST', url: '/Login' })).statusCode).toBe(404);
  });

  test('no path escapes the build folder', async () => {
    // A sibling of the build folder, one step above its root. It lies outside `tmp`, so the
    // cleanup hook does not cover it and the `finally` must delete it.
    const outside = path.join(path.dirname(tmp), `${path.basename(tmp)}-leak.txt`);
    fs.writeFileSync(outside, 'not for the web');
    const name = path.basename(outside);
    try {
      // One target spelled three ways: plain dots, percent-encoded dots, and encoded slashes. The
      // last starts inside `_expo`, so it needs two steps up to leave the root.
      for (const url of [`/../${name}`, `/%2e%2e/${name}`, `/_expo/..%2f..%2f${name}`]) {
        const res = await app.inject({ url });
        expect(res.body).not.toContain('not for the web');
        // turned away as not there (or not allowed), in the JSON the app judges: not a failure
        expect([403, 404]).toContain(res.statusCode);
        expect(res.json()).toMatchObject({ status: res.statusCode });
      }
    } finally {
      fs.rmSync(outside);
    }
  });
});

describe('answers of the server itself', () => {
  test('unknown paths and failing routes give JSON with the error status the app judges', async () => {
    const { app } = await testGateway();
    // Added before the first `inject`, because that makes the app ready and Fastify takes no new
    // routes afterwards.
    app.get('/probe/boom', async () => {
      throw new Error('database on fire');
    });
    const missing = await app.inject({ url: '/nothing/here' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ status: 404 });

    // The error handler logs failures of 500 and above with `console.error`; the spy keeps this
    // expected one out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const boom = await app.inject({ url: '/probe/boom' });
    spy.mockRestore();
    expect(boom.statusCode).toBe(500);
    expect(boom.json()).toMatchObject({ status: 500 });
    // For a status of 500 or more the handler sends a fixed message in place of the error's own
    // text.
    expect(boom.body).not.toContain('on fire');
    await app.close();
  });

  test('a JSON body is still parsed, and a broken one is a 400 with status', async () => {
    const { app } = await testGateway();
    // JSON leaves out undefined values, so a missing body is turned into null to make it visible
    // in the answer.
    app.post('/probe/echo', async (req) => ({ got: req.body ?? null }));
    const echo = (payload: string) =>
      app.inject({ method: 'POST', url: '/probe/echo', headers: { 'content-type': 'application/json' }, payload });
    expect((await echo('{"a":1}')).json()).toEqual({ got: { a: 1 } });
    // Blank text never reaches the JSON parser: the content type parser hands on undefined as the
    // body.
    expect((await echo('')).json()).toEqual({ got: null });
    const broken = await echo('{a:');
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toMatchObject({ status: 400 });
    await app.close();
  });
});

test('a database file keeps its data and is seeded only once', async () => {
  // The `nested` folder does not exist yet; `openDatabase` creates it.
  const file = path.join(tmp, 'nested', 'gw.sqlite');
  let { app, ctx } = await buildServer({ db: file });
  // An edit that seeding would not produce. After the second start, the row count shows whether
  // accounts were added again and the name shows whether the edit survived.
  ctx.db.prepare("UPDATE users SET name = '改过的名字' WHERE username = 'demo'").run();
  await app.close();

  ({ app, ctx } = await buildServer({ db: file }));
  await app.close();

  const db = new Database(file, { readonly: true });
  expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: DEMO_ACCOUNTS.length });
  expect(db.prepare("SELECT name FROM users WHERE username = 'demo'").get()).toEqual({ name: '改过的名字' });
  db.close();
});

describe('settings from the environment', () => {
  test('defaults', () => {
    // The empty object stands in for `process.env`, so variables set on the machine have no
    // influence. `appVersion` comes from package.json, so this expectation has to move along with
    // the version there.
    expect(loadSettings({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      captcha: null,
      tokenTtl: 43200,
      clientSecret: 'b83e1f9a04c7d26e5fa19b3c70e4d8a2',
      testControl: false,
      appVersion: '1.1.23',
      staticDir: null,
    });
    // Accepts both path separators, so it also holds on Windows.
    expect(loadSettings({}).db).toMatch(/gateway[/\\]data[/\\]/);
  });

  test('overrides', () => {
    const s = loadSettings({
      GATEWAY_PORT: '9000',
      GATEWAY_HOST: '0.0.0.0',
      GATEWAY_DB: ':memory:',
      GATEWAY_CAPTCHA: 'AB12',
      GATEWAY_TOKEN_TTL: '60',
      GATEWAY_CLIENT_SECRET: 'f'.repeat(32),
      GATEWAY_TEST_CONTROL: '1',
      GATEWAY_APP_VERSION: '9.9.9',
      GATEWAY_STATIC: 'dist',
    });
    // Numbers arrive as text and come out as numbers, and a relative static folder is resolved
    // against the working directory.
    expect(s).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      db: ':memory:',
      captcha: 'AB12',
      tokenTtl: 60,
      clientSecret: 'f'.repeat(32),
      testControl: true,
      appVersion: '9.9.9',
      staticDir: path.resolve('dist'),
    });
  });

  // The three ways to miss a positive integer: 'http' becomes NaN, -5 is whole but not above zero,
  // and 1.5 is not whole.
  test.each([['GATEWAY_PORT', 'http'], ['GATEWAY_TOKEN_TTL', '-5'], ['GATEWAY_TOKEN_TTL', '1.5']])(
    '%s=%s is refused',
    (key, value) => {
      // `toThrow` with a string looks for it within the message, so the error must name the
      // variable at fault.
      expect(() => loadSettings({ [key]: value })).toThrow(key);
    },
  );

  test('the SMS code: 123456 unless set, and only digits', () => {
    expect(loadSettings({}).smsCode).toBe('123456');
    expect(loadSettings({ GATEWAY_SMS_CODE: '2468' }).smsCode).toBe('2468');
    // A letter among the digits, then three and nine digits, just outside the accepted four to
    // eight.
    for (const bad of ['12a456', '123', '123456789']) expect(() => loadSettings({ GATEWAY_SMS_CODE: bad })).toThrow('GATEWAY_SMS_CODE');
  });

  test('test control needs exactly "1"', () => {
    expect(loadSettings({ GATEWAY_TEST_CONTROL: 'true' }).testControl).toBe(false);
  });
});

describe('security headers', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // Without an index.html the not-found handler would answer `/Login` with a JSON 404 instead of
    // the page.
    fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(tmp, 'app.js'), 'console.log(1)');
    ({ app } = await testGateway({ staticDir: tmp }));
  });
  afterEach(() => app.close());

  test.each([
    ['/', true], // the app's page
    ['/Login', true], // the page fallback
    ['/download/android', true],
    ['/app.js', false],
    ['/upms/front/content/page', false],
    ['/upms/menu/app', false], // 401
    ['/upms/nothing', false], // 404
    ['/code?randomStr=x', false],
  ])('%s: nosniff, and the page policy on pages only', async (url, page) => {
    const res = await app.inject({ url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    if (page) {
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['x-frame-options']).toBe('DENY');
    } else {
      expect(res.headers['content-security-policy']).toBeUndefined();
    }
  });
});

test('a database file of an older gateway gains the columns added since', async () => {
  const file = path.join(tmp, 'old.sqlite');
  // Builds three tables without the later columns and without rows. `CREATE TABLE IF NOT EXISTS`
  // skips them at start, so the missing columns can come only from `ensureColumns`.
  const old = new Database(file);
  old.exec(`
    CREATE TABLE companies (company_id INTEGER PRIMARY KEY, company_name TEXT NOT NULL, company_short TEXT NOT NULL DEFAULT '',
      nature_type TEXT NOT NULL DEFAULT '', is_audit TEXT NOT NULL DEFAULT '', credit_code TEXT NOT NULL DEFAULT '',
      ceo TEXT NOT NULL DEFAULT '', address TEXT NOT NULL DEFAULT '');
    CREATE TABLE people_audits (audit_id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, is_audit TEXT NOT NULL,
      name TEXT NOT NULL DEFAULT '', id_card TEXT NOT NULL DEFAULT '', nature_type TEXT NOT NULL DEFAULT '',
      front_file TEXT NOT NULL DEFAULT '', back_file TEXT NOT NULL DEFAULT '', reason TEXT NOT NULL DEFAULT '', create_time TEXT NOT NULL);
    CREATE TABLE stored_files (name TEXT PRIMARY KEY, owner_user_id INTEGER, company_id INTEGER, mime TEXT NOT NULL, data BLOB NOT NULL);
  `);
  old.close();
  const { app } = await buildServer({ db: file });
  await app.close();
  const db = new Database(file, { readonly: true });
  const columns = (t: string) => (db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).map((c) => c.name);
  expect(columns('companies')).toContain('term');
  expect(columns('people_audits')).toEqual(expect.arrayContaining(['nation', 'authority', 'valid_date']));
  expect(columns('stored_files')).toEqual(expect.arrayContaining(['kind', 'facts']));
  // This row comes from seeding, which found the old table empty. It proves that the columns were
  // there before the seed wrote to them.
  expect(db.prepare("SELECT nation FROM people_audits WHERE is_audit = 'Y' LIMIT 1").get()).toEqual({ nation: '汉' });
  db.close();
});
