/*
 * Sends booking writes with and without an Idempotency-Key and checks both the answer and how many
 * bookings exist afterwards, since a correct answer alone would not rule out a second booking. A
 * client is built before each test and its app closed after it, so keys, bookings and a replaced
 * clock stay within one test. Container numbers matter: a second booking for a container already
 * booked is refused, which is how a test can tell a request that ran again from a replayed one.
 */
import { bookingClient, type BookingClient } from './booking/testkit';
import { REPLAYED_HEADER } from './idempotency';
import { DEMO_PASSWORD } from './user/demoAccounts';
import { createUser } from './user/store';

let c: BookingClient;
beforeEach(async () => {
  c = await bookingClient();
});
afterEach(() => c.app.close());

/** A storage-empty booking as the FR form builds it. */
const sei = (cntrNo: string, domain = 'TRNK') => ({
  bkgClass: 'CY',
  bkgComp: 'NGWL',
  bkgCompCn: '南港集装箱物流有限公司',
  bkgDtlVo: {
    blNo: '',
    cntrNo,
    cntrOwner: 'COS',
    cntrSize: '20',
    cntrType: 'GP',
    domain,
    efType: 'E',
    oszFrt: '0',
    oszHgt: '0',
    oszLft: '0',
    oszRer: '0',
    oszRgt: '0',
    cntrStatus: 'DM',
  },
  dataSource: 'APP',
  bkgType: 'SEI',
  remark: '',
  domain,
  ssd: '送存储空箱',
});

/**
 * The body goes out as a string because the fingerprint hashes its bytes: equal objects built by
 * the same helper give equal text, hence the same request. Leaving out the key leaves out the
 * header, and the guard then steps aside.
 */
const send = (body: unknown, key?: string, auth = c.auth) =>
  c.app.inject({
    method: 'POST',
    url: '/bkg/send/add',
    headers: { ...auth, 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
    payload: JSON.stringify(body),
  });
const bookingsOf = async (cntrNo: string, domain = 'TRNK') => (await c.queryAll(domain, { cntrNo })).length;

test('a repeat with the same key answers the first answer and books nothing again', async () => {
  const first = await send(sei('IDMU0000001'), 'k-1');
  expect(first.json()).toMatchObject({ code: 0 });
  const again = await send(sei('IDMU0000001'), 'k-1');
  expect(again.statusCode).toBe(first.statusCode);
  expect(again.body).toBe(first.body); // the same booking number
  expect(again.headers[REPLAYED_HEADER]).toBe('true');
  expect(await bookingsOf('IDMU0000001')).toBe(1);
});

test('without the key nothing changes: the repeat is refused as a second booking', async () => {
  expect((await send(sei('IDMU0000002'))).json()).toMatchObject({ code: 0 });
  expect((await send(sei('IDMU0000002'))).json()).toMatchObject({ code: 1, msg: expect.stringContaining('已存在有效预约') });
  expect(await bookingsOf('IDMU0000002')).toBe(1);
});

test('two sends of the same key at once book once', async () => {
  const answers = await Promise.all([send(sei('IDMU0000003'), 'k-3'), send(sei('IDMU0000003'), 'k-3')]);
  expect(answers.some((a) => a.json().code === 0)).toBe(true);
  // Which answer the second send gets depends on timing: 409 while the first is still pending, or
  // the stored success once it has settled. Both are right as long as one booking results.
  expect(answers.every((a) => a.json().code === 0 || a.statusCode === 409)).toBe(true);
  expect(await bookingsOf('IDMU0000003')).toBe(1);
});

test('a key is the user’s own: another user’s request under it is not answered with theirs', async () => {
  const first = await send(sei('IDMU0000004'), 'shared');
  // a second session of the same user shares the key: a different request under it is refused
  const other = await send(sei('IDMU0000005'), 'shared', await c.as('demo'));
  // Rows are looked up by user id, not by token, so the new session meets the first request's row.
  // The other container number gives another fingerprint, hence 422 before the route runs.
  expect(other.statusCode).toBe(422);
  expect(await bookingsOf('IDMU0000005')).toBe(0);
  // Another user granted the same functions sends the same request under the same key, once the
  // first booking is gone: theirs is a booking of their own, not the first user's answer.
  const [booked] = await c.queryAll('TRNK', { cntrNo: 'IDMU0000004' });
  expect(await c.post(`/bkg/send/delBkg?dtlId=${booked.dtlId}`)).toMatchObject({ code: 0 });
  const twinId = createUser(c.ctx.db, { username: 'twin', password: DEMO_PASSWORD, isAudit: 'Y', natureType: 'TC', companyId: 1, menuProfile: 'full' });
  const twin = await send(sei('IDMU0000004'), 'shared', await c.as('twin'));
  expect(twin.json()).toMatchObject({ code: 0 });
  expect(twin.headers[REPLAYED_HEADER]).toBeUndefined();
  expect(twin.body).not.toBe(first.body);
  const owners = c.ctx.db
    .prepare('SELECT b.user_id AS userId FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id WHERE d.cntr_no = ?')
    .all('IDMU0000004');
  // The exact list proves two things: the first user's booking is gone, and the one left belongs
  // to the second user.
  expect(owners).toEqual([{ userId: twinId }]);
});

test('a refusal is not kept: once the obstacle is gone, the repeat books', async () => {
  expect((await send(sei('IDMU0000006'))).json()).toMatchObject({ code: 0 });
  // The refusal marks the key's row as not kept. The retry below finds that row neither replayable
  // nor pending, so it replaces it with a new claim and runs the route.
  expect((await send(sei('IDMU0000006'), 'k-6')).json()).toMatchObject({ code: 1 });
  const [row] = await c.queryAll('TRNK', { cntrNo: 'IDMU0000006' });
  expect(await c.post(`/bkg/send/delBkg?dtlId=${row.dtlId}`)).toMatchObject({ code: 0 });
  const retried = await send(sei('IDMU0000006'), 'k-6');
  expect(retried.json()).toMatchObject({ code: 0 });
  expect(retried.headers[REPLAYED_HEADER]).toBeUndefined();
});

test('an answer is kept for a day', async () => {
  const t0 = Date.now();
  // Freezes the gateway's clock, so the age of the stored answer is exact.
  c.ctx.now = () => t0;
  const first = await send(sei('IDMU0000007'), 'k-7');
  c.ctx.now = () => t0 + 23 * 3600_000;
  // At 23 hours the row is younger than the 24-hour limit and is replayed. A replay does not
  // rewrite the row, so its age still counts from the first send.
  expect((await send(sei('IDMU0000007'), 'k-7', await c.as('demo'))).body).toBe(first.body);
  // At 25 hours the guard deletes the row before looking the key up, so nothing is left to replay.
  c.ctx.now = () => t0 + 25 * 3600_000;
  // past the day the repeat runs again, and finds the container booked
  expect((await send(sei('IDMU0000007'), 'k-7', await c.as('demo'))).json()).toMatchObject({ code: 1 });
});

// The three cases break the key pattern in different ways: 129 characters is one over the limit, a
// space lies just below the allowed range, and the last character lies outside ASCII.
test.each([['x'.repeat(129)], ['has space'], ['键']])('a malformed key %j is a bad request', async (key) => {
  const res = await c.app.inject({
    method: 'POST',
    url: '/bkg/send/add',
    headers: { ...c.auth, 'content-type': 'application/json', 'idempotency-key': key },
    payload: JSON.stringify(sei('IDMU0000008')),
  });
  expect(res.statusCode).toBe(400);
  expect(res.json()).toMatchObject({ status: 400 });
  // The key is checked before the route, so a bad one must leave no booking behind.
  expect(await bookingsOf('IDMU0000008')).toBe(0);
});
