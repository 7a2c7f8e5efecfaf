// The gateway under a careless or hostile client: what such a request gets, and that it changes
// nothing. One table per family of abuse.
import net from 'node:net';
import type Database from 'better-sqlite3';
import { bindCompany } from './booking/companies';
import { insertBooking, insertPickUp, type NewBooking } from './booking/store';
import { bookingClient, multipart, qs, type BookingClient } from './booking/testkit';
import { BODY_LIST_MAX, LIST_TOO_LONG, shapeProblem } from './limits';
import { TOO_MANY_TEXT } from './rateLimits';
import { defaultSettings } from './settings';
import { basicAuth, bearer, signIn, TEST_CAPTCHA, tokenRequest } from './testing';
import { DEMO_PASSWORD } from './user/demoAccounts';
import { createUser } from './user/store';

let c: BookingClient;
// Made anew for each test: the idempotency table, for one, sends the key 'k' with the same first
// booking in each of its rows.
beforeEach(async () => {
  c = await bookingClient();
});
afterEach(() => c.app.close());

/**
 * Posts through inject, which needs no open port. The given headers are spread last, so an
 * `authorization` passed by a test takes the place of the demo user's.
 */
const json = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  c.app.inject({ method: 'POST', url, headers: { ...c.auth, 'content-type': 'application/json', ...headers }, payload: JSON.stringify(body) });

/** Counts the statements the database runs while `fn` does. */
async function statementsDuring(db: Database.Database, fn: () => Promise<unknown>): Promise<number> {
  // Executions are counted, not preparations: each run, get or all of a statement prepared while
  // `fn` runs adds one. A statement prepared earlier keeps its plain methods and is not counted,
  // nor is anything that goes through exec or iterate.
  let n = 0;
  // Taken before the spy is set; calling db.prepare inside the mock would call the mock again.
  const prepare = db.prepare.bind(db);
  const spy = jest.spyOn(db, 'prepare').mockImplementation((sql: string) => {
    const st = prepare(sql);
    for (const m of ['run', 'get', 'all'] as const) {
      // Bound to its statement because it is called below as a bare function.
      const orig = st[m].bind(st) as (...a: unknown[]) => unknown;
      (st as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => {
        n++;
        return orig(...a);
      };
    }
    return st;
  });
  try {
    await fn();
  } finally {
    // Restored even when `fn` throws, so that a failed expectation inside it does not leave the
    // counting in place.
    spy.mockRestore();
  }
  return n;
}

describe('lists', () => {
  const many = <T>(n: number, f: (i: number) => T) => Array.from({ length: n }, (_, i) => f(i));
  // `pick`, `sundry` and `spc` build a body of n rows for one route each. Numbers are padded to
  // seven digits, so row 12 is NOSU0000012.
  const pick = (n: number) => ({ domain: 'BRVT', bkgType: 'PE', bkgBack: 'N', bkgDtlVos: many(n, (i) => ({ cntrNo: `NOSU${String(i).padStart(7, '0')}`, truckCode: 'T001' })) });
  const sundry = (n: number) => ({ domain: 'BRVT', bkgType: 'GD', bkgClass: 'ZX', bkgDtlVos: many(n, (i) => ({ cntrNo: `NOSU${String(i).padStart(7, '0')}`, blNo: 'X' })) });
  const spc = (n: number) => many(n, (i) => ({ dtlId: 900000 + i, spcHdlg: 'TQJG' }));

  test.each<[string, (n: number) => unknown]>([
    ['/bkg/pick/addPick', pick],
    ['/bkg/sundry/addSundry', sundry],
    ['/bkg/sundry/addSpc', spc],
  ])('%s: a list longer than a selection offers is a 400 in words; per-row checks are one statement', async (url, body) => {
    // Compared again at the end: none of the four posts in this test may leave a booking behind.
    const before = await c.queryAll('BRVT');
    const tooMany = await json(url, body(BODY_LIST_MAX + 1));
    expect(tooMany.statusCode).toBe(400);
    expect(tooMany.json()).toEqual(LIST_TOO_LONG);
    // A huge list is refused the same way, without the database seeing it.
    expect(await statementsDuring(c.ctx.db, () => json(url, body(150_000)))).toBeLessThanOrEqual(2);
    // At the limit the route checks every row, in as many statements as for one row.
    const one = await statementsDuring(c.ctx.db, () => json(url, body(1)));
    // The inner expect shows that the counted request was answered with code 1 in its body, as a
    // refusal by the route, and not with the earlier 400. Without it, two equally small counts
    // could come from requests that were never checked row by row.
    const full = await statementsDuring(c.ctx.db, async () => expect((await json(url, body(BODY_LIST_MAX))).json().code).toBe(1));
    // One query per row would make the full list cost BODY_LIST_MAX - 1 statements more than the
    // single row.
    expect(full).toBe(one);
    expect(await c.queryAll('BRVT')).toEqual(before);
  });

  // Raw text, because shapeProblem works before parsing: list(2) is [{"a":1},{"a":1}] and
  // object(2) is {"k0":0,"k1":1}.
  const list = (n: number) => `[${Array(n).fill('{"a":1}').join(',')}]`;
  const object = (n: number) => `{${Array.from({ length: n }, (_, i) => `"k${i}":${i}`).join(',')}}`;
  // The last column says whether the text is refused. The limit holds for each list by itself:
  // BODY_LIST_MAX lists of BODY_LIST_MAX items pass, although the total is the square of the
  // limit. Separators inside a string do not count, also after an escaped quote, which must not be
  // taken for the string's end.
  test.each<[string, string, boolean]>([
    ['a list at the limit', list(BODY_LIST_MAX), false],
    ['a list past it', list(BODY_LIST_MAX + 1), true],
    ['lists of lists at the limit', `[${Array(BODY_LIST_MAX).fill(list(BODY_LIST_MAX)).join(',')}]`, false],
    ['commas and brackets inside texts', `["${',['.repeat(500)}", "a\\"${',{'.repeat(500)}"]`, false],
    ['an object of 200 keys', object(200), false],
    ['an object of 201 keys', object(201), true],
  ])('the count before parsing: %s', (_n, text, refused) => {
    // Each sample has to be valid JSON, so that a refusal comes from the count and not from broken
    // syntax.
    expect(JSON.parse(text)).toBeDefined();
    expect(shapeProblem(text) !== undefined).toBe(refused);
  });

  test('a committed booking of many containers is checked in one statement too', async () => {
    // pick(0) lends the head of the booking; its empty list is replaced by ten rows, EMBU0000001
    // to EMBU0000010.
    const booked = await json('/bkg/pick/addPick', { ...pick(0), bkgDtlVos: many(10, (i) => ({ cntrNo: `EMBU${String(i + 1).padStart(7, '0')}`, truckCode: 'T001' })) });
    const { bkgId } = booked.json().data;
    const single = await json('/bkg/pick/addPick', { ...pick(0), bkgType: 'PI', bkgBack: 'N', bkgDtlVos: [{ cntrNo: 'IMBU0000009', truckCode: 'T001' }] });
    expect(single.json().code).toBe(0);
    const commitMany = await statementsDuring(c.ctx.db, () => json(`/bkg/pick/commitPick?bkgId=${bkgId}`, {}));
    const commitOne = await statementsDuring(c.ctx.db, () => json(`/bkg/pick/commitPick?bkgId=${single.json().data.bkgId}`, {}));
    // Ten details against one: a check or an update made per container would make the first count
    // larger.
    expect(commitMany).toBe(commitOne);
  });

  test('a booking of a list of containers and its return bookings go in as many statements as for one, in order', async () => {
    const db = c.ctx.db;
    // Only the second container (i = 1) brings a cntrDyno of its own, so one list covers both the
    // number that is kept and the numbers that are given out.
    const booking = (n: number, domain = 'BRVT'): NewBooking => ({
      userId: 1,
      domain,
      bkgType: 'PE',
      bkgDate: '2026-01-01 08:00:00',
      dtls: many(n, (i) => ({ cntrNo: `SEQU${String(i).padStart(7, '0')}`, modifier: 'm', modifyTime: 't', fields: i === 1 ? { cntrDyno: 'OWN' } : {} })),
    });
    // The two lists run in parallel by position, with null where a container has no return
    // booking: for n = 4 they are a return, null, a return, null. With n = 1 the only container
    // has a return, so the count for one already includes the statements that returns need.
    const pickUp = (n: number) => insertPickUp(db, booking(n), many(n, (i) => (i % 2 ? null : booking(1, 'SOLT'))));
    const one = await statementsDuring(db, async () => pickUp(1));
    // Assigned inside the callback below, which the type checker cannot follow, hence the `!`.
    let full!: ReturnType<typeof insertPickUp>;
    // The top detail deleted: ids go on from the table's sequence, one above the highest id left.
    db.prepare('DELETE FROM bkg_dtl WHERE dtl_id = (SELECT MAX(dtl_id) FROM bkg_dtl)').run();
    const n = await statementsDuring(db, async () => (full = pickUp(BODY_LIST_MAX)));
    expect(n).toBe(one);
    expect(await statementsDuring(db, async () => insertBooking(db, booking(BODY_LIST_MAX)))).toBe(await statementsDuring(db, async () => insertBooking(db, booking(1))));

    type Row = { dtl_id: number; bkg_id: number; bkg_seq: number; cntr_no: string; bkg_back_no: string; dyno: string; bkg_no: string };
    // The ids travel as one JSON array in a single placeholder and json_each unfolds them, so the
    // SQL text is the same for any number of bookings. Sorting by dtl_id lets the results be
    // compared position by position with the ids that insertPickUp returned.
    const rows = (bkgIds: number[]) =>
      db
        .prepare(
          `SELECT d.dtl_id, d.bkg_id, d.bkg_seq, d.cntr_no, d.bkg_back_no, d.fields ->> '$.cntrDyno' AS dyno, b.bkg_no
           FROM bkg_dtl d JOIN bkg_booking b ON b.bkg_id = d.bkg_id WHERE d.bkg_id IN (SELECT value FROM json_each(?)) ORDER BY d.dtl_id`,
        )
        .all(JSON.stringify(bkgIds)) as Row[];
    // The deletion above separates two ways of counting. If 400 is the highest detail id left, the
    // sequence already stands at 401 and the first new detail gets 402. Its DY number goes by the
    // rows and not by the sequence, so it is DY000401, which is dtlIds[0] - 1.
    const picked = rows([full.bkgId]);
    // The number is the booking's own id padded to eight digits: id 42 at BRVT gives
    // BKBRVT00000042.
    expect(full.bkgNo).toBe(`BKBRVT${String(full.bkgId).padStart(8, '0')}`);
    // `rows` sorts by id, so equality here also shows that the ids rise in the order of the
    // containers.
    expect(picked.map((r) => r.dtl_id)).toEqual(full.dtlIds);
    expect(picked.map((r) => [r.bkg_seq, r.cntr_no])).toEqual(many(BODY_LIST_MAX, (i) => [i + 1, `SEQU${String(i).padStart(7, '0')}`]));
    // Each container numbered on from the highest detail id there was, unless it came with one.
    expect(picked.map((r) => r.dyno)).toEqual(many(BODY_LIST_MAX, (i) => (i === 1 ? 'OWN' : `DY${String(full.dtlIds[0] - 1 + i).padStart(6, '0')}`)));
    // Every other container brings back a return booking of its own, linked both ways.
    expect(full.backNos).toHaveLength(BODY_LIST_MAX / 2);
    const backs = db.prepare(`SELECT bkg_id, bkg_no FROM bkg_booking WHERE bkg_no IN (SELECT value FROM json_each(?)) ORDER BY bkg_id`).all(JSON.stringify(full.backNos)) as { bkg_id: number; bkg_no: string }[];
    // The rows come sorted by booking id, so this also shows that the returns were created in the
    // order of the containers they belong to.
    expect(backs.map((b) => b.bkg_no)).toEqual(full.backNos);
    expect(backs.map((b) => b.bkg_no)).toEqual(backs.map((b) => `BKSOLT${String(b.bkg_id).padStart(8, '0')}`));
    // Position 4 carries backNos[2], while position 3 has no return and carries '0'.
    expect(picked.map((r) => r.bkg_back_no)).toEqual(many(BODY_LIST_MAX, (i) => (i % 2 ? '0' : full.backNos[i / 2])));
    const backRows = rows(backs.map((b) => b.bkg_id));
    // Each return has one detail, with sequence 1, that names the pick-up's number. The DY numbers
    // go on from the last container picked up: if its detail id is 500, the first return (k = 0)
    // gets DY000501 and the next DY000502.
    expect(backRows.map((r) => [r.bkg_no, r.bkg_seq, r.bkg_back_no, r.dyno])).toEqual(
      backRows.map((r, k) => [full.backNos[k], 1, full.bkgNo, `DY${String(full.dtlIds[BODY_LIST_MAX - 1] + k + 1).padStart(6, '0')}`]),
    );
  });
});

/** A multipart body whose last part never closes. */
function brokenForm(fields: Record<string, string>): { payload: Buffer; headers: Record<string, string> } {
  const b = '----broken';
  const parts = Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  // The text fields before it are complete; the file part comes last and stops after a few bytes,
  // with no boundary to end it.
  const tail = `--${b}\r\nContent-Disposition: form-data; name="file"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG...`;
  return { payload: Buffer.from(parts.join('') + tail), headers: { 'content-type': `multipart/form-data; boundary=${b}` } };
}

describe('multipart', () => {
  test.each<[string, Record<string, string>]>([
    ['/upms/member/upload', { type: 'idCard' }],
    ['/bkg/pick/trkCheck', { domain: 'SOLT', trkNo: 'T001' }],
    ['/bkg/query/trkChange', { bkgDtlId: '1', truckCode: 'T001' }],
    ['/bkg/sundry/delSundry', { bkgId: '1', dtlId: '1' }],
  ])('a part without its closing boundary is a 400 at %s', async (url, fields) => {
    const { payload, headers } = brokenForm(fields);
    const res = await c.app.inject({ method: 'POST', url, headers: { ...c.auth, ...headers }, payload });
    expect(res.statusCode).toBe(400);
  });

  test.each<[string, string, Record<string, string>]>([
    ['a terminal not granted, named in the form', '/bkg/pick/trkCheck', { domain: 'BRVT', trkNo: 'T001', bkgComp: '', svcType: 'PI' }],
    ['a detail of a terminal not granted', '/bkg/query/trkChange', { bkgDtlId: 'BRVT_PI', truckCode: 'T001', truckFrame: '' }],
    ['a function not granted', '/bkg/sundry/delSundry', { bkgId: 'SOLT_ZX_BKG', dtlId: 'SOLT_ZX' }],
  ])('a form post goes through the rights check as JSON does: %s', async (_n, url, fields) => {
    const partial = await c.as('partial');
    // The table cannot know ids that exist only at run time, so it holds names such as BRVT_PI.
    // The rows behind them are looked up with the default client's rights and not with those of
    // `partial`.
    const brvtPi = (await c.queryAll('BRVT', { bkgType: 'PI', beginDate: '2000-08-06' }))[0];
    const soltZx = (await c.get(`/bkg/sundry/getSundryPage?${qs({ domain: 'SOLT', cntBlNo: '' })}`)).rows[0];
    const ids: Record<string, string> = { BRVT_PI: String(brvtPi.dtlId), SOLT_ZX: String(soltZx.dtlId), SOLT_ZX_BKG: String(soltZx.bkgId) };
    // A value that is a key of `ids` is replaced by the real id; the others, such as 'T001' or an
    // empty string, pass through unchanged.
    const filled = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, ids[v] ?? v]));
    const form = await c.postForm(url, filled, partial);
    // The same fields as JSON, under the same user, so a difference between the answers can only
    // come from the encoding.
    const asJson = await c.post(url, filled, partial);
    expect(form).toMatchObject({ code: 403 });
    expect(asJson).toMatchObject({ code: 403 });
  });
});

describe('idempotency', () => {
  const sei = (cntrNo: string) => ({
    bkgClass: 'CY',
    bkgType: 'SEI',
    domain: 'TRNK',
    bkgDtlVo: { cntrNo, cntrOwner: 'COS', cntrSize: '20', cntrType: 'GP', domain: 'TRNK', efType: 'E' },
  });
  // Tells whether a request took effect. Each request that must do nothing has a container number
  // of its own, so a count of 0 speaks of that request alone.
  const bookings = async (cntrNo: string) => (await c.queryAll('TRNK', { cntrNo })).length;

  // The requests are wrapped in functions because the table is built before beforeEach has set
  // `c`. Together the rows show that a key is tied to body, path and query string, each of which
  // is enough to make a request a different one.
  test.each<[string, () => Promise<{ statusCode: number }>, string]>([
    ['another body', () => json('/bkg/send/add', sei('IDEM0000002'), { 'idempotency-key': 'k' }), 'IDEM0000002'],
    ['another path', () => json('/bkg/pick/addPen', sei('IDEM0000003'), { 'idempotency-key': 'k' }), 'IDEM0000003'],
    ['another query', () => json('/bkg/send/add?x=1', sei('IDEM0000004'), { 'idempotency-key': 'k' }), 'IDEM0000004'],
  ])('a key sent again with %s is a 422 and does nothing', async (_n, reuse, cntrNo) => {
    // The first use has to succeed, or the key would not be tied to a booking that went through.
    expect((await json('/bkg/send/add', sei('IDEM0000001'), { 'idempotency-key': 'k' })).json().code).toBe(0);
    const res = await reuse();
    expect(res.statusCode).toBe(422);
    expect(await bookings(cntrNo)).toBe(0);
    // the key still answers its own request
    expect((await json('/bkg/send/add', sei('IDEM0000001'), { 'idempotency-key': 'k' })).headers['idempotent-replayed']).toBe('true');
  });

  test('a key whose first request was refused stays tied to that request', async () => {
    const refused = await json('/bkg/send/add', { ...sei('IDEM0000005'), domain: 'TRNK', bkgDtlVo: { cntrNo: 'bad' } }, { 'idempotency-key': 'r' });
    expect(refused.json().code).toBe(1);
    // This booking has the same shape as the ones accepted above; only the key stands in its way.
    // After a refusal, a corrected form therefore needs a new key.
    expect((await json('/bkg/send/add', sei('IDEM0000006'), { 'idempotency-key': 'r' })).statusCode).toBe(422);
    expect(await bookings('IDEM0000006')).toBe(0);
  });

  test('a form post under a reused key with other fields is a 422, and its change is not made', async () => {
    const pi = (await c.queryAll('SOLT', { bkgType: 'PI' })).find((r) => r.bkgState === 'U');
    const post = async (truckCode: string) => {
      // Built again for each post, so that a repeat is recognised by its fields even though the
      // raw bytes differ.
      const { body, type } = await multipart({ bkgDtlId: String(pi.dtlId), truckCode, truckFrame: '' });
      return c.app.inject({ method: 'POST', url: '/bkg/query/trkChange', headers: { ...c.auth, 'content-type': type, 'idempotency-key': 'm' }, payload: body });
    };
    expect((await post('T001')).json().code).toBe(0);
    // the same fields again (a new boundary) are a repeat
    expect((await post('T001')).headers['idempotent-replayed']).toBe('true');
    expect((await post('T004')).statusCode).toBe(422);
    // Read back from the list: the 422 for T004 must leave the truck set by the first post.
    const [after] = (await c.queryAll('SOLT', { bkgType: 'PI' })).filter((r) => r.dtlId === pi.dtlId);
    expect(after.truckCode).toBe('T001');
  });

  test.each<[string, boolean, boolean]>([
    ['under a key', true, false],
    ['under a key, sent in chunks', true, true],
    ['without a key', false, false],
  ])('an oversized write %s gets its 413 and its connection ends', async (_n, key, chunked) => {
    // A real port is needed here, because inject has no connection that could be seen to end. Port
    // 0 lets the system choose a free one.
    await c.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (c.app.server.address() as net.AddressInfo).port;
    const socket = net.connect(port, '127.0.0.1');
    const size = 3 * 1024 * 1024;
    let answer = '';
    const ended = new Promise<void>((resolve) => {
      socket.on('data', (d) => (answer += d.toString('latin1')));
      socket.on('close', () => resolve());
      // The server may reset the connection while data is still being written, so an error ends
      // the wait just as a close does; the answer received until then is what counts.
      socket.on('error', () => resolve());
    });
    // The head asks for keep-alive, so a `connection: close` in the answer is the server's own
    // decision. Without chunking, Content-Length announces 3145728 bytes, which lets the size be
    // known before the body has come.
    socket.write(
      `POST /bkg/send/add HTTP/1.1\r\nHost: x\r\nAuthorization: ${c.auth.authorization}\r\nContent-Type: application/json\r\n` +
        (key ? 'Idempotency-Key: big\r\n' : '') +
        (chunked ? 'Transfer-Encoding: chunked\r\n' : `Content-Length: ${size}\r\n`) +
        'Connection: keep-alive\r\n\r\n',
    );
    const piece = Buffer.alloc(64 * 1024, 0x20);
    // With a declared length one piece of 65536 bytes is sent and the rest never follows, so the
    // 413 cannot depend on the whole body arriving. In chunks no size is declared, and 48 pieces
    // are written to make up the 3 MiB.
    for (let sent = 0; sent < (chunked ? size : piece.length); sent += piece.length) {
      // A chunk is its length in hexadecimal, here 10000, then the data, each followed by CRLF.
      // The empty chunk that would end the body is not sent.
      socket.write(chunked ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]) : piece);
    }
    // Bounds the wait when the server leaves the connection open: destroy raises close, which
    // resolves `ended`, and the expectations below then judge what was received.
    const timer = setTimeout(() => socket.destroy(), 5000);
    await ended;
    clearTimeout(timer);
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    expect(answer.toLowerCase()).toContain('connection: close');
  });
});

describe('guesses', () => {
  // Resolves to the parsed body, whatever the status was. The default for `auth` is evaluated at
  // each call, so it belongs to the client of the running test.
  const changePassword = (oldPassword: string, auth = c.auth) =>
    json('/upms/global/user/password', { oldPassword, password: 'Newpass123', repassword: 'Newpass123' }, auth).then((r) => r.json());

  test('wrong old passwords count toward the sign-in lock, which then holds the right one too', async () => {
    const said: string[] = [];
    // Awaited one by one, so the answers stand in the order of the attempts: the first four say
    // the password is wrong, and the fifth reports the lock.
    for (let i = 0; i < 5; i++) said.push((await changePassword(`Wrong${i}pass`)).msg);
    expect(said.slice(0, 4)).toEqual(Array(4).fill('原密码错误'));
    expect(said[4]).toMatch(/账号已锁定/);
    expect(await changePassword(DEMO_PASSWORD)).toMatchObject({ code: 1, msg: expect.stringMatching(/账号已锁定/) });
    await expect(signIn(c.app, c.ctx.settings, 'demo')).rejects.toThrow(/426/);
  });

  test('guesses sent all at once get no further than the limit', async () => {
    // Twelve requests are started before any is awaited. Four may learn that their guess was
    // wrong, the same number as one after another. If failures were counted only once the hash is
    // done, many guesses could be compared before the count had moved.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => changePassword(`Guess${i}pass`)));
    expect(answers.filter((a) => a.msg === '原密码错误')).toHaveLength(4);
    expect(answers.every((a) => a.code === 1)).toBe(true);
  });

  test('a password check leaves the event loop free while it hashes', async () => {
    let done = false;
    // Not awaited yet, so that the loop below runs while the check is under way.
    const check = changePassword('Wrong1pass').then(() => (done = true));
    let turns = 0;
    while (!done) {
      // setImmediate comes back once per round of the event loop, so `turns` is the number of
      // rounds that went by before the answer.
      await new Promise((r) => setImmediate(r));
      turns++;
    }
    await check;
    // a hash on the event loop would hold it for its whole ~50 ms in one turn
    expect(turns).toBeGreaterThan(20);
  });

  describe('throttles', () => {
    const from = (ip: string, url: string, method: 'GET' | 'POST' = 'GET') => c.app.inject({ method, url, remoteAddress: ip });
    const ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    // The picture request carries the phone number in `version`, the code request in `phone`;
    // `randomStr` is what both have in common to tie a code to its picture.
    const regPicture = (id = ID, phone = '13912345678') => `/upms/reg/imageCode?d=1&version=${phone}&randomStr=${id}`;
    const sendCode = (id = ID, phone = '13912345678') => `/upms/reg/sendCode?phone=${phone}&imgCode=${TEST_CAPTCHA}&email=a%40b.com&randomStr=${id}`;

    // Each request of a row has an id of its own, and the SMS row a phone number of its own too,
    // so the only thing the refused requests share is the address.
    test.each<[string, 'drawsPerMinute' | 'smsPerMinute', (i: number) => [string, 'GET' | 'POST']]>([
      ['sign-in pictures', 'drawsPerMinute', (i) => [`/code?randomStr=r${i}`, 'GET']],
      ['registration pictures', 'drawsPerMinute', (i) => [regPicture(`${ID}${i}`), 'GET']],
      ['SMS codes', 'smsPerMinute', (i) => [sendCode(`${ID}${i}`, `1391234567${i}`), 'POST']],
    ])('%s: past the limit an address gets 429 with Retry-After and words; another address does not', async (_n, setting, request) => {
      // Changed after the app was built, which works only as long as the limiter reads the setting
      // no earlier than the first request.
      c.ctx.settings[setting] = 3;
      // Only a 429 is ruled out for these three. The SMS requests come without a picture having
      // been fetched, and how they are answered otherwise does not matter here.
      for (let i = 0; i < 3; i++) expect((await from('10.0.0.1', ...request(i))).statusCode).not.toBe(429);
      const refused = await from('10.0.0.1', ...request(3));
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(refused.json()).toMatchObject({ status: 429, msg: TOO_MANY_TEXT });
      expect((await from('10.0.0.2', ...request(4))).statusCode).not.toBe(429);
    });

    test('the defaults throttle', () => {
      // The tests above set a limit of their own, so the values used without any configuration are
      // bounded here.
      const d = defaultSettings();
      expect(d.drawsPerMinute).toBeLessThanOrEqual(60);
      expect(d.smsPerMinute).toBeLessThanOrEqual(10);
    });

    test('a registration picture is the asking client’s own: another client’s picture for the number does not replace it', async () => {
      await from('10.0.0.1', regPicture(ID));
      // Same phone number as before, but another address and another random id. The code request
      // below, sent under the first id, must still find the first picture.
      await from('10.0.0.9', regPicture('ffffffffffffffffffffffffffffffff'));
      expect((await from('10.0.0.1', sendCode(ID), 'POST')).json()).toMatchObject({ data: true });
    });

    test.each([[''], ['short'], ['has space 0123456789'], ['x'.repeat(129)]])('a registration picture needs a random id: %j is a 400', async (id) => {
      // Encoded so that the space reaches the route as part of the id. The longest sample has 129
      // characters.
      expect((await from('10.0.0.1', regPicture(encodeURIComponent(id)))).statusCode).toBe(400);
    });
  });
});

describe('companies', () => {
  let rival: { authorization: string };
  // Runs after the outer beforeEach, so `c` is already the client of this test.
  beforeEach(async () => {
    // A user of another certified company, granted every function, bound to a company of its own.
    const info = c.ctx.db
      .prepare(`INSERT INTO companies (company_name, company_short, nature_type, is_audit) VALUES ('对手物流有限公司', '对手物流', 'TC', 'Y')`)
      .run();
    const companyId = Number(info.lastInsertRowid);
    for (const domain of ['BRVT', 'SOLT', 'TRNK']) bindCompany(c.ctx.db, companyId, domain, { code: 'RIVL', name: '对手物流有限公司' });
    // The full menu matters: with it, a 403 in the tests below speaks of the company and not of a
    // function that the user lacks.
    createUser(c.ctx.db, { username: 'rival', password: DEMO_PASSWORD, isAudit: 'Y', idCard: '1', natureType: 'TC', companyId, menuProfile: 'full' });
    rival = await c.as('rival');
  });

  test.each<[string, string, string[]]>([
    ['demo', 'BRVT', ['NGWL']],
    ['demo', 'SOLT', ['NGWL', 'HLHD']],
    ['rival', 'BRVT', ['RIVL']],
    ['nocompany', 'BRVT', []],
  ])('%s books at %s for the companies of its own company', async (who, domain, codes) => {
    const auth = who === 'rival' ? rival : who === 'demo' ? c.auth : await c.as(who);
    const res = await c.app.inject({ url: `/bkg/code/bkgComp?domain=${domain}`, headers: auth });
    // A 403 is read as an empty list, so a user without a company may be answered either way.
    expect(res.statusCode === 403 ? [] : res.json().map((x: { code: string }) => x.code)).toEqual(codes);
  });

  // `bkgComp` is left out of the body when it is not given, so a request that names no company can
  // be told from one that names the wrong one. The same holds for the two builders below.
  const sei = (domain: string, bkgComp?: string) => ({
    bkgClass: 'CY',
    bkgType: 'SEI',
    domain,
    ...(bkgComp ? { bkgComp } : {}),
    bkgDtlVo: { cntrNo: 'RIVU0000001', cntrOwner: 'COS', cntrSize: '20', cntrType: 'GP', domain, efType: 'E' },
  });
  const pickPi = (domain: string, cntrNo: string, bkgComp?: string) => ({
    domain,
    bkgType: 'PI',
    bkgBack: 'N',
    ...(bkgComp ? { bkgComp } : {}),
    bkgDtlVos: [{ cntrNo, truckCode: 'T001' }],
  });
  const sundry = (bkgComp?: string) => ({
    domain: 'BRVT',
    bkgType: 'GD',
    bkgClass: 'ZX',
    ...(bkgComp ? { bkgComp } : {}),
    bkgDtlVos: [{ cntrNo: 'YDBU0000001', blNo: 'NEWBL1' }],
  });

  // Functions again, since `rival` and `c` are set only before each test. The last row is the demo
  // user's own: it has both NGWL and HLHD at SOLT, and still cannot book a container of the one
  // under the name of the other.
  test.each<[string, () => { auth: { authorization: string }; url: string; body: unknown }]>([
    ['a delivery naming another company', () => ({ auth: rival, url: '/bkg/send/add', body: sei('BRVT', 'NGWL') })],
    ['a pick-up of another company’s import containers', () => ({ auth: rival, url: '/bkg/pick/addPick', body: pickPi('BRVT', 'IMBU0000001') })],
    ['the same under its own company’s name', () => ({ auth: rival, url: '/bkg/pick/addPick', body: pickPi('BRVT', 'IMBU0000001', 'RIVL') })],
    ['an undesignated pick-up naming another company', () => ({ auth: rival, url: '/bkg/pick/addPen', body: { ...pickPi('BRVT', '', 'NGWL'), bkgType: 'PEN', cntrNum: '1' } })],
    ['a sundry booking of another company’s yard container', () => ({ auth: rival, url: '/bkg/sundry/addSundry', body: sundry() })],
    ['one’s own container under one’s other company’s name', () => ({ auth: c.auth, url: '/bkg/pick/addPick', body: pickPi('SOLT', 'IMSU0000009', 'HLHD') })],
  ])('%s is a 403 in words and changes nothing', async (_n, make) => {
    const { auth, url, body } = make();
    // Counts the details of all users and terminals, so a row written under another company would
    // show as well.
    const before = c.ctx.db.prepare('SELECT count(*) AS n FROM bkg_dtl').get();
    const res = await json(url, body, auth);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ code: 403, msg: expect.any(String) });
    expect(c.ctx.db.prepare('SELECT count(*) AS n FROM bkg_dtl').get()).toEqual(before);
  });

  test('another company’s stock is not offered, and its truck check under another name is refused', async () => {
    const list = await c.get(`/bkg/pick/getFullList?${qs({ domain: 'BRVT', cntr: '', blNo: 'BLIMBRVT0001' })}`, rival);
    expect(list.rows).toEqual([]);
    expect((await c.get(`/bkg/sundry/getSdyCntList?${qs({ domain: 'BRVT', cntr: '' })}`, rival)).rows).toEqual([]);
    // empties are held for nobody: anyone may pick them up
    expect((await c.get(`/bkg/pick/getEmptyList?${qs({ domain: 'BRVT', cntr: '', blNo: '' })}`, rival)).rows.length).toBeGreaterThan(0);
    // The query that gave the rival nothing finds three containers for the demo user, which shows
    // that the empty answer came from the company and not from a bill number without stock.
    expect((await c.get(`/bkg/pick/getFullList?${qs({ domain: 'BRVT', cntr: '', blNo: 'BLIMBRVT0001' })}`)).rows).toHaveLength(3);
    expect(await c.postForm('/bkg/pick/trkCheck', { domain: 'BRVT', trkNo: 'T001', bkgComp: 'NGWL', svcType: 'PI' }, rival)).toMatchObject({ code: 403 });
    // its own company's booking of its own goes through
    expect((await json('/bkg/send/add', sei('BRVT', 'RIVL'), rival)).json()).toMatchObject({ code: 0 });
  });
});

describe('validation', () => {
  const pen = (cntrNum: string) => ({ domain: 'TRNK', bkgType: 'PEN', bkgBack: 'N', bkgClass: 'CY', cntrNum, cntrOwner: 'MSK', cntrSize: '40', cntrType: 'HC', efType: 'E' });
  // Gives undefined when no booking has the number, so a lost booking fails at the caller.
  const kept = async (bkgNo: string) => (await c.queryAll('TRNK')).find((r) => r.bkgNo === bkgNo);

  // Accepted counts are whole numbers from 1 to 999 written in digits. '1e2' and ' ' are here
  // because Number() would turn them into 100 and 0 instead of rejecting them.
  test.each([['0'], ['1000'], ['1.5'], ['9007199254740991'], ['1e2'], [' ']])('a count of %j is refused', async (n) => {
    expect((await json('/bkg/pick/addPen', pen(n))).json().code).toBe(1);
  });

  test.each([['1', '1'], ['999', '999'], ['007', '7']])('a count of %j is kept as %j', async (typed, stored) => {
    const res = (await json('/bkg/pick/addPen', pen(typed))).json();
    expect(res.code).toBe(0);
    // The stored count is text without leading zeros: '007' is read back as '7'.
    expect((await kept(res.data.bkgNo)).cntrNum).toBe(stored);
  });

  // An export full at BRVT as the app sends it, with the vessel the terminal offers.
  const sof = (dtl: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
    bkgClass: 'CY',
    bkgType: 'SOF',
    domain: 'BRVT',
    dataSource: 'APP',
    ...top,
    bkgDtlVo: {
      cntrNo: 'VALU0000001', cntrOwner: 'COS', cntrSize: '40', cntrType: 'GP', domain: 'BRVT', efType: 'F', ioType: 'O', blNo: 'BL1', sealNo: 'S1',
      vslCode: 'CSAM', voyage: '045E', vslLine: 'AEX', vslNameCn: '中远海运美洲', vslNameEn: 'COSCO SHIPPING AMERICA', vslVoy: 'COSCO SHIPPING AMERICA/中远海运美洲(045E)',
      opd: 'USLAX', pod: 'USLGB', dst: 'USOAK',
      ...dtl,
    },
  });
  const long = 'x'.repeat(2000);

  // Each row changes a few fields of a delivery that is otherwise accepted: the first object goes
  // into the container detail, the second into the head of the booking. The last column is the
  // reason expected.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a vessel the terminal does not offer', { vslCode: 'FAKE', voyage: '001X' }, {}, '船名航次不正确'],
    ['another terminal’s vessel', { vslCode: 'MSKL', voyage: '238W' }, {}, '船名航次不正确'],
    ['a long vent', { vent: long }, {}, '通风口不能超过10个字'],
    ['a long temperature', { temperature: '1'.repeat(30) }, {}, '温度不能超过8个字'],
    ['a long over-size value', { oszHgt: '9'.repeat(30) }, {}, '超限值不能超过8个字'],
    ['a truck that is not one', { truckCode: long }, {}, '拖车编号不正确'],
    ['a trailer that is not one', { truckFrame: long }, {}, '车架编号不正确'],
    ['a long data source', {}, { dataSource: long }, '数据来源不能超过10个字'],
  ])('a delivery with %s is refused', async (_n, dtl, top, reason) => {
    const res = (await json('/bkg/send/add', sof(dtl, top))).json();
    expect(res.code).toBe(1);
    // Reasons arrive in one text joined by <br>. Splitting it demands the exact sentence and still
    // allows other reasons beside it.
    expect(res.msg.split('<br>')).toContain(reason);
  });

  test('a delivery keeps the terminal’s vessel and port of loading, whatever the client says of them', async () => {
    // vslCode and voyage stay as the terminal offers them, and they are enough to find the vessel.
    // The other vessel fields are overwritten from the terminal's data, so even texts of 2000
    // characters cause no refusal.
    const res = (await json('/bkg/send/add', sof({ vslNameCn: long, vslNameEn: long, vslLine: 'NOP', vslVoy: long, vslNo: long, vschNo: long, pol: long }))).json();
    expect(res.code).toBe(0);
    const [row] = await c.queryAll('BRVT', { cntrNo: 'VALU0000001' });
    expect(row).toMatchObject({ vslNameCn: '中远海运美洲', vslNameEn: 'COSCO SHIPPING AMERICA', vslLine: 'AEX', vslVoy: 'COSCO SHIPPING AMERICA/中远海运美洲(045E)', vslNo: 'VN0001', vschNo: 'VS000001', pol: 'CNSHA' });
  });

  test('a sundry booking’s data source is bounded as a delivery’s is', async () => {
    const res = (await json('/bkg/sundry/addSundry', { domain: 'BRVT', bkgType: 'GD', bkgClass: 'ZX', dataSource: long, bkgDtlVos: [{ cntrNo: 'YDBU0000001', blNo: 'NEW1' }] })).json();
    expect(res).toMatchObject({ code: 1, msg: expect.stringContaining('数据来源不能超过10个字') });
  });

  // 31 is the first length past the limit of 30.
  test.each([[31], [2000]])('a sundry bill change’s new bill of %i characters is refused', async (n) => {
    const res = (await json('/bkg/sundry/addSundry', { domain: 'BRVT', bkgType: 'GD', bkgClass: 'ZX', bkgDtlVos: [{ cntrNo: 'YDBU0000001', blNo: 'B'.repeat(n) }] })).json();
    expect(res).toMatchObject({ code: 1, msg: expect.stringContaining('提单号不能超过30个字') });
  });
});

describe('sign-out', () => {
  // Authorises with the client's secret and not with a user's token, so it can still be tried
  // after the access token has been revoked.
  const refreshWith = (refresh_token: string) =>
    tokenRequest(c.app, { grant_type: 'refresh_token', refresh_token }, basicAuth(c.ctx.settings.clientSecret));
  const logout = (headers: Record<string, string>, body: unknown) =>
    c.app.inject({ method: 'POST', url: '/auth/logout', headers: { 'content-type': 'application/json', ...headers }, payload: JSON.stringify(body) });

  // Each row turns a token pair into the arguments of `logout`, headers first and body second,
  // which are spread into the call below.
  test.each<[string, (t: { access_token: string; refresh_token: string }) => Parameters<typeof logout>]>([
    ['the bearer token and the refresh token', (t) => [bearer(t), { refresh_token: t.refresh_token }]],
    ['the refresh token alone (the access token has run out)', (t) => [{}, { refresh_token: t.refresh_token }]],
    ['the bearer token alone', (t) => [bearer(t), {}]],
  ])('revokes the pair named by %s; other sessions stay', async (_n, given) => {
    const mine = await signIn(c.app, c.ctx.settings, 'demo');
    // A second session of the same user, to show that revoking goes by token pair and not by user.
    const other = await signIn(c.app, c.ctx.settings, 'demo');
    expect((await logout(...given(mine))).json()).toMatchObject({ code: 0 });
    expect((await c.app.inject({ url: '/upms/menu/app', headers: bearer(mine) })).statusCode).toBe(401);
    // Both halves are tried in each row, so naming one token has to end the other as well.
    expect((await refreshWith(mine.refresh_token)).statusCode).toBe(400);
    expect((await c.app.inject({ url: '/upms/menu/app', headers: bearer(other) })).statusCode).toBe(200);
  });

  test('a pair traded in moments before sign-out does not come back through the refresh grace', async () => {
    const first = await signIn(c.app, c.ctx.settings, 'demo');
    // Trades the first refresh token for a new pair. Sign-out then names only the second pair, and
    // the first refresh token has to be refused along with it.
    const second = (await refreshWith(first.refresh_token)).json();
    expect((await logout(bearer(second), { refresh_token: second.refresh_token })).statusCode).toBe(200);
    expect((await refreshWith(first.refresh_token)).statusCode).toBe(400);
  });

  test('unknown or missing tokens get the same answer', async () => {
    // One request with made-up tokens and one with none; both get the answer of a successful
    // sign-out, so a client can repeat it without handling an error.
    for (const [h, b] of [[{ authorization: 'Bearer nope' }, { refresh_token: 'nope' }], [{}, {}]] as const) {
      const res = await logout(h, b);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 0, msg: 'success', data: null });
    }
  });
});
