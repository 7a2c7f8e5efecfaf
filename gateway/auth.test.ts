/*
 * Checks sign-in end to end: picture codes, the password and refresh grants, the bearer check and
 * the locks after failed passwords. Most tests send in-process requests to a gateway built anew
 * before each test, then judge the status and the JSON; a few call the code store, the drawing
 * code or the user store directly. A sign-in takes two requests in a fixed order, first a picture
 * code under a randomStr, then the token request that names it. Time is moved by replacing
 * ctx.now, never by waiting, and policy is changed by writing to ctx.settings or the users table,
 * so the fresh gateway keeps tests apart.
 */
import { PNG } from 'pngjs';
import type { FastifyInstance } from 'fastify';
import { CODE_ALPHABET, CODE_HEIGHT, CODE_WIDTH, CodeStore, drawCode, randomCode } from './captcha';
import { glyph, Raster } from './raster';
import type { GatewayCtx } from './ctx';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './user/demoAccounts';
import { REFRESH_REUSE_GRACE_MS, createUser, getUser } from './user/store';
import { basicAuth, bearer, issueCode, signIn, testGateway, tokenRequest, TEST_CAPTCHA } from './testing';

/**
 * These three are assigned in beforeEach, so they are still undefined while describe and test.each
 * build their tables. A table row that needs them has to wrap the use in a function.
 */
let app: FastifyInstance;
let ctx: GatewayCtx;
let basic: string;

beforeEach(async () => {
  // The lifetime is in seconds while ctx.now counts milliseconds: 600 here means a token still
  // works at +599_000 and is refused at +601_000.
  ({ app, ctx } = await testGateway({ tokenTtl: 600 }));
  // A route behind the bearer check, as the other families write theirs.
  app.get('/probe/me', ctx.authed((_req, _reply, user) => ({ username: user.username })));
  basic = basicAuth(ctx.settings.clientSecret);
});

// Closes whatever app points to at that moment, so a test that replaces the gateway must close the
// earlier one itself.
afterEach(() => app.close());

// null sends no client authorisation at all.
const passwordGrant = async (over: Record<string, string> = {}, authorization: string | null = basic) => {
  // A fresh code for every call, because any password attempt uses its code up. The overrides are
  // spread last, so a row can replace even this randomStr or the code. Passing undefined as
  // authorization would bring the default back, which is why null stands for "none" and is turned
  // into undefined only at the call.
  const randomStr = await issueCode(app);
  return tokenRequest(
    app,
    { grant_type: 'password', username: 'demo', password: DEMO_PASSWORD, code: TEST_CAPTCHA, randomStr, ...over },
    authorization ?? undefined,
  );
};

describe('password grant', () => {
  // The rows pin down the order of the checks. A bad picture code gives 428 before the password
  // matters; a bad password gives 426 with the same text for known, unknown and disabled names;
  // only the right password for a disabled account gets the "disabled" text.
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
    // A subset match: each row names only the fields it cares about, and other fields in the
    // answer do not fail it.
    expect(res.json()).toMatchObject(body);
    expect(res.json()).not.toHaveProperty('access_token');
  });

  // The picture code and password are good in these rows, so the 401 can come only from the client
  // authorisation.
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
    // An exact match, unlike the refusals above: an extra field in the token answer fails here.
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
    // Must be set before issueCode, since the expected text is fixed when the code is issued. The
    // answer 'aB3X' flips the case of every letter in 'Ab3x'.
    ctx.settings.captcha = 'Ab3x';
    const randomStr = await issueCode(app);
    const params = { grant_type: 'password', username: 'demo', password: DEMO_PASSWORD, code: 'aB3X', randomStr };
    expect((await tokenRequest(app, params, basic)).statusCode).toBe(200);
    // The same parameters again: password and client are still good, so 428 shows that the first
    // success consumed the code.
    expect((await tokenRequest(app, params, basic)).statusCode).toBe(428);
  });

  test('a wrong attempt uses the picture code up', async () => {
    const randomStr = await issueCode(app);
    const params = { grant_type: 'password', username: 'demo', password: 'wrong', code: TEST_CAPTCHA, randomStr };
    expect((await tokenRequest(app, params, basic)).statusCode).toBe(426);
    // The right password now, but the code was spent on the wrong one. Each password guess
    // therefore costs a new picture.
    expect((await tokenRequest(app, { ...params, password: DEMO_PASSWORD }, basic)).statusCode).toBe(428);
  });

  test('a password with query metacharacters and Chinese text arrives intact', async () => {
    // Each character breaks a different careless step: & and = split parameters, # cuts the query
    // off, + turns into a space, and the literal %26 becomes & if decoded twice.
    const password = 'a&b#c=d+e %26 中文';
    createUser(ctx.db, { username: 'odd', password });
    expect((await passwordGrant({ username: 'odd', password })).statusCode).toBe(200);
    // 'a' is what would be left if the value were cut at the first &; it must not pass for the
    // whole password.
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
    // All demo accounts share one password, so an unsalted hash would give the same value in every
    // row and a set of size 1. As many distinct hashes as rows means the salt differs by user.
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
    // The old access token stops at once, with the clock unmoved. The old refresh token is
    // different: it is still honoured for REFRESH_REUSE_GRACE_MS, so the clock has to pass that
    // before it is refused.
    expect((await app.inject({ url: '/probe/me', headers: bearer(first) })).statusCode).toBe(401);

    // Computed once and captured as a constant. Calling ctx.now() inside the replacement would
    // make the function call itself without end.
    const later = ctx.now() + REFRESH_REUSE_GRACE_MS + 1000;
    ctx.now = () => later;
    const stale = await refresh(first.refresh_token);
    expect(stale.statusCode).toBe(400);
    expect(stale.json()).not.toHaveProperty('expires_in');
    // The refused reuse of the old token must not cancel the pair that replaced it.
    expect((await refresh(second.refresh_token)).statusCode).toBe(200);
  });

  test('parallel refreshes with the same token all succeed (the app does not coordinate them)', async () => {
    const first = await signIn(app, ctx.settings, 'demo');
    // Whichever request is handled first rotates the token; the others present one that is already
    // replaced and pass only because of the reuse grace.
    const answers = await Promise.all([1, 2, 3].map(() => refresh(first.refresh_token)));
    for (const a of answers) {
      expect(a.statusCode).toBe(200);
      // Checked after all three refreshes are done, so a later refresh must not revoke the pair
      // given to an earlier one.
      expect((await app.inject({ url: '/probe/me', headers: bearer(a.json()) })).statusCode).toBe(200);
    }
  });

  test('announces the lifetime in force at the time of the refresh', async () => {
    const first = await signIn(app, ctx.settings, 'demo');
    // Changed after sign-in: an answer of 600 would mean the lifetime was copied from the first
    // pair instead of read at the refresh.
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
        // The account must be enabled at sign-in to get a token at all; it is disabled afterwards,
        // so the refresh has to look at the account again and not just at the token.
        const t = await signIn(app, ctx.settings, 'partial');
        ctx.db.prepare("UPDATE users SET enabled = 0 WHERE username = 'partial'").run();
        return t.refresh_token;
      },
    ],
    [
      'an expired refresh token',
      async () => {
        const t = await signIn(app, ctx.settings, 'demo');
        // refreshTtl is in seconds, hence the factor 1000; the extra 1 puts the clock one
        // millisecond past the end.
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
    // The refresh token is valid, so only the wrong client secret can cause the 401.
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
  // Rows are functions because they need the running gateway. Each runs inside its test before the
  // request is sent, so a row may also move the clock or change the users table.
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
        // The token itself is unexpired; the 401 requires the check to consult the account on each
        // request.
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
    // Only the proportions are fixed, not the size: the ratio must lie within 0.05 of 80 / 30,
    // about 2.67.
    expect(png.width / png.height).toBeCloseTo(80 / 30, 1);
    // Letters are dark on a light ground: some pixels must be dark.
    let dark = 0;
    // Pixels are four bytes, red, green, blue and alpha, hence the step of 4. The sum of three
    // channels runs from 0 to 765; below 300 counts as dark.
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
    // Narrow letters leave less ink than wide ones, so a picture that ignored its text would not
    // keep this order reliably.
    expect(await strokes('IIII')).toBeLessThan(await strokes('MWMW'));
  });

  // A simple reader: a fixed threshold, the inked width cut in four, each part scaled to the 5x7
  // grid and matched against the font.
  function read(png: Buffer, threshold: number): string {
    const { width: w, height: h, data } = PNG.sync.read(png);
    // One flag per pixel, row by row, so the pixel at (x, y) sits at index y * w + x.
    const dark = Array.from({ length: w * h }, (_, i) => data[i * 4] + data[i * 4 + 1] + data[i * 4 + 2] < threshold);
    const ink = (x: number, y: number) => dark[y * w + x];
    const columns = Array.from({ length: w }, (_, x) => Array.from({ length: h }, (_, y) => ink(x, y)).filter(Boolean).length);
    // A column counts as lettering only with more than 4 dark pixels, which keeps thin stray marks
    // from widening the text area. With no such column lo is -1 and the reader gives up with an
    // empty result.
    const lo = columns.findIndex((n) => n > 4);
    const hi = w - 1 - [...columns].reverse().findIndex((n) => n > 4);
    if (lo < 0) return '';
    let text = '';
    for (let k = 0; k < 4; k++) {
      // Equal quarters with both ends included: lo 10 and hi 49 give 10-19, 20-29, 30-39 and
      // 40-49.
      const x0 = Math.floor(lo + ((hi - lo + 1) * k) / 4);
      const x1 = Math.floor(lo + ((hi - lo + 1) * (k + 1)) / 4) - 1;
      // The box starts inside out, so the first inked pixel sets all four sides. If the part holds
      // no ink, bottom stays -1 and the text read so far is returned, which may be shorter than
      // four characters.
      let [left, right, top, bottom] = [x1, x0, h, -1];
      for (let y = 0; y < h; y++)
        for (let x = x0; x <= x1; x++)
          if (ink(x, y)) [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
      if (bottom < 0) return text;
      const cell = (gx: number, gy: number) => {
        let n = 0;
        let all = 0;
        // Starting at the rounded-down edge and stopping below the exact one gives every cell at
        // least one pixel, even when the letter is smaller than the 5x7 grid. Neighbouring cells
        // may share a pixel.
        for (let y = Math.floor(top + ((bottom - top + 1) * gy) / 7); y < top + ((bottom - top + 1) * (gy + 1)) / 7; y++)
          for (let x = Math.floor(left + ((right - left + 1) * gx) / 5); x < left + ((right - left + 1) * (gx + 1)) / 5; x++, all++)
            if (ink(x, y)) n++;
        // A cell is on only when more than half its pixels are inked; an even split counts as off.
        return n * 2 > all;
      };
      const grid = Array.from({ length: 7 }, (_, gy) => Array.from({ length: 5 }, (_, gx) => cell(gx, gy)));
      const distance = (ch: string) => glyph(ch).reduce((d, row, gy) => d + row.filter((on, gx) => on !== grid[gy][gx]).length, 0);
      // Takes the character with the fewest differing cells; on a tie the one earlier in
      // CODE_ALPHABET stays. Some character is always chosen, however poor the match.
      text += [...CODE_ALPHABET].reduce((best, ch) => (distance(ch) < distance(best) ? ch : best));
    }
    return text;
  }

  test('the same code is drawn differently each time', () => {
    // Compares decoded pixels rather than file bytes, so a difference in compression alone would
    // not count.
    const pictures = new Set(Array.from({ length: 5 }, () => PNG.sync.read(drawCode('HK7P')).data.toString('base64')));
    expect(pictures.size).toBe(5);
  });

  test('a simple threshold and font match does not read the picture', () => {
    // the reader works on the letters drawn plainly
    const plain = (t: string) => {
      const r = new Raster(CODE_WIDTH, CODE_HEIGHT, [240, 244, 250]);
      r.text(22, 16, t, 4, [40, 40, 110]);
      return r.png();
    };
    // The control for the rest of the test: if the reader failed on plain letters, its failure on
    // real pictures would prove nothing. The ink sums to 190 and the ground to 734, on either side
    // of the threshold of 300.
    for (const t of ['HK7P', 'W3ZA', 'QEN5']) expect(read(plain(t), 300)).toBe(t);

    let codes = 0;
    let chars = 0;
    const tries = 40;
    for (let i = 0; i < tries; i++) {
      const t = randomCode();
      const png = drawCode(t);
      for (const threshold of [250, 350, 450]) {
        const got = read(png, threshold);
        if (got === t) codes++;
        // Characters are compared by position. A short reading gives undefined there, which simply
        // does not match.
        chars += [...t].filter((c, k) => got[k] === c).length;
      }
    }
    // Not one of the 120 readings, 40 pictures at 3 thresholds, may be right in full. The limit
    // below allows at most 57 of 480 characters, where blind guessing would get about 16.
    expect(codes).toBe(0);
    // guessing gets one character in 30 right
    expect(chars / (tries * 3 * 4)).toBeLessThan(0.12);
  });

  test('without randomStr is a bad request', async () => {
    expect((await app.inject({ url: '/code' })).statusCode).toBe(400);
  });

  test('a random code is four characters from the readable alphabet', () => {
    // The pattern leaves out I, L, O, 0 and 1, which are easily confused. The codes are random, so
    // one draw would show little.
    for (let i = 0; i < 50; i++) expect(randomCode()).toMatch(/^[A-HJKMNP-Z2-9]{4}$/);
  });

  test('issued codes expire and the store stays bounded', () => {
    const store = new CodeStore(1000, 3);
    store.issue('old', 'AAAA', 0);
    // Issued at 0 with a lifetime of 1000 ms: at exactly 1000 the code is already expired, even
    // with the right text.
    expect(store.take('old', 'AAAA', 1000)).toBe(false);
    for (const k of ['a', 'b', 'c', 'd']) store.issue(k, 'BBBB', 0);
    expect(store.size).toBe(3);
    // At 1 ms nothing has expired, so 'a' is missing because the fourth code pushed out the oldest
    // of the three the store may hold.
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

describe('failed sign-ins', () => {
  const wrong = (username = 'demo', remoteAddress = '10.0.0.1') => attempt(username, 'Wrong1234', remoteAddress);
  const right = (username = 'demo', remoteAddress = '10.0.0.1') => attempt(username, DEMO_PASSWORD, remoteAddress);
  // Fetches its own picture code, so a refusal is about the password or a lock, not the code. The
  // address is set on both requests because failures are also counted by address. A success has no
  // error_description, so text is then undefined.
  async function attempt(username: string, password: string, remoteAddress: string) {
    const randomStr = `r${Math.random()}`;
    await app.inject({ url: `/code?randomStr=${randomStr}`, remoteAddress });
    const q = new URLSearchParams({ grant_type: 'password', username, password, code: TEST_CAPTCHA, randomStr }).toString();
    const res = await app.inject({
      method: 'POST',
      url: `/auth/oauth/token?${q}`,
      headers: { 'content-type': 'application/json', authorization: basic },
      remoteAddress,
    });
    return { status: res.statusCode, text: res.json().error_description as string | undefined };
  }
  let t: number;
  // Offsets count from the start of the test, not from the last call: at(60_000) twice leaves the
  // clock at one minute.
  const at = (ms: number) => {
    const when = t + ms;
    ctx.now = () => when;
  };
  // Runs after the outer beforeEach, so it freezes the clock of the new gateway. Until at is
  // called again, all attempts happen at the same instant.
  beforeEach(() => {
    t = Date.now();
    at(0);
  });

  test('five in 15 minutes lock the account, from any address, even for the right password, for a growing time', async () => {
    for (let i = 0; i < 4; i++) expect(await wrong('demo', `10.0.0.${i}`)).toEqual({ status: 426, text: '用户名或密码错误' });
    // The fifth failure already answers with the lock, and its address is new, so the count
    // belongs to the account.
    expect(await wrong('demo', '10.0.0.9')).toEqual({ status: 426, text: '登录失败次数过多，账号已锁定，请1分钟后再试' });
    expect((await right('demo', '10.9.9.9')).text).toMatch(/账号已锁定/);
    // another account is not touched
    expect((await right('partial')).status).toBe(200);

    at(60_000);
    for (let i = 0; i < 4; i++) await wrong();
    expect((await wrong()).text).toBe('登录失败次数过多，账号已锁定，请2分钟后再试');
    // The second lock began at 60 s and lasts 120 s: refused at 179 s, open at 180 s. The refused
    // attempt in between does not extend it.
    at(60_000 + 119_000);
    expect((await right()).status).toBe(426);
    at(60_000 + 120_000);
    expect((await right()).status).toBe(200);
  });

  test('each further lock lasts twice as long, up to an hour; a day after the last failure it starts again', async () => {
    // Each round of five comes from new addresses, so that only the account is locked.
    let now = 0;
    const round = async (n: number) => {
      at(now);
      for (let i = 0; i < 4; i++) await wrong('demo', `10.${n}.0.${i}`);
      return (await wrong('demo', `10.${n}.0.9`)).text;
    };
    // Doubling from 1 gives 64 for the seventh lock, which the one-hour limit brings down to 60.
    const minutes = [1, 2, 4, 8, 16, 32, 60];
    const said: (string | undefined)[] = [];
    for (const [i, m] of minutes.entries()) {
      said.push(await round(i + 1));
      // still locked a moment before the lock ends, then free
      at(now + m * 60_000 - 1000);
      // An attempt during the lock must not lengthen it, since the next round starts exactly when
      // the lock was due to end.
      expect((await wrong('demo', '10.200.0.1')).text).toMatch(/账号已锁定/);
      now += m * 60_000;
    }
    expect(said).toEqual(minutes.map((m) => `登录失败次数过多，账号已锁定，请${m}分钟后再试`));
    expect(await round(8)).toBe('登录失败次数过多，账号已锁定，请60分钟后再试');
    // the locks are remembered for a day after the last failure, and then forgotten
    now += 24 * 3600_000 - 60_000;
    // One minute short of a day after round 8's failures, so the next lock still lasts 60 minutes.
    // Round 10 comes a full day after round 9 and is back to 1.
    expect(await round(9)).toBe('登录失败次数过多，账号已锁定，请60分钟后再试');
    now += 24 * 3600_000;
    expect(await round(10)).toBe('登录失败次数过多，账号已锁定，请1分钟后再试');
    // some fifty password hashes one after another: room for a busy machine
  }, 30_000);

  test('failures older than 15 minutes, or before a right password, do not count', async () => {
    for (let i = 0; i < 4; i++) await wrong();
    // At exactly 15 minutes the first four have dropped out. Otherwise the next failure would be
    // the fifth and the right password would be refused.
    at(15 * 60_000);
    for (let i = 0; i < 4; i++) await wrong();
    expect((await right()).status).toBe(200);
    for (let i = 0; i < 4; i++) await wrong();
    // Four failures came before the last success and four after it; this passes only if that
    // success cleared the count.
    expect((await right()).status).toBe(200);
  });

  test('unknown names are counted like accounts, so a lock does not tell that an account exists', async () => {
    for (let i = 0; i < 4; i++) await wrong('nobody');
    expect((await wrong('nobody')).text).toMatch(/账号已锁定/);
  });

  test('one address trying many accounts is locked, other addresses are not', async () => {
    const names = ['demo', 'fresh', 'review', 'rejected', 'nocompany'];
    // Nineteen failures spread over five names make at most four for each, so no account reaches
    // its own limit of five. The twentieth, the first for 'comreview', locks the address.
    for (let i = 0; i < 19; i++) expect((await wrong(names[i % 5], '10.6.6.6')).text).toBe('用户名或密码错误');
    expect((await wrong('comreview', '10.6.6.6')).text).toMatch(/请1分钟后再试/);
    expect((await right('partial', '10.6.6.6')).status).toBe(426);
    expect((await right('partial', '10.7.7.7')).status).toBe(200);
  });

  test('a wrong picture code is not a failed password', async () => {
    // Six is one more than the failures that lock an account, so counting these would make the
    // sign-in below fail.
    for (let i = 0; i < 6; i++) expect((await passwordGrant({ code: 'NOPE' })).statusCode).toBe(428);
    expect((await right()).status).toBe(200);
  });

  test('token answers are never cached', async () => {
    expect((await passwordGrant()).headers['cache-control']).toBe('no-store');
    expect((await passwordGrant({ password: 'x' })).headers['cache-control']).toBe('no-store');
  });
});

test('a client asking for picture codes in a loop pushes out only its own', async () => {
  // The gateway from beforeEach is closed here because the next line drops the only reference to
  // it. basic was built from that gateway's secret and is reused, so both gateways must have the
  // same one.
  await app.close();
  ({ app, ctx } = await testGateway({ pendingCodes: 40, pendingCodesPerClient: 10 }));
  await app.inject({ url: '/code?randomStr=victim', remoteAddress: '10.1.1.1' });
  // Sixty codes exceed the total of 40, so without the limit of 10 per client the older 'victim'
  // code would be pushed out.
  for (let i = 0; i < 60; i++) await app.inject({ url: `/code?randomStr=flood${i}`, remoteAddress: '10.2.2.2' });
  const q = new URLSearchParams({ grant_type: 'password', username: 'demo', password: DEMO_PASSWORD, code: TEST_CAPTCHA, randomStr: 'victim' });
  const res = await app.inject({ method: 'POST', url: `/auth/oauth/token?${q}`, headers: { authorization: basic }, remoteAddress: '10.1.1.1' });
  expect(res.statusCode).toBe(200);
  // and the flooder's own oldest codes are gone
  const q2 = new URLSearchParams({ grant_type: 'password', username: 'demo', password: DEMO_PASSWORD, code: TEST_CAPTCHA, randomStr: 'flood0' });
  // Only the newest ten from that address remain, flood50 to flood59, so flood0 is refused as
  // unknown.
  expect((await app.inject({ method: 'POST', url: `/auth/oauth/token?${q2}`, headers: { authorization: basic } })).statusCode).toBe(428);
});

test('the code store: per-client cap, and a full store takes from the client holding most', () => {
  const store = new CodeStore(60_000, 5, 3);
  store.issue('a1', 'X', 0, 'A');
  store.issue('b1', 'X', 0, 'B');
  // Client C stays at its cap of 3, each new code replacing its own oldest, which leaves c7, c8
  // and c9. With a1 and b1 the store is then exactly full at 5.
  for (let i = 0; i < 10; i++) store.issue(`c${i}`, 'X', 0, 'C');
  expect(store.size).toBe(5);
  expect(store.has('a1') && store.has('b1')).toBe(true);
  expect(['c7', 'c8', 'c9'].every((k) => store.has(k))).toBe(true);
  // D holds nothing yet, so room must come from someone else: C has three codes against one each
  // for A and B, and loses its oldest, c7.
  store.issue('d1', 'X', 0, 'D');
  expect(store.has('a1') && store.has('b1') && store.has('d1')).toBe(true);
  expect(store.has('c7')).toBe(false);
});
