/*
 * Sends requests through the gateway's user, company, menu and picture routes and checks the
 * answers an app would get. One gateway is built before the first test and shared by all of them,
 * with accounts it already holds, so what a test changes stays changed for later ones. Tests sign
 * in by account name, turn the tokens into headers and compare JSON or empty bodies. The password
 * change that succeeds uses an account no other test signs in with.
 */
import type { FastifyInstance } from 'fastify';
import { bearer, signIn, testGateway } from '../testing';
import type { GatewaySettings } from '../settings';

let app: FastifyInstance;
let settings: GatewaySettings;

beforeAll(async () => {
  const g = await testGateway();
  app = g.app;
  settings = g.ctx.settings;
});
afterAll(() => app.close());

/**
 * Every call signs in anew. Without a password argument signIn uses its default, which must still
 * be the account's current password.
 */
const as = async (username: string) => bearer(await signIn(app, settings, username));
const get = async (url: string, headers: Record<string, string>) => app.inject({ url, headers });

test('every route of the family wants a valid token', async () => {
  for (const url of [
    '/upms/global/user/getCurrInfo',
    '/upms/global/user/getAuditInfo',
    '/upms/global/user/getCurrUserCompany',
    '/upms/company/getEnableAuditInfo/1',
    '/upms/company/getAuditInfo/1',
    '/upms/member/people',
    '/upms/menu/app',
  ]) {
    // The header is well formed but no stored digest matches its token, so the 401 comes from the
    // token lookup and not from a missing header.
    expect((await get(url, { authorization: 'Bearer nope' })).statusCode).toBe(401);
  }
});

test('the user record carries no password hash', async () => {
  const me = (await get('/upms/global/user/getCurrInfo', await as('demo'))).json();
  expect(me).toMatchObject({ username: 'demo', name: '张伟', idCard: '440301198805121234', isAudit: 'Y', natureType: 'TC' });
  // Searches the whole serialised body, so a hash under any key is caught by the scrypt prefix
  // that hashPassword writes.
  expect(JSON.stringify(me)).not.toMatch(/scrypt|password/i);
});

// An empty string stands for an empty response body. For comreview that means no approved record
// while the latest one is under review. The nulls are never compared, because rows without a
// company return early.
test.each([
  // account, personal audit text, company text, approved record, latest record
  ['fresh', '', '', null, null],
  ['review', 'N', '', null, null],
  ['rejected', 'H', '', null, null],
  ['demo', 'Y', 1, 'Y', 'Y'],
  ['comreview', 'Y', 2, '', 'N'],
  ['comrejected', 'Y', 3, '', 'H'],
])('certification records of %s match its state', async (username, personal, companyId, approved, latest) => {
  const h = await as(username);
  const audit = (await get('/upms/global/user/getAuditInfo', h)).body;
  // JSON.parse throws on an empty body, so that case is mapped to '' before parsing.
  expect(audit === '' ? '' : JSON.parse(audit).isAudit).toBe(personal);
  const company = (await get('/upms/global/user/getCurrUserCompany', h)).body;
  expect(company === '' ? '' : JSON.parse(company).companyId).toBe(companyId);
  if (companyId === '') return;
  const enabled = (await get(`/upms/company/getEnableAuditInfo/${companyId}`, h)).body;
  expect(enabled === '' ? '' : JSON.parse(enabled).isAudit).toBe(approved);
  expect((await get(`/upms/company/getAuditInfo/${companyId}`, h)).json().isAudit).toBe(latest);
});

test('another company’s certification is refused', async () => {
  const h = await as('demo');
  // demo belongs to company 1. The refusal is read from code 1 in the body; the HTTP status is not
  // checked.
  expect((await get('/upms/company/getAuditInfo/2', h)).json()).toMatchObject({ code: 1 });
  expect((await get('/upms/company/getEnableAuditInfo/2', h)).json()).toMatchObject({ code: 1 });
});

test('rejection reasons come in msg', async () => {
  expect((await get('/upms/member/people', await as('rejected'))).json()).toMatchObject({ code: 0, msg: expect.stringContaining('身份证') });
  expect((await get('/upms/member/company', await as('comrejected'))).json()).toMatchObject({ code: 0, msg: expect.stringContaining('营业执照') });
});

test('menus per user: full, partial with empty tabs, and empty', async () => {
  const full = (await get('/upms/menu/app', await as('demo'))).json();
  expect(full.map((t: any) => t.text)).toEqual(['Brevane预约服务', '综合查询服务', 'Sollard预约服务', 'Tarnwick预约服务']);
  expect(full[3].params).toBe('{"domain":"TRNK"}');
  const partial = (await get('/upms/menu/app', await as('partial'))).json();
  // Tabs without items are dropped before comparing, so this pins which tabs have entries and not
  // how many tabs are sent.
  expect(partial.filter((t: any) => t.items.length).map((t: any) => t.text)).toEqual(['综合查询服务', 'Sollard预约服务']);
  expect((await get('/upms/menu/app', await as('fresh'))).json()).toEqual([]);
});

test('stored pictures need the token of their owner and are found by name only', async () => {
  const tokens = await signIn(app, settings, 'demo');
  const audit = JSON.parse((await get('/upms/global/user/getAuditInfo', bearer(tokens))).body || '{}');
  const front = audit.frontImage;
  // The token travels in the query here, not in a header. Encoding the name means '..%2F' is sent
  // as '..%252F' and is still '..%2F' after one decoding.
  const view = (file: string, token: string) => app.inject(`/fs/view?file=${encodeURIComponent(file)}&access_token=${encodeURIComponent(token)}`);
  expect(front).toMatch(/^idcard-front-\d+\.png$/);
  const okRes = await view(front, tokens.access_token);
  expect(okRes.statusCode).toBe(200);
  expect(okRes.headers['content-type']).toBe('image/png');
  expect((await view(front, 'wrong')).statusCode).toBe(401);
  expect((await view('licence-1.png', tokens.access_token)).statusCode).toBe(200);
  const other = await signIn(app, settings, 'fresh');
  // A valid token of another user gets 404, the same answer as a name that does not exist; 401 is
  // kept for a bad token.
  expect((await view(front, other.access_token)).statusCode).toBe(404);
  for (const bad of ['../server.ts', '..%2F..%2Fpackage.json', '/etc/passwd', '']) {
    expect((await view(bad, tokens.access_token)).statusCode).toBe(404);
  }
});

describe('password change', () => {
  const post = (h: Record<string, string>, body: unknown) =>
    app.inject({ method: 'POST', url: '/upms/global/user/password', headers: h, payload: body as any });

  // Each row breaks one rule: 'abcdefgh' is long enough but has no digit, and the third repeat has
  // one character more. Refusals leave the password as it was, so every row can sign in to review
  // again.
  test.each([
    [{ oldPassword: 'Wrong123', password: 'abcd1234', repassword: 'abcd1234' }, '原密码错误'],
    [{ oldPassword: 'Demo1234', password: 'abcdefgh', repassword: 'abcdefgh' }, '密码必须8到16位包含字母与数字，且不能出现空格'],
    [{ oldPassword: 'Demo1234', password: 'abcd1234', repassword: 'abcd12345' }, '新密码与验证密码必须相同'],
    [{ oldPassword: 'Demo1234' }, '请填写完整的密码信息'],
  ])('%p is refused with %p', async (body, msg) => {
    expect((await post(await as('review'), body)).json()).toEqual({ code: 1, msg });
  });

  test('a valid change takes effect and ends the sessions of the account', async () => {
    const h = await as('nocompany');
    expect((await post(h, { oldPassword: 'Demo1234', password: 'abcd1234', repassword: 'abcd1234' })).json()).toMatchObject({ code: 0 });
    // Reuses the header from before the change, which must now fail although its token has not run
    // out.
    expect((await get('/upms/global/user/getCurrInfo', h)).statusCode).toBe(401);
    await expect(signIn(app, settings, 'nocompany')).rejects.toThrow(/426/);
    await expect(signIn(app, settings, 'nocompany', 'abcd1234')).resolves.toHaveProperty('access_token');
  });
});
