import { PNG } from 'pngjs';
import type { FastifyInstance } from 'fastify';
import { CodeStore, randomCode } from './captcha';
import type { GatewayCtx } from './ctx';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './user/demoAccounts';
import { REFRESH_REUSE_GRACE_MS, createUser, getUser } from './user/store';
import { basicAuth, bearer, issueCode, signIn, testGateway, tokenRequest, TEST_CAPTCHA } from './testing';

let app: FastifyInstance;
let ctx: GatewayCtx;
let basic: string;

beforeEach(async () => {
  ({ app, ctx } = await testGateway({ tokenTtl: 600 }));
  // A route behind the bearer check, as the other families write theirs.
  app.get('/probe/me', ctx.authed((_req, _reply, user) => ({ username: user.username })));
  basic = basicAuth(ctx.settings.clientSecret);
});

afterEach(() => app.close());

// null sends no client authorisation at all.
const passwordGrant = async (over: Record<string, string> = {}, authorization: string | null = basic) => {
  const randomStr = await issueCode(app);
  return tokenRequest(
    app,
    { grant_type: 'password', username: 'demo', password: DEMO_PASSWORD, code: TEST_CAPTCHA, randomStr, ...over },
    authorization ?? undefined,
  );
};

describe('password grant', () => {
  test.each([
    ['wrong picture code', { code: 'NOPE' }, 428, { error: 'invalid_captcha', error_description: '验证码错误' }],
    ['picture code never issued', { randomStr: 'never-issued' }, 428, { error: 'invalid_captcha' }],
    ['wrong password', { password: 'Demo12345' }, 426, { error_description: '用户名或密码错误' }],
    ['unknown user', { username: 'nobody' }, 426, { error_description: '用户名或密码错误' }],
    ['disabled account', { username: 'disabled' }, 426, { error_description: 'User is disabled' }],
    // A wrong password must not reveal that the account exists but is disabled.
    ['disabled account, wrong password', { username: 'disabled', password: 'x' }, 426, { error_description: '用户名或密码错误' }],
  ])('%s is refused', async (_name, over, status, body) => {
    const res = await passwordGrant(over);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
    expect(res.json()).not.toHaveProperty('access_token');
  });

  test.each([
    ['a wrong client secret', basicAuth('0'.repeat(32))],
    ['another client id', basicAuth('b83e1f9a04c7d26e5fa19b3c70e4d8a2', 'WEB_APP')],
    ['no client authorisation', null],
  ])('%s gives 401', async (_name, authorization) => {
    const res = await passwordGrant({}, authorization);
    expect(res.statusCode).toBe(401);
    expect(res.json()).not.toHaveProperty('access_token');
  });

  test('good credentials give a bearer pair that opens authorised paths', async () => {
    const res = await passwordGrant();
    expect(res.statusCode).toBe(200);
    const tokens = res.json();
    expect(tokens).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 600,
      scope: 'server',
    });
    const me = await app.inject({ url: '/probe/me', headers: bearer(tokens) });
    expect(me.json()).toEqual({ username: 'demo' });
  });

  test('the picture code is case-insensitive and works only once', async () => {
    ctx.settings.captcha = 'Ab3x';
    const randomStr = await issueCode(app);
    const params = { grant_type: 'password', username: 'demo', password: DEMO_PASSWORD, code: 'aB3X', randomStr };
    expect((await tokenRequest(app, params, basic)).statusCode).toBe(200);
    expect((await tokenRequest(app, params, basic)).statusCode).toBe(428);
  });

  test('a wrong attempt uses the picture code up', async () => {
    const randomStr = await issueCode(app);
    const params = { grant_type: 'password', username: 'demo', password: 'wrong', code: TEST_CAPTCHA, randomStr };
    expect((await tokenRequest(app, params, basic)).statusCode).toBe(426);
    expect((await tokenRequest(app, { ...params, password: DEMO_PASSWORD }, basic)).statusCode).toBe(428);
  });

  test('a password with query metacharacters and Chinese text arrives intact', async () => {
    const password = 'a&b#c=d+e %26 中文';
    createUser(ctx.db, { username: 'odd', password });
    expect((await passwordGrant({ username: 'odd', password })).statusCode).toBe(200);
    expect((await passwordGrant({ username: 'odd', password: 'a' })).statusCode).toBe(426);
  });

  test('every enabled demo account signs in with the shared password', async () => {
    for (const a of DEMO_ACCOUNTS.filter((d) => d.enabled)) {
      const me = await app.inject({ url: '/probe/me', headers: bearer(await signIn(app, ctx.settings, a.username)) });
      expect(me.json()).toEqual({ username: a.username });
    }
  });

  test('passwords are stored salted and hashed', () => {
    const rows = ctx.db.prepare('SELECT password_hash AS h FROM users').all() as { h: string }[];
    expect(rows.length).toBe(DEMO_ACCOUNTS.length);
    for (const { h } of rows) expect(h).not.toContain(DEMO_PASSWORD);
    expect(new Set(rows.map((r) => r.h)).size).toBe(rows.length);
  });
});

describe('refresh grant', () => {
  const refresh = (token: string, authorization = basic) =>
    tokenRequest(app, { grant_type: 'refresh_token', refresh_token: token }, authorization);

  test('rotates the pair: new tokens work, the old ones stop', async () => {
    const first = await signIn(app, ctx.settings, 'demo');
    const res = await refresh(first.refresh_token);
    expect(res.statusCode).toBe(200);
    const second = res.json();
    expect(second.expires_in).toBe(600);
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);

    expect((await app.inject({ url: '/probe/me', headers: bearer(second) })).statusCode).toBe(200);
    expect((await app.inject({ url: '/probe/me', headers: bearer(first) })).statusCode).toBe(401);

    const later = ctx.now() + REFRESH_REUSE_GRACE_MS + 1000;
    ctx.now = () => later;
    const stale = await refresh(first.refresh_token);
    expect(stale.statusCode).toBe(400);
    expect(stale.json()).not.toHaveProperty('expires_in');
    expect((await refresh(second.refresh_token)).statusCode).toBe(200);
  });

  test('parallel refreshes with the same token all succeed (the app does not coordinate them)', async () => {
    const first = await signIn(app, ctx.settings, 'demo');
    const answers = await Promise.all([1, 2, 3].map(() => refresh(first.refresh_token)));
    for (const a of answers) {
      expect(a.statusCode).toBe(200);
      expect((await app.inject({ url: '/probe/me', headers: bearer(a.json()) })).statusCode).toBe(200);
    }
  });

  test('announces the lifetime in force at the time of the refresh', async () => {
    const first = await signIn(app, ctx.settings, 'demo');
    ctx.settings.tokenTtl = 5;
    expect((await refresh(first.refresh_token)).json().expires_in).toBe(5);
  });

  test.each([
    ['an unknown refresh token', async () => 'not-a-token'],
    ['an empty refresh token', async () => ''],
    ['an access token in place of the refresh token', async () => (await signIn(app, ctx.settings, 'demo')).access_token],
    [
      'the refresh token of an account disabled since',
      async () => {
        const t = await signIn(app, ctx.settings, 'partial');
        ctx.db.prepare("UPDATE users SET enabled = 0 WHERE username = 'partial'").run();
        return t.refresh_token;
      },
    ],
    [
      'an expired refresh token',
      async () => {
        const t = await signIn(app, ctx.settings, 'demo');
        const later = ctx.now() + ctx.settings.refreshTtl * 1000 + 1;
        ctx.now = () => later;
        return t.refresh_token;
      },
    ],
  ])('refuses %s without expires_in', async (_name, token) => {
    const res = await refresh(await token());
    expect(res.statusCode).toBe(400);
    expect(res.json()).not.toHaveProperty('expires_in');
  });

  test('needs the client authorisation too', async () => {
    const first = await signIn(app, ctx.settings, 'demo');
    expect((await refresh(first.refresh_token, basicAuth('f'.repeat(32)))).statusCode).toBe(401);
  });

  test('an unknown grant type is refused', async () => {
    const res = await tokenRequest(app, { grant_type: 'client_credentials' }, basic);
    expect(res.statusCode).toBe(400);
    expect(res.json()).not.toHaveProperty('access_token');
  });
});

describe('bearer check', () => {
  test.each([
    ['no Authorization header', async () => ({})],
    ['a Basic header', async () => ({ authorization: basic })],
    ['an unknown token', async () => ({ authorization: 'Bearer abc' })],
    ['a bare "Bearer"', async () => ({ authorization: 'Bearer' })],
    [
      'an expired token',
      async () => {
        const t = await signIn(app, ctx.settings, 'demo');
        const later = ctx.now() + 601_000;
        ctx.now = () => later;
        return bearer(t);
      },
    ],
    [
      'the token of an account disabled since',
      async () => {
        const t = await signIn(app, ctx.settings, 'demo');
        ctx.db.prepare("UPDATE users SET enabled = 0 WHERE username = 'demo'").run();
        return bearer(t);
      },
    ],
  ])('%s gives 401', async (_name, headers) => {
    const res = await app.inject({ url: '/probe/me', headers: await headers() });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ error: 'unauthorized' });
  });

  test('accepts the scheme in any case and hands the route its user', async () => {
    const t = await signIn(app, ctx.settings, 'comreview');
    const res = await app.inject({ url: '/probe/me', headers: { authorization: `bearer ${t.access_token}` } });
    expect(res.json()).toEqual({ username: 'comreview' });
  });

  test('a token stays valid until just before its expiry', async () => {
    const t = await signIn(app, ctx.settings, 'demo');
    const soon = ctx.now() + 599_000;
    ctx.now = () => soon;
    expect((await app.inject({ url: '/probe/me', headers: bearer(t) })).statusCode).toBe(200);
  });
});

describe('picture code', () => {
  test('answers a readable PNG', async () => {
    const res = await app.inject({ url: '/code?randomStr=abc' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const png = PNG.sync.read(res.rawPayload);
    expect(png.width / png.height).toBeCloseTo(80 / 30, 1);
    // Letters are dark on a light ground: some pixels must be dark.
    let dark = 0;
    for (let i = 0; i < png.data.length; i += 4) if (png.data[i] + png.data[i + 1] + png.data[i + 2] < 300) dark++;
    expect(dark).toBeGreaterThan(200);
  });

  test('different texts draw different pictures', async () => {
    // Noise is random, so compare only the letter strokes: the darkest pixels.
    const strokes = async (text: string) => {
      ctx.settings.captcha = text;
      const png = PNG.sync.read((await app.inject({ url: `/code?randomStr=${text}` })).rawPayload);
      let n = 0;
      for (let i = 0; i < png.data.length; i += 4) if (png.data[i] + png.data[i + 1] + png.data[i + 2] < 300) n++;
      return n;
    };
    expect(await strokes('IIII')).toBeLessThan(await strokes('MWMW'));
  });

  test('without randomStr is a bad request', async () => {
    expect((await app.inject({ url: '/code' })).statusCode).toBe(400);
  });

  test('a random code is four characters from the readable alphabet', () => {
    for (let i = 0; i < 50; i++) expect(randomCode()).toMatch(/^[A-HJKMNP-Z2-9]{4}$/);
  });

  test('issued codes expire and the store stays bounded', () => {
    const store = new CodeStore(1000, 3);
    store.issue('old', 'AAAA', 0);
    expect(store.take('old', 'AAAA', 1000)).toBe(false);
    for (const k of ['a', 'b', 'c', 'd']) store.issue(k, 'BBBB', 0);
    expect(store.size).toBe(3);
    expect(store.take('a', 'BBBB', 1)).toBe(false);
    expect(store.take('d', 'BBBB', 1)).toBe(true);
  });
});

test('getUser reads the demo record for the other families', () => {
  const demo = getUser(ctx.db, 1);
  expect(demo).toMatchObject({ username: 'demo', isAudit: 'Y', companyId: 1, enabled: true });
  expect(demo?.idCard).not.toBe('');
  expect(getUser(ctx.db, 999)).toBeUndefined();
});
