/*
 * Drives the sundry booking and special handling routes through one BookingClient shared by all
 * the tests. A booking test takes container records from the yard list, posts them back with the
 * wanted change, and reads the result from the sundry list. Stored data carries over from test to
 * test: SOLT and TRNK gain bookings as the run goes on, and a container freed by one test is
 * booked again by the next. The BRVT counts hold because nothing here adds a booking there. Moving
 * or skipping a test can therefore change what a later one finds.
 */
import { bookingClient, qs, today, type BookingClient } from './testkit';

let c: BookingClient;
beforeAll(async () => {
  c = await bookingClient();
});
afterAll(() => c.app.close());

const yard = async (domain: string, cntr: string) =>
  (await c.get(`/bkg/sundry/getSdyCntList?${qs({ domain, cntr })}`)).rows as Record<string, any>[];
/**
 * Without a page number the parameter is left out of the query altogether, so the route's own
 * default page applies.
 */
const sundryPage = (domain: string, cntBlNo = '', page?: number) =>
  c.get(`/bkg/sundry/getSundryPage?${qs({ domain, cntBlNo })}${page ? `&page=${page}` : ''}`);
const allSundries = async (domain: string, cntBlNo = '') => {
  const first = await sundryPage(domain, cntBlNo);
  const rows = [...first.rows];
  // The list comes ten rows a page, and the first answer's total says how many pages are left: 13
  // rows give ceil(13 / 10) = 2, so one more request is made.
  for (let p = 2; p <= Math.ceil(first.total / 10); p++) rows.push(...(await sundryPage(domain, cntBlNo, p)).rows);
  return rows as Record<string, any>[];
};

const TYPE_CN: Record<string, string> = { GP: '改配', GD: '改单', GG: '改港', YX: '验箱' };

/** The body as the form builds it (with the mends): each record, the piece's values winning over it. */
function sundry(domain: string, bkgType: string, records: Record<string, unknown>[], piece: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  // Spread order decides the result. The blank ports only fill gaps in a record, the piece
  // overrides the record, and top comes last so that a case can replace a header field, as the
  // bkgClass CY case does.
  return {
    bkgDtlVos: records.map((r) => ({ domain, opd: '', pod: '', dst: '', ...r, ...piece })),
    bkgComp: 'NGWL',
    bkgCompCn: '南港集装箱物流有限公司',
    domain,
    bkgType,
    bkgTypeCn: TYPE_CN[bkgType],
    bkgClass: 'ZX',
    dataSource: 'APP',
    ...top,
  };
}

// A re-allocation at SOLT: onto 中和泉 2507S (service DOM).
const toZhhq = { vslNameCn: '中和泉', vslNameEn: 'ZHONG HE QUAN', voyage: '2507S', vslCode: 'ZHHQ', vslLine: 'DOM', opd: 'CNDLC', pod: 'CNTAO', dst: 'CNTSN' };

test('sundry types: three at the EV terminals, inspection added elsewhere', async () => {
  expect((await c.get('/bkg/code/sdyType?domain=BRVT')).map((t: { code: string }) => t.code)).toEqual(['GP', 'GD', 'GG']);
  expect(await c.get('/bkg/code/sdyType?domain=TRNK')).toEqual([
    { code: 'GP', name: '改配' },
    { code: 'GD', name: '改单' },
    { code: 'GG', name: '改港' },
    { code: 'YX', name: '验箱' },
  ]);
});

test('yard stock: records carry their vessel, line, bill and ports; a container under a live sundry booking is not offered', async () => {
  // The filter is typed in lower case while the container numbers are in upper case, so this also
  // checks that the search ignores case.
  const rows = await yard('BRVT', 'ydbu');
  const [first] = rows;
  expect(first).toMatchObject({ cntrNo: 'YDBU0000001', efType: 'F', vslLine: expect.any(String), blNo: 'BLYDBRVT0001', opd: expect.any(String), yardPos: expect.any(String) });
  const numbers = rows.map((r) => r.cntrNo);
  // YDBU0000009 has a booking not yet submitted; YDBU0000013 a completed one.
  expect(numbers).not.toContain('YDBU0000009');
  // Only a live booking holds a container back; once its booking is completed the container can be
  // chosen again.
  expect(numbers).toContain('YDBU0000013');
});

describe('booking', () => {
  // Filled in beforeAll, which runs after test.each has read its table. That is why the bodies in
  // the table are functions: calling r() while the table is being built would find no records yet.
  let records: Record<string, Record<string, any>>;
  beforeAll(async () => {
    records = {};
    for (const [d, n] of [
      ['SOLT', 'YDSU0000001'],
      ['SOLT', 'YDSU0000002'],
      ['SOLT', 'YDSU0000003'],
      ['SOLT', 'YDSU0000009'],
      ['TRNK', 'YDTU0000003'],
      ['TRNK', 'YDTU0000008'],
    ]) {
      // The yard list leaves out a container under a live sundry booking, such as YDSU0000009. The
      // bare number stands in for its record, so the refusal still has to come from addSundry.
      records[n] = (await yard(d, n))[0] ?? { cntrNo: n };
    }
  });
  const r = (n: string) => records[n];

  // Each row holds a name, a function building the body, and the reasons in the order the route
  // gathers them. With no piece the record's own values go out, which is how the unchanged bill is
  // posted. Blank vessel fields in a piece wipe out those of the record, and a bill of one space
  // is trimmed to nothing and counts as missing.
  test.each<[string, () => unknown, string[]]>([
    ['no type', () => sundry('SOLT', '', [r('YDSU0000001')]), ['请选择类型']],
    ['a type the EV terminals do not offer', () => sundry('SOLT', 'YX', [r('YDSU0000001')]), ['杂项类型不正确']],
    ['no container', () => sundry('SOLT', 'GP', [], toZhhq), ['请选择指定集装箱']],
    ['a container not in the yard', () => sundry('SOLT', 'GP', [{ cntrNo: 'EMSU0000003' }], toZhhq), ['箱号【EMSU0000003】不在本港区堆场']],
    ['a container under a live sundry booking', () => sundry('SOLT', 'GP', [r('YDSU0000009')], toZhhq), ['箱号【YDSU0000009】已存在有效杂项预约']],
    ['a re-allocation without a vessel', () => sundry('SOLT', 'GP', [r('YDSU0000001')], { vslCode: '', voyage: '' }), ['请选择船名航次']],
    // The record winning over the piece: the container's own vessel goes out again.
    ['a re-allocation to the vessel it is on', () => sundry('SOLT', 'GP', [{ ...toZhhq, ...r('YDSU0000002') }]), ['箱号【YDSU0000002】新船名航次与原船名航次相同']],
    ['a re-allocation to a port off the service', () => sundry('SOLT', 'GP', [r('YDSU0000001')], { ...toZhhq, opd: 'USLAX' }), ['卸货港不正确']],
    ['a re-allocation without a destination', () => sundry('SOLT', 'GP', [r('YDSU0000001')], { ...toZhhq, dst: '' }), ['目的地不能为空']],
    ['a bill change without a bill', () => sundry('SOLT', 'GD', [r('YDSU0000001')], { blNo: ' ' }), ['请输入提单号']],
    ['a bill change to the bill it has', () => sundry('SOLT', 'GD', [r('YDSU0000001')]), ['箱号【YDSU0000001】新提单号与原提单号相同']],
    ['a port change off the container’s line', () => sundry('TRNK', 'GG', [r('YDTU0000003')], { opd: 'USLAX', pod: 'USLAX', dst: 'USLAX' }), ['箱号【YDTU0000003】卸货港不正确', '箱号【YDTU0000003】目的港不正确', '箱号【YDTU0000003】目的地不正确']],
    ['a port change of a line without ports', () => sundry('TRNK', 'GG', [r('YDTU0000008')], { opd: 'SGSIN', pod: 'SGSIN', dst: 'SGSIN' }), ['箱号【YDTU0000008】卸货港不正确', '箱号【YDTU0000008】目的港不正确', '箱号【YDTU0000008】目的地不正确']],
    ['a port change to the ports it has', () => sundry('TRNK', 'GG', [r('YDTU0000003')], { opd: r('YDTU0000003').opd, pod: r('YDTU0000003').pod, dst: r('YDTU0000003').pod }), ['箱号【YDTU0000003】改港信息与原信息相同']],
    ['a container booking class', () => sundry('SOLT', 'GP', [r('YDSU0000001')], toZhhq, { bkgClass: 'CY' }), ['预约类别不正确']],
    ['the same container twice', () => sundry('SOLT', 'GP', [r('YDSU0000001'), r('YDSU0000001')], toZhhq), ['箱号【YDSU0000001】重复']],
  ])('%s is refused', async (_n, body, reasons) => {
    // The whole message is compared, so an extra reason fails the case as much as a missing one. A
    // refusal returns before anything is inserted, which leaves YDSU0000001 free for the booking
    // tests below.
    expect(await c.post('/bkg/sundry/addSundry', body())).toEqual({ code: 1, msg: ['预约失败', ...reasons].join('<br>') });
  });

  test('a re-allocation of two containers: one detail each, the chosen vessel stored, the rest of each record kept', async () => {
    const [a, b] = [r('YDSU0000001'), r('YDSU0000003')];
    // The extra field on the first record shows whose data is stored: the booking is built from
    // the terminal's record, so what the client adds to its copy does not reach the list.
    const res = await c.post('/bkg/sundry/addSundry', sundry('SOLT', 'GP', [{ ...a, injected: 'x' }, b], toZhhq));
    expect(res).toMatchObject({ code: 0 });
    expect(res.msg).toContain('共2箱');
    // Rows are picked by booking number and sorted by sequence, so the check does not lean on the
    // order of the list. The details keep the order in which they were posted.
    const rows = (await allSundries('SOLT')).filter((x) => x.bkgNo === res.data.bkgNo).sort((x, y) => x.bkgSeq - y.bkgSeq);
    expect(rows.map((x) => x.cntrNo)).toEqual([a.cntrNo, b.cntrNo]);
    for (const [row, rec] of [
      [rows[0], a],
      [rows[1], b],
    ]) {
      expect(row).toMatchObject({ bkgType: 'GP', bkgTypeCn: '改配', bkgState: 'U', vslCode: 'ZHHQ', voyage: '2507S', opd: 'CNDLC', pod: 'CNTAO', dst: 'CNTSN' });
      // A re-allocation replaces the vessel, voyage, line and port fields only; yard position,
      // stock number, bill, owner and load state come through from the container's record.
      expect(row).toMatchObject({ yardPos: rec.yardPos, stockNo: rec.stockNo, blNo: rec.blNo, cntrOwner: rec.cntrOwner, efType: rec.efType });
      expect(row).not.toHaveProperty('injected');
    }
    expect(rows[0].remark).toContain('改配至ZHONG HE QUAN/中和泉(2507S)');
    // Sundry bookings have their own list only.
    expect(await c.queryAll('SOLT', { cntrNo: a.cntrNo })).toEqual([]);
    // The new booking is live before it is committed, so the container has already left the yard
    // list.
    expect(await yard('SOLT', a.cntrNo)).toEqual([]);

    expect(await c.post(`/bkg/sundry/commit?bkgId=${rows[0].bkgId}`)).toMatchObject({ code: 0 });
    expect((await allSundries('SOLT', a.cntrNo))[0]).toMatchObject({ bkgState: 'Y', isSubmit: 'Y' });
    // The delete takes a form body, so both ids go as strings. It removes one detail and not the
    // whole booking: the second container is still listed below, while YDSU0000001 is free for the
    // next test.
    expect(await c.postForm('/bkg/sundry/delSundry', { bkgId: String(rows[0].bkgId), dtlId: String(rows[0].dtlId) })).toEqual({ code: 0, msg: '删除成功' });
    expect(await allSundries('SOLT', a.cntrNo)).toEqual([]);
    expect(await allSundries('SOLT', b.cntrNo)).toHaveLength(1);
  });

  test('a bill change stores the new bill, found by it; a port change and an inspection at TRNK', async () => {
    const gd = await c.post('/bkg/sundry/addSundry', sundry('SOLT', 'GD', [r('YDSU0000001')], { blNo: 'NEWBL001' }));
    expect(gd).toMatchObject({ code: 0 });
    // Part of the new bill in lower case is enough to find the booking.
    expect((await allSundries('SOLT', 'newbl'))[0]).toMatchObject({ cntrNo: 'YDSU0000001', blNo: 'NEWBL001', bkgTypeCn: '改单' });

    const rec = r('YDTU0000003');
    // A port change is checked against the ports of the line the container is on, so the
    // candidates are asked for by the record's own vslLine.
    const ports = (await c.get(`/bkg/code/svcPorts?domain=TRNK&svc=${rec.vslLine}`)).map((p: { code: string }) => p.code);
    // The port must differ from the present one, or the booking would be refused as changing
    // nothing.
    const pod = ports.find((p: string) => p !== rec.pod);
    // FR: 目的地 follows 目的港.
    expect(await c.post('/bkg/sundry/addSundry', sundry('TRNK', 'GG', [rec], { opd: rec.opd, pod, dst: pod }))).toMatchObject({ code: 0 });
    expect((await allSundries('TRNK', rec.cntrNo))[0]).toMatchObject({ opd: rec.opd, pod, dst: pod, vslCode: rec.vslCode });

    // An inspection changes no field, so the record is posted as the yard gave it and the stored
    // ports are the container's own.
    const yx = await c.post('/bkg/sundry/addSundry', sundry('TRNK', 'YX', [(await yard('TRNK', 'YDTU0000004'))[0]]));
    expect(yx).toMatchObject({ code: 0 });
    expect((await allSundries('TRNK', 'YDTU0000004'))[0]).toMatchObject({ bkgTypeCn: '验箱', opd: expect.any(String) });
  });
});

describe('the sundry list', () => {
  test('BRVT: more than one page, every state, the error message; a filter by container or bill', async () => {
    const first = await sundryPage('BRVT');
    // Thirteen rows make a full page of ten and a second page of three, while total counts the
    // matches and not the rows of the page.
    expect(first.total).toBe(13);
    expect(first.rows).toHaveLength(10);
    expect((await sundryPage('BRVT', '', 2)).rows).toHaveLength(3);
    const rows = await allSundries('BRVT');
    // Comparing sets asks for at least one row in each of these eight states and for no other
    // state, however many rows share one.
    expect(new Set(rows.map((x) => x.bkgState))).toEqual(new Set(['U', 'E', 'Y', 'A', 'S', 'C', 'N', 'D']));
    expect(rows.find((x) => x.bkgState === 'E')?.submitMsg).toBeTruthy();
    for (const x of rows) expect(x).toMatchObject({ bkgCompCn: expect.any(String), bkgTypeCn: expect.any(String), cntrOwner: expect.any(String), cntrSize: expect.any(String), cntrType: expect.any(String), efType: expect.any(String), remark: expect.any(String) });
    expect((await sundryPage('BRVT', 'ydbu0000010')).total).toBe(1);
    expect((await sundryPage('BRVT', 'BLYDBRVT0011')).total).toBe(1);
    // The percent sign is matched as a plain character. Taken as an SQL LIKE wildcard it would
    // match all 13 rows.
    expect((await sundryPage('BRVT', '%')).total).toBe(0);
  });

  test.each([['A'], ['S'], ['C']])('a booking in state %s is not committed', async (state) => {
    const row = (await allSundries('BRVT')).find((x) => x.bkgState === state)!;
    expect(await c.post(`/bkg/sundry/commit?bkgId=${row.bkgId}`)).toEqual({ code: 1, msg: '已生效、待生效、已完成，不允许提交！' });
  });

  test('delete: a completed one is refused; only one’s own, only with its booking', async () => {
    const rows = await allSundries('BRVT');
    const done = rows.find((x) => x.bkgState === 'C')!;
    expect(await c.postForm('/bkg/sundry/delSundry', { bkgId: String(done.bkgId), dtlId: String(done.dtlId) })).toEqual({ code: 1, msg: '已完成，不允许删除！' });
    const lapsed = rows.find((x) => x.bkgState === 'N')!;
    // The detail is the user's own but the booking id is one too high. Both must belong together,
    // so it is refused and the row stays for the calls below.
    expect((await c.postForm('/bkg/sundry/delSundry', { bkgId: String(lapsed.bkgId + 1), dtlId: String(lapsed.dtlId) })).code).toBe(1);
    // an account without the sundry function is refused before its ownership is looked at
    const other = await c.as('partial');
    expect((await c.postForm('/bkg/sundry/delSundry', { bkgId: String(lapsed.bkgId), dtlId: String(lapsed.dtlId) }, other)).code).toBe(403);
    // A sundry booking is not deleted or committed through the container booking paths.
    expect((await c.post(`/bkg/send/delBkg?dtlId=${lapsed.dtlId}`)).code).toBe(1);
    expect((await c.post(`/bkg/pick/commitPick?bkgId=${lapsed.bkgId}`)).code).toBe(1);
  });
});

describe('special handling', () => {
  // All four filters are always sent, blank unless the case sets them; a blank one does not narrow
  // the list.
  const candidates = async (domain: string, f: Partial<Record<'vslVoy' | 'cntr' | 'bkgComp' | 'blNo', string>> = {}) =>
    (await c.get(`/bkg/sundry/getSpcBkgList?${qs({ domain, vslVoy: '', cntr: '', bkgComp: '', blNo: '', ...f })}`)).rows as Record<string, any>[];

  test.each<[string, Record<string, string>]>([
    ['vessel name, any case', { vslVoy: 'harmony' }],
    ['voyage', { vslVoy: '011E' }],
    ['part of a container number', { cntr: 'TRKU3' }],
    ['company name', { bkgComp: '南港' }],
    ['company code, any case', { bkgComp: 'ngwl' }],
    ['part of a bill', { blNo: 'BLTRNK' }],
  ])('fuzzy filter by %s', async (_n, f) => {
    const all = await candidates('TRNK');
    const rows = await candidates('TRNK', f);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(all.length);
  });

  test('lists live deliveries only, with the fields of a row', async () => {
    const rows = await candidates('TRNK');
    expect(rows.length).toBeGreaterThan(0);
    for (const x of rows) {
      expect(['SOE', 'SOF', 'SEI']).toContain(x.bkgType);
      // Completed, lapsed and deleted bookings can no longer be given a handling, so they are not
      // offered.
      expect(['C', 'N', 'D']).not.toContain(x.bkgState);
    }
    expect(rows[0]).toMatchObject({ cntrNo: expect.any(String), bkgComp: 'NGWL', bkgCompCn: expect.any(String), bkgTypeCn: expect.any(String), bkgNo: expect.any(String), bkgDate: expect.any(String), dtlId: expect.any(Number) });
    expect(await candidates('TRNK', { cntr: 'NOSUCH' })).toEqual([]);
  });

  test('a refusal changes no row; a success sets only the handling of each row', async () => {
    const rows = await candidates('TRNK', { vslVoy: '' });
    // One booking of each type is needed: XZTQ is accepted for SOF only, so posting it for both
    // gives one good row and one bad row in the same request.
    const soe = rows.find((x) => x.bkgType === 'SOE')!;
    const sof = rows.find((x) => x.bkgType === 'SOF')!;
    // A begin date far in the past keeps both bookings within the range. The full rows are kept,
    // so a change to any listed field would show up in the comparison.
    const before = (await c.queryAll('TRNK', { beginDate: '2000-08-06', endDate: today() })).filter((x) => [soe.dtlId, sof.dtlId].includes(x.dtlId));
    // The app posts whole rows; the gateway reads the detail id and the handling of each.
    const post = (spcHdlg: string) => c.post('/bkg/sundry/addSpc', [soe, sof].map((x) => ({ ...x, spcHdlg, cntrNo: 'HACK0000001', remark: 'x' })));

    // Only the SOE row is at fault, yet the SOF row must not be written either. The message
    // carries the stored container number and not the posted HACK0000001.
    expect(await post('XZTQ')).toEqual({ code: 1, msg: `预约失败<br>箱号【${soe.cntrNo}】不是重箱，不能熏蒸提前` });
    expect(await post('ZZZZ')).toMatchObject({ code: 1 });
    const unchanged = (await c.queryAll('TRNK', { beginDate: '2000-08-06', endDate: today() })).filter((x) => [soe.dtlId, sof.dtlId].includes(x.dtlId));
    expect(unchanged).toEqual(before);

    expect(await post('TQJG')).toEqual({ code: 0, msg: '特殊处理预约成功，共2箱' });
    const after = (await candidates('TRNK')).filter((x) => [soe.dtlId, sof.dtlId].includes(x.dtlId));
    expect(after.map((x) => x.spcHdlg)).toEqual(['TQJG', 'TQJG']);
    // The posted container number was ignored on success too. Both sides are sorted because the
    // order of the list does not matter here.
    expect(after.map((x) => x.cntrNo).sort()).toEqual([soe.cntrNo, sof.cntrNo].sort());

    // The handling does not stop the booking from being edited as loaded.
    const loaded = await c.get(`/bkg/send/getEditBkg?dtlId=${soe.dtlId}`);
    const edit = await c.post('/bkg/send/edit', { ...loaded, domain: 'TRNK', bkgDtlVo: { ...loaded.bkgDtlVo, domain: 'TRNK' } });
    expect(edit).toMatchObject({ code: 0 });
  });

  // The last two cases end in the same way: 999999 is no booking of this user, and a missing id
  // becomes NaN, which finds none either.
  test.each<[string, unknown]>([
    ['a body that is not a list', { dtlId: 1, spcHdlg: 'TQJG' }],
    ['an empty list', []],
    ['an unknown booking', [{ dtlId: 999999, spcHdlg: 'TQJG' }]],
    ['a row without a detail id', [{ spcHdlg: 'TQJG' }]],
  ])('%s is refused', async (_n, body) => {
    expect(await c.post('/bkg/sundry/addSpc', body)).toMatchObject({ code: 1 });
  });

  test('another user’s booking is refused', async () => {
    const [row] = await candidates('TRNK');
    // granted special handling, so only the ownership check stands in the way
    c.ctx.db.prepare("UPDATE users SET menu_profile = 'full' WHERE username = 'partial'").run();
    const other = await c.as('partial');
    expect(await c.post('/bkg/sundry/addSpc', [{ dtlId: row.dtlId, spcHdlg: 'GWSX' }], other)).toMatchObject({ code: 1 });
  });
});
