/*
 * Drives the booking routes end to end through one client whose app and database are set up once
 * and shared by the tests, which run from top to bottom. Bookings added, edited or deleted in one
 * test therefore stay visible to later ones, so the counts of demo rows rely on earlier tests
 * leaving those rows alone. Requests built by the payload helper go in through the add and edit
 * routes, and the results are read back through the list query or the edit loader. Refusals are
 * judged by the code and message in the reply body; the one HTTP status checked is that of a
 * request without login headers.
 */
import { bookingClient, type BookingClient } from './testkit';

/**
 * Assigned in beforeAll, so it is usable inside test bodies but still undefined while the tests
 * are being registered, as when the test.each table is built.
 */
let c: BookingClient;

beforeAll(async () => {
  c = await bookingClient();
});
// Returning the result of close lets the runner wait for the shutdown to finish.
afterAll(() => c.app.close());

// A voyage each terminal offers, and a port on its service.
const VESSEL: Record<string, { vslCode: string; voyage: string; vslVoy: string; port: string }> = {
  BRVT: { vslCode: 'CSAM', voyage: '045E', vslVoy: 'COSCO SHIPPING AMERICA/中远海运美洲(045E)', port: 'USLAX' },
  TRNK: { vslCode: 'ONEH', voyage: '011E', vslVoy: 'ONE HARMONY/海洋和谐(011E)', port: 'SGSIN' },
};

/**
 * Overrides are spread last and only into bkgDtlVo, so they beat the defaults there and cannot
 * alter the outer fields. The domain must be a key of VESSEL: SOLT would throw on the port lookup.
 */
const soe = (cntrNo: string, domain = 'BRVT', over: Record<string, unknown> = {}) => ({
  bkgClass: 'CY',
  bkgComp: 'NGWL',
  bkgCompCn: '南港集装箱物流有限公司',
  dataSource: 'APP',
  bkgType: 'SOE',
  remark: '',
  domain,
  ssd: '送出口空箱',
  bkgDtlVo: {
    blNo: 'BLX1',
    cntrNo,
    cntrOwner: 'COS',
    cntrSize: '40',
    cntrType: 'GP',
    domain,
    dst: VESSEL[domain].port,
    efType: 'E',
    ioType: 'O',
    opd: VESSEL[domain].port,
    pod: VESSEL[domain].port,
    vslVoy: VESSEL[domain].vslVoy,
    voyage: VESSEL[domain].voyage,
    vslCode: VESSEL[domain].vslCode,
    ...over,
  },
});

test('code lists are bare arrays per terminal; companies differ by terminal and by user', async () => {
  expect(await c.get('/bkg/code/bkgComp?domain=BRVT')).toHaveLength(1);
  expect(await c.get('/bkg/code/bkgComp?domain=SOLT')).toHaveLength(2);
  // granted the booking functions, but without a company of its own
  c.ctx.db.prepare("UPDATE users SET menu_profile = 'full' WHERE username = 'nocompany'").run();
  const fresh = await c.as('nocompany');
  expect(await c.get('/bkg/code/bkgComp?domain=BRVT', fresh)).toEqual([]);
  const voyages = await c.get('/bkg/code/outVslVvd?domain=BRVT');
  // arrayContaining ignores extra and repeated entries: BRVT's four voyages carry 1, 0, 1, 0, and
  // both values have to turn up.
  expect(voyages.map((v: { foreignVvd: string }) => v.foreignVvd)).toEqual(expect.arrayContaining(['0', '1']));
  // A service with an empty port list answers with an empty array, not an error.
  expect(await c.get('/bkg/code/svcPorts?domain=BRVT&svc=NOP')).toEqual([]);
  expect((await c.get('/bkg/code/svcPorts?domain=BRVT&svc=AEX')).length).toBeGreaterThan(0);
  // Calling inject directly skips the client, so no login headers go along.
  expect((await c.app.inject({ method: 'GET', url: '/bkg/code/spc?domain=BRVT' })).statusCode).toBe(401);
});

test('the truck switch is public text: exactly "true" only at SOLT', async () => {
  const text = async (d: string) => (await c.app.inject({ method: 'GET', url: `/upms/params/${d}_BKG_TRUCK_ENABLE/false` })).body;
  expect(await text('SOLT')).toBe('true');
  expect(await text('BRVT')).not.toBe('true');
  // TRNK's switch text is "TRUE", so this also pins that upper case does not count as on.
  expect(await text('TRNK')).not.toBe('true');
});

test('demo data has every state and flag, pages of 10', async () => {
  const p1 = await c.query('TRNK');
  expect(p1.total).toBe(25);
  expect(p1.rows).toHaveLength(10);
  // 25 bookings at 10 a page leave 5 for page 3.
  expect((await c.query('TRNK', {}, 3)).rows).toHaveLength(5);
  const brvt = await c.query('BRVT');
  const all = [...brvt.rows, ...(await c.query('BRVT', {}, 2)).rows];
  expect(new Set(all.map((r: { isSubmit: string }) => r.isSubmit))).toEqual(new Set(['Y', 'N', 'E']));
  expect(new Set(all.map((r: { bkgState: string }) => r.bkgState))).toEqual(new Set(['U', 'E', 'Y', 'A', 'S', 'C', 'N', 'D']));
  expect(all.some((r: { cntrNo: string }) => r.cntrNo.includes('<br>'))).toBe(true);
  // Every demo delivery booking can be edited: its ports are on its service's list.
  for (const r of all.filter((x: { bkgType: string }) => ['SOE', 'SOF'].includes(x.bkgType))) {
    const ports = await c.get(`/bkg/code/svcPorts?domain=BRVT&svc=${r.vslLine}`);
    // The row's vslLine is the service code used for the lookup; a delivery booking on NOP would
    // fail here, as that service has no ports.
    expect(ports.map((p: { code: string }) => p.code)).toContain(r.opd);
  }
});

test('query filters: type, container number (also one of two), B/L, dates', async () => {
  expect((await c.query('TRNK', { bkgType: 'PTG' })).rows.every((r: { bkgType: string }) => r.bkgType === 'PTG')).toBe(true);
  // The number is sent in lower case and must still match.
  expect((await c.query('BRVT', { cntrNo: 'tghu1000015', beginDate: '' })).total).toBe(1);
  expect((await c.query('BRVT', { blNo: 'BLBRVT00001' })).total).toBe(1);
  const wide = await c.query('BRVT', { beginDate: '2000-08-06' });
  expect(wide.total).toBe(14);
  expect((await c.query('BRVT', { beginDate: '2000-01-01', endDate: '2000-01-02' })).total).toBe(0);
});

test.each([
  ['missing container number', { cntrNo: '' }, '箱号不能为空'],
  ['malformed container number', { cntrNo: 'abcd1234567' }, '箱号格式不正确'],
  ['EV booking without 目的地', { cntrNo: 'NEWU0000001', dst: undefined }, '目的地不能为空'],
])('a booking with a %s is refused with a multi-line message', async (_n, over, reason) => {
  // The 'X' never reaches the gateway, because each case's override brings its own cntrNo. The
  // third case uses a well-formed number so that the destination is the sole thing wrong.
  const res = await c.post('/bkg/send/add', soe('X', 'BRVT', over));
  expect(res.code).not.toBe(0);
  // Exact equality means one heading and one reason, so a case that broke two rules would fail.
  expect(res.msg).toBe(`预约失败<br>${reason}`);
});

test('a booked container is found, loads for edit, edits, commits and deletes', async () => {
  // TRNK accepts a booking without dst, the same omission that BRVT refuses above.
  const add = await c.post('/bkg/send/add', soe('LIFE1234567', 'TRNK', { dst: undefined }));
  expect(add).toMatchObject({ code: 0 });
  expect(add.msg).toContain('<br>');
  // A second booking for the same container is refused while the first is still live.
  expect((await c.post('/bkg/send/add', soe('LIFE1234567', 'TRNK'))).msg).toContain('已存在有效预约');

  const found = await c.query('TRNK', { cntrNo: 'LIFE1234567' });
  expect(found.rows).toHaveLength(1);
  const row = found.rows[0];
  // The gateway fills in what the app does not send: the load port, and the container's number.
  expect(row).toMatchObject({ bkgType: 'SOE', bkgTypeCn: '送出口空箱', bkgState: 'U', isSubmit: 'N', bkgCompCn: '南港集装箱物流有限公司', pol: 'CNSHA' });

  const loaded = await c.get(`/bkg/send/getEditBkg?dtlId=${row.dtlId}`);
  expect(loaded).toMatchObject({ bkgId: row.bkgId, bkgNo: row.bkgNo, bkgDtlVo: { dtlId: row.dtlId, bkgSeq: 1, cntrNo: 'LIFE1234567' } });
  const dyno = loaded.bkgDtlVo.cntrDyno;
  expect(dyno).toMatch(/^DY\d{6}$/);

  // The ids sit at two levels: dtlId and bkgSeq belong in the detail, bkgId and bkgNo on the
  // booking itself.
  const edit = (over: Record<string, unknown>) => {
    const b = soe('LIFE1234567', 'TRNK', { dtlId: row.dtlId, bkgSeq: 1, ...over });
    return c.post('/bkg/send/edit', { ...b, bkgId: row.bkgId, bkgNo: row.bkgNo, remark: '已修改' });
  };
  expect((await edit({ cntrNo: 'LIFE7654321' })).msg).toContain('箱号不允许修改');
  expect(await edit({ cntrOwner: 'MSK' })).toMatchObject({ code: 0 });
  // The edit payload carries no cntrDyno, so the number given at creation has to survive the
  // update.
  expect((await c.get(`/bkg/send/getEditBkg?dtlId=${row.dtlId}`)).bkgDtlVo).toMatchObject({ cntrOwner: 'MSK', cntrDyno: dyno });

  expect(await c.post(`/bkg/send/commit?bkgId=${row.bkgId}`)).toMatchObject({ code: 0 });
  expect((await c.query('TRNK', { cntrNo: 'LIFE1234567' })).rows[0]).toMatchObject({ bkgState: 'Y', isSubmit: 'Y' });

  // Committing does not lock the booking: it is in state Y here and can still be deleted.
  expect(await c.post(`/bkg/send/delBkg?dtlId=${row.dtlId}`)).toMatchObject({ code: 0 });
  expect((await c.query('TRNK', { cntrNo: 'LIFE1234567' })).total).toBe(0);
  expect((await c.get(`/bkg/send/getEditBkg?dtlId=${row.dtlId}`)).code).not.toBe(0);
});

test('actions refuse what the detail refuses, and only touch the user’s own bookings', async () => {
  // Both pages are fetched once up front; the ids stay valid because the actions below are
  // expected to be refused.
  const brvt = [...(await c.query('BRVT')).rows, ...(await c.query('BRVT', {}, 2)).rows];
  const by = (state: string, type: string) => brvt.find((r: { bkgState: string; bkgType: string }) => r.bkgState === state && r.bkgType === type);
  const done = by('C', 'PI');
  expect((await c.post(`/bkg/pick/delBkg?bkgId=${done.bkgId}&dtlId=${done.dtlId}`)).code).not.toBe(0);
  expect((await c.post(`/bkg/pick/commitPick?bkgId=${done.bkgId}`)).code).not.toBe(0);
  const pen = by('N', 'PEN');
  expect((await c.post(`/bkg/pick/delBkg?bkgId=${pen.bkgId}&dtlId=${pen.dtlId}`)).msg).toBe('不指定空箱，不允许删除预约！');
  // a lapsed booking is over: it is not committed again
  expect(await c.post(`/bkg/pick/commitPen?bkgId=${pen.bkgId}`)).toEqual({ code: 1, msg: '已失效、已删除，不允许提交！' });

  const other = await c.as('partial');
  const res = await c.app.inject({
    method: 'POST',
    url: `/bkg/pick/commitPen?bkgId=${pen.bkgId}`,
    headers: { ...other, 'content-type': 'application/json' },
  });
  expect(res.json().code).not.toBe(0);
});

test('deleting a pick-up deletes its return booking with it', async () => {
  const back = await c.post('/bkg/send/add', soe('BACK1234567', 'BRVT'));
  const bkgNo = back.data.bkgNo;
  // The link is written straight to the database: bkg_back_no on the pick-up's detail holds the
  // return booking's bkgNo, so that booking must be created first.
  c.ctx.db.prepare("UPDATE bkg_dtl SET bkg_back_no = ? WHERE cntr_no = 'TGHU1000011'").run(bkgNo);
  const pi = (await c.query('BRVT', { bkgType: 'PI', cntrNo: 'TGHU1000011' })).rows[0];
  expect(await c.post(`/bkg/pick/delBkg?bkgId=${pi.bkgId}&dtlId=${pi.dtlId}`)).toMatchObject({ code: 0 });
  // The delete call named only the pick-up's ids, so the return booking can have gone only by
  // following the link.
  expect((await c.query('BRVT', { cntrNo: 'BACK1234567' })).total).toBe(0);
});
