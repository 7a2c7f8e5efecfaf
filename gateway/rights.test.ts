/*
 * Checks, against one in-process test gateway, which booking and inquiry routes the different
 * accounts can reach. The route list reported by the gateway drives two walks, one expecting a
 * refusal everywhere and one expecting none. A table then pins single combinations of route,
 * terminal and body for a partly granted account. The tests share the app and its database, which
 * are set up once before them.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayCtx } from './ctx';
import { NOT_GRANTED } from './rights';
import type { RegisteredRoute } from './server';
import { bearer, signIn, testGateway } from './testing';

let app: FastifyInstance;
let ctx: GatewayCtx;
let routes: readonly RegisteredRoute[];

beforeAll(async () => {
  ({ app, ctx, routes } = await testGateway());
});
afterAll(() => app.close());

const as = async (username: string) => bearer(await signIn(app, ctx.settings, username));
// Every booking and inquiry route the server has, so routes added later are checked too.
const guarded = () =>
  routes.filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS' && /^\/(bkg|query|cust)\//.test(r.url));
// An empty `domain` leaves the query without one: the terminal is then only where the body names it.
const call = (r: { method: string; url: string }, headers: Record<string, string>, domain = 'BRVT', body: unknown = { domain }) =>
  app.inject({
    method: r.method as 'GET',
    url: r.url.replace(/:[A-Za-z_]+/g, '1') + (domain ? `?domain=${domain}` : ''),
    headers: { ...headers, 'content-type': 'application/json' },
    payload: r.method === 'GET' ? undefined : JSON.stringify(body),
  });

test('the walk sees the booking and inquiry routes', () => {
  // An empty list would let both walks below pass without making a single call.
  expect(guarded().length).toBeGreaterThan(25);
});

test.each(['fresh', 'review', 'rejected', 'nocompany', 'comreview', 'comrejected'])(
  'the uncertified or ungranted account %s reaches no booking or inquiry route',
  async (username) => {
    const h = await as(username);
    const open: string[] = [];
    for (const r of guarded()) {
      const res = await call(r, h);
      // The body code is compared as well as the status, so a 403 in some other form does not
      // count as the rights refusal. Offenders are collected so that a failure names each open
      // route at once.
      if (res.statusCode !== 403 || res.json().code !== NOT_GRANTED.code) open.push(`${r.method} ${r.url} answered ${res.statusCode}`);
    }
    expect(open).toEqual([]);
  },
);

test('the fully granted account reaches every one of them', async () => {
  const h = await as('demo');
  const refused: string[] = [];
  // Only a 403 counts as refused. The placeholder ids and near-empty bodies may earn other errors,
  // which still show that the rights check let the call through.
  for (const r of guarded()) if ((await call(r, h)).statusCode === 403) refused.push(`${r.method} ${r.url}`);
  expect(refused).toEqual([]);
});

describe('the partial account: what its menu shows, and nothing else', () => {
  let h: Record<string, string>;
  // Runs after the outer beforeAll, so the app is ready for signing in; the headers then serve the
  // whole table.
  beforeAll(async () => {
    h = await as('partial');
  });
  const status = async (method: string, url: string, domain: string, body?: unknown) =>
    (await call({ method, url }, h, domain, body ?? { domain })).statusCode;

  // A row holds the method, route, terminal in the query, body and whether access is expected.
  // Several rows differ only in the terminal, SOLT against BRVT or TRNK, to show that a booking
  // grant holds for one terminal and not for the others.
  test.each<[string, string, string, unknown, boolean]>([
    ['POST', '/bkg/send/add', 'SOLT', { domain: 'SOLT', bkgType: 'SOE' }, true],
    ['POST', '/bkg/send/add', 'BRVT', { domain: 'BRVT', bkgType: 'SOE' }, false],
    // the terminal only in the body, as the app sends a booking
    ['POST', '/bkg/send/add', '', { domain: 'SOLT', bkgType: 'SOE' }, true],
    ['POST', '/bkg/send/add', '', { domain: 'BRVT', bkgType: 'SOE' }, false],
    ['POST', '/bkg/send/add', '', { bkgType: 'SOE', bkgDtlVo: { domain: 'BRVT' } }, false],
    ['GET', '/bkg/query/page', 'SOLT', undefined, true],
    ['GET', '/bkg/query/page', 'TRNK', undefined, false],
    ['GET', '/bkg/code/bkgComp', 'SOLT', undefined, true],
    ['GET', '/bkg/code/bkgComp', 'TRNK', undefined, false],
    ['POST', '/bkg/pick/addPick', 'SOLT', { domain: 'SOLT', bkgType: 'PI' }, false], // no pick-ups granted
    ['POST', '/bkg/sundry/addSundry', 'SOLT', { domain: 'SOLT', bkgType: 'GP' }, false],
    ['GET', '/query/cntrLoc/page', 'BRVT', undefined, true],
    ['GET', '/query/cntr/info', 'BRVT', undefined, true],
    ['GET', '/query/vessel/page', 'BRVT', undefined, false],
    ['GET', '/cust/api/infoListByDomain', 'BRVT', undefined, false],
  ])('%s %s at %s: %p', async (method, url, domain, body, granted) => {
    const answer = await status(method, url, domain, body);
    // A mistyped route would answer 404, which is not 403 and would otherwise pass as granted.
    expect(answer).not.toBe(404);
    expect(answer !== 403).toBe(granted);
  });

  test('an action on a booking counts by the booking’s own terminal', async () => {
    const demoBooking = (terminal: string) =>
      ctx.db.prepare('SELECT d.dtl_id AS id FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id WHERE b.domain = ? LIMIT 1').get(terminal) as {
        id: number;
      };
    // Sends just the dtlId, so the rights check has to find the terminal through the stored
    // booking.
    const del = (dtlId: number) => app.inject({ method: 'POST', url: `/bkg/send/delBkg?dtlId=${dtlId}`, headers: h });
    // This path has no entry in the table of booking functions, so one granted function at the
    // booking's terminal would be enough; the partial account has none at BRVT.
    expect((await del(demoBooking('BRVT').id)).statusCode).toBe(403);
    // at its own terminal the route itself decides (the booking is not the user's)
    expect((await del(demoBooking('SOLT').id)).json()).toMatchObject({ code: 1 });
  });
});

test('the port areas of the inquiry system follow the grant too', async () => {
  const url = '/upms/domain/system?systemId=a0f625a2caa44cec8e97892d9b4ff86b&domainType=D';
  // The refusal also shows that the menus know this systemId: for an unknown one the rights check
  // steps aside.
  expect((await app.inject({ url, headers: await as('fresh') })).statusCode).toBe(403);
  expect((await app.inject({ url, headers: await as('partial') })).statusCode).toBe(200);
});
