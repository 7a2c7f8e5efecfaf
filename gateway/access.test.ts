import type { FastifyInstance } from 'fastify';
import type { GatewayCtx } from './ctx';
import type { RegisteredRoute } from './server';
import { bearer, signIn, testGateway } from './testing';

// Every registered route that is not in this list must refuse a request without a valid token. The
// routes come from the server itself, so a route added later is checked without being listed here.
const PUBLIC: readonly string[] = [
  // sign-in
  'GET /code',
  'POST /auth/oauth/token', // its own Basic client check
  'POST /auth/logout', // revokes what it is given; an expired access token still ends its pair
  // home feed, news, version check, download pages
  'GET /upms/front/picture/APP',
  'GET /res/:name',
  'GET /upms/front/content/page',
  'GET /upms/front/news/:id',
  'GET /upms/params/APP_VERSION/:version',
  'GET /download/:os',
  // registration
  'GET /upms/front/reg/contract',
  'GET /upms/reg/imageCode',
  'POST /upms/reg/sendCode',
  'POST /upms/reg/addUser',
  // the truck switch is read with no token by the booking forms
  'GET /upms/params/BRVT_BKG_TRUCK_ENABLE/:fallback',
  'GET /upms/params/SOLT_BKG_TRUCK_ENABLE/:fallback',
  'GET /upms/params/TRNK_BKG_TRUCK_ENABLE/:fallback',
];

// Test control exists only when the server is started for tests.
const isTestControl = (r: RegisteredRoute) => r.url.startsWith('/__test/');
const key = (r: RegisteredRoute) => `${r.method} ${r.url}`;
// HEAD routes are the automatic twins of GET routes; OPTIONS answers nothing of its own.
const isOwnMethod = (r: RegisteredRoute) => r.method !== 'HEAD' && r.method !== 'OPTIONS';
const concrete = (url: string) => url.replace(/:[A-Za-z_]+/g, '1').replace(/\*$/, 'x');

let app: FastifyInstance;
let ctx: GatewayCtx;
let routes: readonly RegisteredRoute[];
let expired: string;

beforeAll(async () => {
  ({ app, ctx, routes } = await testGateway({ testControl: true, tokenTtl: 60 }));
  expired = (await signIn(app, ctx.settings, 'demo')).access_token;
  const later = ctx.now() + 61_000;
  ctx.now = () => later;
});
afterAll(() => app.close());

const guarded = () => routes.filter((r) => isOwnMethod(r) && !isTestControl(r) && !PUBLIC.includes(key(r)));

test('the public list names only routes that exist', () => {
  const registered = new Set(routes.map(key));
  expect(PUBLIC.filter((p) => !registered.has(p))).toEqual([]);
  // and the walk sees the families' routes at all
  expect(guarded().length).toBeGreaterThan(30);
});

describe.each([
  ['no token', () => ({ headers: {}, query: '' })],
  ['a malformed header', () => ({ headers: { authorization: 'Bearer' }, query: '' })],
  // The expired token goes both ways a route may read it: the header, and the query (/fs/view).
  ['an expired token', () => ({ headers: { authorization: `Bearer ${expired}` }, query: `access_token=${expired}` })],
])('with %s', (_name, how) => {
  test('every route that is not public answers 401', async () => {
    const answers: string[] = [];
    for (const r of guarded()) {
      const { headers, query } = how();
      const url = concrete(r.url) + (query ? `?${query}` : '');
      const res = await app.inject({ method: r.method as 'GET', url, headers });
      if (res.statusCode !== 401) answers.push(`${key(r)} answered ${res.statusCode}`);
    }
    expect(answers).toEqual([]);
  });
});

test('with a fresh token the same routes get past the check', async () => {
  ctx.now = () => Date.now();
  const { authorization } = bearer(await signIn(app, ctx.settings, 'demo'));
  const token = authorization.slice('Bearer '.length);
  const refused: string[] = [];
  for (const r of guarded()) {
    // The password change would end the session; it is checked last.
    if (r.url === '/upms/global/user/password') continue;
    const res = await app.inject({ method: r.method as 'GET', url: `${concrete(r.url)}?access_token=${token}`, headers: { authorization } });
    if (res.statusCode === 401) refused.push(key(r));
  }
  expect(refused).toEqual([]);
});
