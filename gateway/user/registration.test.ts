/*
 * Runs the registration endpoints in process through Fastify's inject, following the path a client
 * takes: fetch a picture code, have an SMS code sent, then add the user. Each test gets its own
 * gateway, so codes and accounts do not carry over. Time limits are tested by replacing ctx.now,
 * and expected codes come from the gateway's settings. Refusals are read from the JSON body, where
 * code is 1 and data is false.
 */
import type { FastifyInstance } from 'fastify';
import { EMAIL_CASES } from '../../src/account/register/emailCases';
import type { GatewayCtx } from '../ctx';
import { bearer, signIn, testGateway, TEST_CAPTCHA } from '../testing';

/**
 * Reassigned before each test. The helpers below read both only when called, which is why they can
 * be defined at module level.
 */
let app: FastifyInstance;
let ctx: GatewayCtx;

beforeEach(async () => {
  ({ app, ctx } = await testGateway());
});
afterEach(() => app.close());

const PHONE = '13912345678';
const EMAIL = 'newuser@example.com';

/** The client's id of its picture. */
const ID = '0f3c9a7e5b2d4c61a8e9f0b1c2d3e4f5';
const picture = (phone = PHONE, id = ID) =>
  app.inject(`/upms/reg/imageCode?d=${Date.now()}&version=${encodeURIComponent(phone)}&randomStr=${id}`);
/**
 * The defaults make a request that passes once picture() has run for the same number, so a test
 * overrides only the value it is about.
 */
const sendCode = (phone = PHONE, imgCode = TEST_CAPTCHA, email = EMAIL, id = ID) =>
  app
    .inject({
      method: 'POST',
      url: `/upms/reg/sendCode?phone=${encodeURIComponent(phone)}&imgCode=${encodeURIComponent(imgCode)}&email=${encodeURIComponent(email)}&randomStr=${id}`,
    })
    .then((r) => r.json());
/**
 * Has to be called inside a test, since verCode is read from the current ctx.
 */
const body = (over: Record<string, string> = {}) => ({
  phone: PHONE,
  name: '吴新',
  email: EMAIL,
  password: 'Newpass123',
  rePass: 'Newpass123',
  verCode: ctx.settings.smsCode,
  ...over,
});
/**
 * Accepts any value, so a test can also send JSON that is not an object.
 */
const addUser = (b: unknown) =>
  app.inject({ method: 'POST', url: '/upms/reg/addUser', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(b) }).then((r) => r.json());

test('the agreement comes as entity-encoded markup', async () => {
  const res = await app.inject('/upms/front/reg/contract');
  expect(res.statusCode).toBe(200);
  expect(res.body).toContain('注册协议');
  expect(res.body).toMatch(/&lt;p&gt;/i);
  expect(res.body).not.toMatch(/[<>]/);
});

test('a new account registers, signs in at once and is not certified', async () => {
  // The number is sent with spaces around it here and in addUser but without them in sendCode and
  // at sign-in; all four must end up meaning the same account.
  expect((await picture(` ${PHONE} `)).headers['content-type']).toBe('image/png');
  expect(await sendCode()).toEqual({ code: 0, msg: '验证码已发送', data: true });
  expect(await addUser(body({ phone: ` ${PHONE} ` }))).toEqual({ code: 0, msg: '注册成功', data: true });

  const h = bearer(await signIn(app, ctx.settings, PHONE, 'Newpass123'));
  const me = (await app.inject({ url: '/upms/global/user/getCurrInfo', headers: h })).json();
  expect(me).toMatchObject({ username: PHONE, phone: PHONE, name: '吴新', email: EMAIL, isAudit: '', idCard: '', companyId: null });
  expect((await app.inject({ url: '/upms/global/user/getAuditInfo', headers: h })).body).toBe('');
  expect((await app.inject({ url: '/upms/menu/app', headers: h })).json()).toEqual([]);
  // and the number cannot register twice
  await picture();
  // The clock has not moved since the first code, yet the expected answer is the one for a
  // registered number, not the resend wait.
  expect(await sendCode()).toMatchObject({ data: false, msg: '该手机号已注册' });
});

describe('sending the SMS code', () => {
  // Rows hold functions because the table is built before beforeEach has created the app. The
  // short number has no picture of its own and still gets the phone message, so its format is
  // checked before the picture code. The registered number fetches its own picture, as a code
  // counts only for the number it was asked for.
  test.each([
    ['a wrong picture code', () => sendCode(PHONE, 'NOPE'), '图片验证码错误，请重新输入'],
    ['a picture code asked for another number', () => sendCode('13912345679'), '图片验证码错误，请重新输入'],
    ['a bad e-mail address', () => sendCode(PHONE, TEST_CAPTCHA, 'a@b'), '请输入正确的邮箱地址'],
    ['a short number', () => sendCode('1391234567'), '请输入正确的手机号'],
    ['a number already registered', async () => (await picture('13800138000'), sendCode('13800138000')), '该手机号已注册'],
  ])('%s is refused', async (_name, send, msg) => {
    await picture();
    expect(await send()).toEqual({ code: 1, msg, data: false });
  });

  test('the e-mail rule is the app’s: the same table of cases', async () => {
    for (const [email, ok] of EMAIL_CASES) {
      await picture();
      expect((await sendCode(PHONE, TEST_CAPTCHA, email)).data).toBe(ok);
      // The inner function captures the time already computed. A plain () => ctx.now() + 61_000
      // would call itself without end.
      ctx.now = ((t) => () => t)(ctx.now() + 61_000); // past the resend wait
    }
  });

  test('a resend within 60 s is refused, one after is sent', async () => {
    const t0 = Date.now();
    // A frozen clock makes the limit exact: at 59 s the resend is refused, at 60 s it is already
    // allowed.
    ctx.now = () => t0;
    await picture();
    expect((await sendCode()).data).toBe(true);
    ctx.now = () => t0 + 59_000;
    await picture();
    expect(await sendCode()).toEqual({ code: 1, msg: '验证码已发送，请60秒后再试', data: false });
    ctx.now = () => t0 + 60_000;
    await picture();
    expect((await sendCode()).data).toBe(true);
  });

  test('one picture code per number: a new picture replaces the old one', async () => {
    // Sets the code the next picture will carry. Both pictures use the same number and id, so only
    // the order of the requests decides which code counts.
    ctx.settings.captcha = 'AAAA';
    await picture();
    ctx.settings.captcha = 'BBBB';
    await picture();
    expect((await sendCode(PHONE, 'AAAA')).data).toBe(false);
    expect((await sendCode(PHONE, 'BBBB')).data).toBe(true);
  });

  test('a picture code takes a few wrong tries, then is spent', async () => {
    await picture();
    // Four wrong tries leave the code usable, while the five further down use it up, which puts
    // the limit at the fifth.
    for (let i = 0; i < 4; i++) expect((await sendCode(PHONE, 'NOPE')).data).toBe(false);
    expect((await sendCode()).data).toBe(true);
    // Moves past the resend wait started by the successful send above, so that the wait cannot be
    // what causes the last refusal.
    ctx.now = ((t) => () => t)(Date.now() + 61_000);
    await picture();
    for (let i = 0; i < 5; i++) await sendCode(PHONE, 'NOPE');
    expect((await sendCode()).data).toBe(false);
  });
});

describe('registering checks everything again', () => {
  // Runs after the outer beforeEach, so each test here starts with a fresh gateway and an SMS code
  // already sent to PHONE.
  beforeEach(async () => {
    await picture();
    expect((await sendCode()).data).toBe(true);
  });

  // Each row changes an otherwise valid body, so the message can be traced to that change. The bad
  // passwords are repeated in rePass to keep the mismatch rule out of play, and 31 characters is
  // one over the name limit.
  test.each([
    [{ name: '' }, '请输入完整注册信息'],
    [{ verCode: '' }, '请输入完整注册信息'],
    [{ phone: '23912345678' }, '请输入正确的手机号'],
    [{ email: 'newuser@' }, '请输入正确的邮箱地址'],
    [{ name: '名'.repeat(31) }, '姓名不能超过30个字'],
    [{ password: '        ', rePass: '        ' }, '密码必须8到16位包含字母与数字，且不能出现空格'],
    [{ password: 'abcdefgh', rePass: 'abcdefgh' }, '密码必须8到16位包含字母与数字，且不能出现空格'],
    [{ rePass: 'Newpass124' }, '两次密码输入不一致'],
    [{ verCode: '000000' }, '手机验证码错误或已过期'],
    [{ phone: '13912345670' }, '手机验证码错误或已过期'], // no code was sent to this number
  ])('%j is refused', async (over, msg) => {
    expect(await addUser(body(over))).toEqual({ code: 1, msg, data: false });
  });

  test('a body that is not an object is refused, not a failure', async () => {
    expect(await addUser(['x'])).toMatchObject({ data: false, msg: '请输入完整注册信息' });
  });

  test('the SMS code expires, and five wrong codes spend it', async () => {
    // After five wrong codes even the right one is refused.
    for (let i = 0; i < 5; i++) await addUser(body({ verCode: '000000' }));
    expect((await addUser(body())).data).toBe(false);

    ctx.now = ((t) => () => t)(Date.now() + 61_000);
    await picture();
    expect((await sendCode()).data).toBe(true);
    // Exactly ten minutes after the send, the correct code no longer works.
    ctx.now = ((t) => () => t)(ctx.now() + 10 * 60_000);
    expect(await addUser(body())).toMatchObject({ data: false, msg: '手机验证码错误或已过期' });
  });

  test('a spent SMS code cannot register a second account', async () => {
    expect((await addUser(body())).data).toBe(true);
    expect((await addUser(body({ name: '别人' }))).data).toBe(false);
  });
});
