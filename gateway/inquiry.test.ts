/*
 * Drives the port inquiry routes with injected GET requests and checks login, paging, filters and
 * how the lists agree with the detail answers. One gateway and one bearer header are set up before
 * the first test and shared by all of them, so the tests only read. The expected counts and
 * numbers lean on the generated records in demoData, and changing a row count or number range
 * there can fail a test here.
 */
import type { FastifyInstance } from 'fastify';
import { signedInGateway } from './testing';
import { checkDigit, day } from './inquiry/demoData';

let app: FastifyInstance;
let auth: { authorization: string };

beforeAll(async () => {
  ({ app, auth } = await signedInGateway());
});
afterAll(() => app.close());

/**
 * Headers default to the signed-in ones; passing an empty object sends the request without a
 * token. The body is always parsed as JSON, so a route that answers with anything else makes the
 * helper itself throw.
 */
const get = async (url: string, headers: Record<string, string> = auth) => {
  const res = await app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() as any };
};
/**
 * Worked out once at load with the same day function that dates the demo rows, so both sides use
 * the local calendar day.
 */
const today = day(new Date(), 0);
const enc = encodeURIComponent;

it('every inquiry path needs a bearer token', async () => {
  for (const p of ['/upms/domain/system?systemId=x&domainType=D', '/query/cntrLoc/page?domain=BRVT', '/cust/api/infoListByDomain?domain=BRVT&billNo=x']) {
    expect((await get(p, {})).status).toBe(401);
  }
});

it('the inquiry system has the three port areas; an unknown system none', async () => {
  const r = await get('/upms/domain/system?systemId=a0f625a2caa44cec8e97892d9b4ff86b&domainType=D');
  expect(r.body.map((a: any) => a.code)).toEqual(['BRVT', 'SOLT', 'TRNK']);
  expect((await get('/upms/domain/system?systemId=nope&domainType=D')).body).toEqual([]);
});

// Each paged inquiry has a default query with more than two pages, so paging can be tried.
it.each([
  ['/query/cntrLoc/page?domain=BRVT&cntr_spec=&blNo=&cntr='],
  ['/query/vschedule/page?domain=BRVT&liner=&vvd=&dateType=dockAtDate&startDate=' + day(new Date(), -14) + '&endDate=' + day(new Date(), 30)],
  ['/query/loading/selectAll?domain=BRVT'],
  ['/query/trafhist/page?domain=BRVT&vslName=&vvd=&blNo=&cntr=&feInd=&opeType=&startDate=' + enc(today + ' 00:00') + '&endDate=' + enc(today + ' 23:59')],
  ['/query/yardStack/list?domain=BRVT'],
  ['/query/danger/page?domain=BRVT&blNo=&cntr=&vslName=&vvd=&hazImco=0'],
  ['/query/clearance/page?domain=BRVT&soNo=&cntr=&startDate=' + day(new Date(), -30) + '&endDate=' + today],
  ['/query/portpass/page?domain=BRVT&overType=&feInd=E&cntr=&blNo=&vslName=&vvd='],
  ['/query/vessel/page?domain=BRVT&shipComp=&shipName='],
  ['/query/line/page?domain=BRVT&shipComp=&shipName=&lineName=&port='],
  ['/query/overdue/page?domain=BRVT&overType=90'],
])('%s pages by 10 with a total', async (url) => {
  const p1 = (await get(url)).body;
  const p2 = (await get(url + '&page=2')).body;
  expect(p1.rows).toHaveLength(10);
  expect(p2.rows.length).toBeGreaterThan(0);
  // A total above 20 means a third page exists at 10 rows a page.
  expect(p1.total).toBeGreaterThan(20);
  // A route that ignored the page parameter would return the same first row twice and fail here.
  expect(p2.rows[0]).not.toEqual(p1.rows[0]);
});

it('fuzzy fields match part of a value, full-value fields only the whole; % and _ are literal', async () => {
  const all = (await get('/query/cntrLoc/page?domain=BRVT&cntr_spec=&blNo=&cntr=')).body;
  const one = all.rows[3].cntr as string;
  // Seven characters from the middle: CMAU1004113, for example, is searched as AU10041, which
  // matches neither the start nor the end alone.
  const part = (await get('/query/cntrLoc/page?domain=BRVT&cntr_spec=&blNo=&cntr=' + one.slice(2, 9))).body;
  expect(part.rows.map((r: any) => r.cntr)).toContain(one);
  // %25 decodes to a single percent sign. Taken as a wildcard it would match every container;
  // taken literally it matches none.
  expect((await get('/query/cntrLoc/page?domain=BRVT&cntr_spec=&blNo=&cntr=%25')).body.total).toBe(0);
  // 宁 is only the first half of the port name 宁波, so a full-value field must find nothing.
  const line = (await get('/query/line/page?domain=BRVT&shipComp=&shipName=&lineName=&port=' + enc('宁'))).body;
  expect(line.total).toBe(0);
  const ningbo = (await get('/query/line/page?domain=BRVT&shipComp=&shipName=&lineName=&port=' + enc('宁波'))).body;
  expect(ningbo.total).toBeGreaterThan(0);
});

it('the container categories and the dangerous-class floor filter the rows', async () => {
  const damaged = (await get('/query/cntrLoc/page?domain=BRVT&cntr_spec=EQP_COND&blNo=&cntr=')).body;
  // Needed because every() is true for an empty list, so the next check alone would pass with no
  // rows.
  expect(damaged.total).toBeGreaterThan(0);
  expect(damaged.rows.every((r: any) => r.eqpCond === 'DM')).toBe(true);
  // Among BRVT's dangerous boxes the classes are 3, 2, 9 and 5, so a floor of 8 leaves those of
  // class 9.
  const class8 = (await get('/query/danger/page?domain=BRVT&blNo=&cntr=&vslName=&vvd=&hazImco=8')).body;
  expect(class8.rows.every((r: any) => Number(r.hazImco) >= 8)).toBe(true);
});

it('the line ports and the tracking record come from the same data as the lists', async () => {
  const line = (await get('/query/line/page?domain=SOLT&shipComp=&shipName=&lineName=&port=')).body.rows[0];
  const ports = (await get(`/query/line/port?domain=SOLT&lineCode=${line.svc}`)).body;
  // callSeq is text and starts at 1. toEqual also rejects a row carrying further defined fields.
  expect(ports.rows[0]).toEqual({ port: expect.any(String), callSeq: '1', code: expect.any(String) });
  const c = (await get('/query/cntrLoc/page?domain=TRNK&cntr_spec=&blNo=&cntr=')).body.rows[0];
  const info = (await get(`/query/cntr/info?domain=TRNK&cntr=${c.cntr}`)).body;
  expect(info.data.cntr).toBe(c.cntr);
  // Every generated yard box has at least a gate-in and a put-down event.
  expect(info.data.cursors.length).toBeGreaterThanOrEqual(2);
  // The number has the usual four letters and seven digits, but its prefix is in no owner table,
  // so the lookup must fail by its code.
  expect((await get('/query/cntr/info?domain=TRNK&cntr=ABCD1234567')).body.code).not.toBe(0);
});

it('customs release answers the whole list by bill or document number', async () => {
  const some = (await get('/cust/api/infoListByDomain?domain=BRVT&billNo=' + 'BLCOS990000&formNo=')).body;
  expect(some.code).toBe(0);
  expect(some.data.length).toBeGreaterThan(0);
  const formNo = some.data[0].forms[0].formNo;
  const byForm = (await get('/cust/api/infoListByDomain?domain=BRVT&billNo=&formNo=' + formNo)).body;
  // Form numbers are unique across the releases, so searching by one must lead back to exactly the
  // release it was read from.
  expect(byForm.data.map((d: any) => d.passinfoNo)).toEqual([some.data[0].passinfoNo]);
  expect((await get('/cust/api/infoListByDomain?domain=BRVT&billNo=&formNo=')).body.code).not.toBe(0);
});

it('demo container numbers carry a correct check digit', async () => {
  // Blank dates leave the period open, so rows of any day may come back.
  const rows = (await get('/query/trafhist/page?domain=SOLT&vslName=&vvd=&blNo=&cntr=&feInd=&opeType=&startDate=&endDate=')).body.rows;
  for (const r of rows) expect(Number(r.cntr[10])).toBe(checkDigit(r.cntr.slice(0, 10)));
});
