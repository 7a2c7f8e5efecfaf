/*
 * Sends out-of-range numbers, page numbers and over-long texts to the gateway and checks how it
 * answers. A single signed-in gateway is built once and shared, so whatever one test stores is
 * there for the next. The first test walks the registered routes and asks only that none of them
 * breaks; the others pin the exact refusals at and just past a limit.
 */
import type { FastifyInstance } from 'fastify';
import type { RegisteredRoute } from './server';
import { signedInGateway } from './testing';
import { MAX_PAGE } from './util';

let app: FastifyInstance;
let routes: readonly RegisteredRoute[];
let auth: { authorization: string };

beforeAll(async () => {
  ({ app, routes, auth } = await signedInGateway());
});
afterAll(() => app.close());

// The token paths are left out: sign-in has its own bounds, and sign-out would end the walk's session.
const own = () => routes.filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS' && !['/auth/oauth/token', '/auth/logout'].includes(r.url));
/**
 * Twenty digits: above both the largest safe integer and a signed 64-bit one, yet finite as a
 * number, whereas `1e400` parses to Infinity.
 */
const HUGE = '99999999999999999999';

test('no route fails on numbers out of range, in the path, the query or the body', async () => {
  // Collected instead of asserted in the loop, so one run names every failing request.
  const failed: string[] = [];
  for (const r of own()) {
    const url = r.url.replace(/:[A-Za-z_]+/g, HUGE);
    for (const query of [`page=${HUGE}`, 'page=1e400&dtlId=1e400&bkgId=-1&id=NaN&hazImco=1e400&domain=BRVT', `domain=BRVT&dtlId=${HUGE}&bkgId=${HUGE}`]) {
      // The body stops at 1e308 because `JSON.stringify` would turn an infinite 1e400 into null.
      const res = await app.inject({
        method: r.method as 'GET',
        url: `${url}?${query}`,
        headers: { ...auth, 'content-type': 'application/json' },
        payload: r.method === 'GET' ? undefined : JSON.stringify({ page: 1e308, bkgId: 1e308, dtlId: HUGE, domain: 'BRVT', bkgDtlVo: { dtlId: -1e308 } }),
      });
      // A 4xx is a fair answer to nonsense; only a 5xx counts as a failure.
      if (res.statusCode >= 500) failed.push(`${r.method} ${url}?${query} answered ${res.statusCode}`);
    }
  }
  expect(failed).toEqual([]);
});

test.each([
  ['/upms/front/content/page?types=MES'],
  ['/query/cntrLoc/page?domain=BRVT&cntr_spec=&blNo=&cntr='],
  ['/query/vessel/page?domain=BRVT&shipComp=&shipName='],
  ['/bkg/query/page?domain=BRVT&bkgType=&blNo=&cntrNo=&beginDate=&endDate='],
])('a page beyond the last possible one is a clear 400: %s', async (url) => {
  for (const page of [String(MAX_PAGE + 1), HUGE, '1e400']) {
    const res = await app.inject({ url: `${url}&page=${page}`, headers: auth });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 400, message: expect.stringContaining('page') });
  }
  // The limit is inclusive: `MAX_PAGE` itself still answers 200.
  expect((await app.inject({ url: `${url}&page=${MAX_PAGE}`, headers: auth })).statusCode).toBe(200);
});

test('over-long texts are refused before any route', async () => {
  const long = 'x'.repeat(3000);
  const query = await app.inject({ url: `/query/cntrLoc/page?domain=BRVT&blNo=${'B'.repeat(300)}`, headers: auth });
  expect(query.statusCode).toBe(400);
  expect(query.json()).toMatchObject({ status: 400 });
  const body = await app.inject({
    method: 'POST',
    url: '/bkg/send/add',
    headers: { ...auth, 'content-type': 'application/json' },
    payload: JSON.stringify({ bkgType: 'SOE', remark: long }),
  });
  expect(body.statusCode).toBe(400);
  let nested: unknown = 'x';
  // Wraps the text in twenty objects, one inside the other.
  for (let i = 0; i < 20; i++) nested = { n: nested };
  const deep = await app.inject({ method: 'POST', url: '/upms/reg/addUser', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(nested) });
  expect(deep.statusCode).toBe(400);
});

test.each([
  ['/bkg/send/add', { domain: 'BRVT', bkgType: 'SOE', remark: '备'.repeat(201), bkgDtlVo: { cntrNo: 'ABCU1234567', blNo: 'B'.repeat(31) } }, ['备注不能超过200个字', '提单号不能超过30个字']],
  ['/bkg/pick/addPick', { domain: 'BRVT', bkgType: 'PI', remark: '备'.repeat(201), bkgDtlVos: [] }, ['备注不能超过200个字']],
])('a booking’s free texts are bounded, with their own message: %s', async (url, body, messages) => {
  const res = await app.inject({ method: 'POST', url, headers: { ...auth, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  expect(res.json().code).toBe(1);
  for (const m of messages) expect(res.json().msg).toContain(m);
  // Exactly 200 characters pass. The first case still carries its 31-character bill number, so
  // only the absence of the remark's message can be checked.
  const fine = await app.inject({
    method: 'POST',
    url,
    headers: { ...auth, 'content-type': 'application/json' },
    payload: JSON.stringify({ ...body, remark: '备'.repeat(200) }),
  });
  expect(fine.json().msg).not.toContain('备注不能超过');
});
