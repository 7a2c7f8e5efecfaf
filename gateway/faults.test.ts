/*
 * Checks that faults posted to the control endpoint change what two small probe routes answer, and
 * that reset and settings act on a running gateway. Each test works on its own gateway, held in
 * the shared `app` and `ctx`, which `start` fills and the hook after each test closes. A test
 * posts a fault first and then sends a request, mostly through `inject`; where the connection
 * itself has to break, it listens on a local port and uses `fetch`. The last test starts without
 * test control and expects the control endpoints to be absent.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx } from './ctx';
import type { Fault } from './faults';
import { bearer, signIn, testGateway } from './testing';

let app: FastifyInstance;
let ctx: GatewayCtx;

/**
 * The probe routes are added before the first request because Fastify accepts no new routes once
 * it has started, and the first `inject` or `listen` starts it.
 */
async function start(testControl = true) {
  ({ app, ctx } = await testGateway({ testControl }));
  app.get('/probe/data', async () => ({ code: 0, data: 'real' }));
  app.get('/probe/data2', async () => ({ code: 0, data: 'real2' }));
}

afterEach(() => app.close());

/**
 * Asserts the 200 so that a fault the gateway rejects fails here, not later as a puzzling probe
 * result.
 */
const addFault = async (f: Fault) => {
  const res = await app.inject({ method: 'POST', url: '/__test/faults', payload: f });
  expect(res.statusCode).toBe(200);
};
const probe = (url = '/probe/data') => app.inject({ url });

describe('with test control', () => {
  beforeEach(() => start());

  // Columns: name, fault, expected HTTP status, check of the body. `errorStatus` sets both the
  // HTTP status and the `status` field in the body, unless `status` is given too: 500 with
  // `status: 200` answers HTTP 200 with 500 inside.
  test.each<[string, Omit<Fault, 'path'>, number, (body: string) => void]>([
    ['an HTTP status', { status: 503 }, 503, (b) => expect(JSON.parse(b)).not.toHaveProperty('data')],
    ['a refusal', { refuse: { code: 1, msg: '系统繁忙' } }, 200, (b) => expect(JSON.parse(b)).toEqual({ code: 1, msg: '系统繁忙', data: null })],
    ['an expired sign-in inside the body', { refuse: { code: 401, msg: '登录过期' } }, 200, (b) => expect(JSON.parse(b).code).toBe(401)],
    ['an error status', { errorStatus: 500 }, 500, (b) => expect(JSON.parse(b)).toMatchObject({ status: 500 })],
    ['an error status under HTTP 200', { errorStatus: 500, status: 200 }, 200, (b) => expect(JSON.parse(b).status).toBe(500)],
    ['a non-JSON body', { nonJson: true }, 200, (b) => expect(() => JSON.parse(b)).toThrow()],
    ['an empty body', { empty: true }, 200, (b) => expect(b).toBe('')],
  ])('replaces the answer with %s', async (_name, fault, status, check) => {
    await addFault({ path: '/probe/data', ...fault });
    const res = await probe();
    expect(res.statusCode).toBe(status);
    check(res.body);
  });

  test('a delay alone keeps the real answer, combined it delays the fault', async () => {
    // `times: 1` uses this fault up on the first probe. Otherwise it would still match first and
    // hide the 502 fault added below for the same path.
    await addFault({ path: '/probe/data', delayMs: 150, times: 1 });
    let t0 = Date.now();
    let res = await probe();
    // The bound is a little under the 150 ms delay, because timers and `Date.now()` can disagree
    // slightly.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(res.json()).toEqual({ code: 0, data: 'real' });

    await addFault({ path: '/probe/data', delayMs: 150, status: 502 });
    t0 = Date.now();
    res = await probe();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(502);
  });

  test('clearing the faults or closing the server ends a delay under way', async () => {
    await addFault({ path: '/probe/data', delayMs: 60_000, drop: true });
    await addFault({ path: '/probe/data2', delayMs: 60_000 });
    const t0 = Date.now();
    const held = probe('/probe/data2');
    // Gives the request time to reach its delay; if the faults were cleared first, nothing would
    // be held and the test would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    // The delay-only fault lets the real answer through at once.
    expect((await held).json()).toEqual({ code: 0, data: 'real2' });
    // Far below the 60 second delay, so the wait was cut short and did not run out.
    expect(Date.now() - t0).toBeLessThan(5000);

    await addFault({ path: '/probe/data', delayMs: 60_000, drop: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    // Both outcomes become strings at once, so a rejection that arrives while `app.close()` is
    // awaited is already handled.
    const dropped = fetch(`http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/probe/data`).then(
      () => 'answered',
      () => 'dropped',
    );
    await new Promise((r) => setTimeout(r, 50));
    await app.close();
    await expect(dropped).resolves.toBe('dropped');
    expect(Date.now() - t0).toBeLessThan(5000);
  });

  test('times limits the fault, then the real answer returns', async () => {
    await addFault({ path: '/probe/data', status: 500, times: 2 });
    const codes = [];
    // Awaited one by one, so the codes are in request order: two faulted answers, then the real
    // one.
    for (let i = 0; i < 3; i++) codes.push((await probe()).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  test('paths match exactly without the query, or by prefix with "*"', async () => {
    await addFault({ path: '/probe/data', status: 500 });
    expect((await probe('/probe/data?page=2&x=1')).statusCode).toBe(500);
    expect((await probe('/probe/data2')).statusCode).toBe(200);

    // 418 differs from the 500 of the first fault, so the status shows which of the two answered.
    await addFault({ path: '/probe/*', status: 418 });
    expect((await probe('/probe/data2')).statusCode).toBe(418);
    expect((await probe('/probe/data')).statusCode).toBe(500); // the first matching fault wins
  });

  test('DELETE clears every fault, and the control paths are never faulted', async () => {
    await addFault({ path: '/*', status: 500 });
    expect((await probe()).statusCode).toBe(500);
    expect((await app.inject({ method: 'DELETE', url: '/__test/faults' })).statusCode).toBe(200);
    expect((await probe()).statusCode).toBe(200);
  });

  test.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'probe', status: 500 }],
    ['a status out of range', { path: '/probe/data', status: 99 }],
    ['a refusal without msg', { path: '/probe/data', refuse: { code: 1 } }],
    ['times of zero', { path: '/probe/data', status: 500, times: 0 }],
  ])('refuses a fault with %s', async (_name, payload) => {
    const res = await app.inject({ method: 'POST', url: '/__test/faults', payload: payload as object });
    expect(res.statusCode).toBe(400);
    // The real answer shows that the rejected fault was not stored.
    expect((await probe()).statusCode).toBe(200);
  });

  test('a dropped connection gives the client no answer at all', async () => {
    await addFault({ path: '/probe/data', drop: true, times: 1 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    await expect(fetch(`${base}/probe/data`)).rejects.toThrow();
    // The same server answers the next request, so the fault ended one connection and was then
    // used up.
    expect(await (await fetch(`${base}/probe/data`)).json()).toEqual({ code: 0, data: 'real' });
  });

  test.each<[string, Omit<Fault, 'path'>]>([
    ['at once', {}],
    ['after a delay', { delayMs: 60_000 }],
  ])('a lost answer %s: the route runs, the client gets nothing', async (_n, over) => {
    let ran = 0;
    // Counts its runs, so the test can tell a request that never reached the route from one whose
    // answer was lost. Added before `addFault`, whose `inject` starts the app.
    app.post('/probe/write', async () => ({ code: 0, data: ++ran }));
    await addFault({ path: '/probe/write', lostAnswer: true, times: 1, ...over });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    const lost = fetch(`${base}/probe/write`, { method: 'POST' }).then(
      () => 'answered',
      () => 'lost',
    );
    // a held answer is lost once the faults are cleared
    if (over.delayMs) {
      // Waits until the handler has run, which proves that the delay holds the answer and not the
      // request. Clearing any earlier could remove the fault before the request met it.
      while (ran === 0) await new Promise((r) => setTimeout(r, 10));
      await app.inject({ method: 'DELETE', url: '/__test/faults' });
    }
    await expect(lost).resolves.toBe('lost');
    expect(ran).toBe(1);
    // 2 means the lost request counted as the first run and this one reached the route normally.
    expect(await (await fetch(`${base}/probe/write`, { method: 'POST' })).json()).toEqual({ code: 0, data: 2 });
  });

  test('reset restores the seeded data, the start-up settings and no faults', async () => {
    // Removes a seeded user, so the sign-in at the end succeeds only if reset seeds the data
    // again.
    ctx.db.prepare("DELETE FROM users WHERE username = 'demo'").run();
    await addFault({ path: '/probe/data', status: 500 });
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { captcha: 'ZZZZ', tokenTtl: 7 } });
    const db = ctx.db;

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);

    expect(ctx.db).toBe(db); // families keep their handle
    expect((await probe()).statusCode).toBe(200);
    expect(ctx.settings).toMatchObject({ captcha: 'TEST', tokenTtl: 43200 });
    const tokens = await signIn(app, ctx.settings, 'demo');
    expect(tokens.expires_in).toBe(43200);
  });

  test('reset signs everybody out', async () => {
    app.get('/probe/me', ctx.authed(() => ({ ok: true })));
    const tokens = await signIn(app, ctx.settings, 'demo');
    // The token has to work before the reset, or the 401 afterwards would prove nothing.
    expect((await app.inject({ url: '/probe/me', headers: bearer(tokens) })).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ url: '/probe/me', headers: bearer(tokens) })).statusCode).toBe(401);
  });

  test('settings change the picture code, the token lifetime and the announced version at run time', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/settings',
      payload: { captcha: 'K7PQ', tokenTtl: 90, appVersion: '2.0.0' },
    });
    expect(res.json()).toMatchObject({ captcha: 'K7PQ', tokenTtl: 90, appVersion: '2.0.0' });
    // The answer lists settings, but the client secret must not be among them.
    expect(res.body).not.toContain(ctx.settings.clientSecret);
    expect(ctx.settings.appVersion).toBe('2.0.0');
    expect((await signIn(app, ctx.settings, 'demo')).expires_in).toBe(90);
  });

  // Each payload sits in its own array because `test.each` spreads the inner array into arguments.
  // The string '5' is refused, not converted to a number.
  test.each([[{ tokenTtl: 0 }], [{ tokenTtl: '5' }], [{ captcha: '' }], [{ appVersion: 2 }]])(
    'settings refuse %j',
    async (payload) => {
      const res = await app.inject({ method: 'POST', url: '/__test/settings', payload });
      expect(res.statusCode).toBe(400);
      expect(ctx.settings).toMatchObject({ tokenTtl: 43200, captcha: 'TEST', appVersion: '1.1.23' });
    },
  );
});

// Stands outside the `describe`, whose `beforeEach` would start a gateway with test control.
test('without test control there is no control endpoint and no fault hook', async () => {
  await start(false);
  for (const [method, url] of [
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/settings'],
  ] as const) {
    // The payload is a valid fault, so the 404 comes from the absent route and not from a check of
    // the body.
    const res = await app.inject({ method, url, payload: { path: '/probe/data', status: 500 } });
    expect(res.statusCode).toBe(404);
  }
  expect((await probe()).statusCode).toBe(200);
});
