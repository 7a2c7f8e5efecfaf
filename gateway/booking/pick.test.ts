/*
 * Drives the pick-up booking routes over HTTP through one client and asserts on what they answer
 * and on what the query routes return afterwards. The cases run from the stock lists through
 * designated and undesignated pick-ups to the truck check, reassignment and the links between a
 * pick-up and its return. They share one running app and its data, seeded with the demo bookings,
 * so a container booked in one test stays taken in later ones until it is deleted. Order therefore
 * matters, and a new case needs containers and bookings that the others don't count on.
 */
import { bookingClient, qs, today, type BookingClient } from './testkit';

/**
 * Set once for the whole file, not per test, so bookings carry over from test to test. Tables
 * given to test.each are built before beforeAll runs, so their entries may use this client only
 * inside functions.
 */
let c: BookingClient;
beforeAll(async () => {
  c = await bookingClient();
});
afterAll(() => c.app.close());

const COMPANY = { bkgComp: 'NGWL', bkgCompCn: '南港集装箱物流有限公司' };
const CONST = { bkgClass: 'CY', dataSource: 'APP' };
/**
 * An omitted blNo is left out of the query altogether, while an empty string is sent as an empty
 * parameter. The empties list is asked without it; the full and shut-out lists send it even when
 * blank.
 */
const list = async (path: string, domain: string, cntr: string, blNo?: string) =>
  (await c.get(`${path}?${qs({ domain, cntr, ...(blNo !== undefined ? { blNo } : {}) })}`)).rows as Record<string, any>[];
const empties = (domain: string, cntr = '') => list('/bkg/pick/getEmptyList', domain, cntr);

/** The designated EV body: the chosen records as the list gave them, with domain and truck added. */
const peEv = (records: Record<string, unknown>[], truckCode = 'T001', top: Record<string, unknown> = {}) => ({
  bkgDtlVos: records.map((r) => ({ ...r, domain: 'SOLT', truckCode })),
  blNo: '',
  bkgBack: 'Y',
  domain: 'SOLT',
  ...COMPANY,
  bkgType: 'PE',
  ...CONST,
  ...top,
});

/** The FR export return fields of the return piece. */
const exportReturn = {
  opd: 'SGSIN',
  pod: 'MYPKG',
  manifestNo: 'MFR1',
  blNo: 'HJ0001',
  vslNameCn: '海洋和谐',
  vslEngName: 'ONE HARMONY',
  voyage: '011E',
  vslCode: 'ONEH',
  vslLine: 'CIX',
  vslNo: 'VN0021',
  vschNo: 'VS000021',
};

/**
 * Builds the body for the FR terminal. Unlike peEv it adds no truck, and the return choice is an
 * argument because it varies between SOE, SOF, SEI and N. The return fields are spread last, so a
 * case can replace any default above them.
 */
const frPick = (bkgType: string, records: Record<string, unknown>[], bkgBack: string, ret: Record<string, unknown> = {}) => ({
  remark: '',
  bkgDtlVos: records.map((r) => ({ ...r, domain: 'TRNK' })),
  bkgBack,
  domain: 'TRNK',
  ...COMPANY,
  bkgType,
  ...CONST,
  ...ret,
});

describe('stock lists', () => {
  test('empties: free ones only, records carry the terminal’s own fields', async () => {
    const rows = await empties('SOLT', 'emsu');
    const numbers = rows.map((r) => r.cntrNo);
    // The demo pick-up at SOLT takes the first two.
    expect(numbers).not.toContain('EMSU0000001');
    // Number 3 has to stay unbooked until this point, so this check relies on running before the
    // designated pick-up tests.
    expect(numbers).toContain('EMSU0000003');
    expect(rows[0]).toMatchObject({ eqpType: expect.any(String), efType: 'E', vslNameCn: expect.any(String), vslNameEn: expect.any(String) });
    expect(rows[0]).toHaveProperty('yardPos');
    expect(rows[0]).toHaveProperty('stockNo');
    // A search that matches nothing is an empty list, not an error.
    expect(await empties('SOLT', 'NOSUCH')).toEqual([]);
  });

  // The last row proves that the two filters are combined, not alternatives: IMSU0000004 is found
  // on its own, but asking for it together with the first bill gives 0 rows. The bill is matched
  // whatever its case, as the second row shows.
  test.each<[string, string, string, number]>([
    ['a bill of three', '', 'BLIMSOLT0001', 3],
    ['a bill in lower case', '', 'blimsolt0002', 3],
    ['one container', 'IMSU0000004', '', 1],
    ['a container on another bill', 'IMSU0000004', 'BLIMSOLT0001', 0],
  ])('import fulls by %s', async (_n, cntr, blNo, count) => {
    const rows = await list('/bkg/pick/getFullList', 'SOLT', cntr, blNo);
    expect(rows).toHaveLength(count);
    for (const r of rows) expect(r).toMatchObject({ efType: 'F', blNo: expect.stringMatching(/^BLIMSOLT/) });
  });

  test('import fulls need a container or a bill; shut-out stock is at TRNK only', async () => {
    // With both filters blank the request itself is refused with code 1, which differs from a
    // search that finds nothing.
    expect(await c.get('/bkg/pick/getFullList?domain=SOLT&cntr=&blNo=')).toMatchObject({ code: 1, msg: '请输入集装箱号或提单号' });
    const cw = await list('/bkg/pick/getCwList', 'TRNK', 'CWTU', '');
    // The exact list holds because the demo PTG booking has already taken CWTU0000004. It also
    // needs CWTU0000001 to be free, so this must run before the shut-out test below, which books
    // that container.
    expect(cw.map((r) => r.cntrNo)).toEqual(['CWTU0000001', 'CWTU0000002', 'CWTU0000003']);
    expect(await list('/bkg/pick/getCwList', 'SOLT', '', '')).toEqual([]);
  });
});

describe('designated pick-ups', () => {
  // Each row gives a body and the full list of reasons expected for it. EMSU0000009 can serve many
  // rows because a refused request books nothing; were it stored once, the next row would get the
  // "already booked" reason instead. The duplicate row mixes cases to show that numbers are
  // compared in upper case.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['nothing chosen', async () => peEv([]), ['请选择集装箱']],
    ['a container not in the empty stock', async () => peEv([{ cntrNo: 'IMSU0000001' }]), ['箱号【IMSU0000001】不是本港区可提的空箱']],
    ['a container already booked', async () => peEv([{ cntrNo: 'EMSU0000001' }]), ['箱号【EMSU0000001】已存在有效预约']],
    ['the same container twice', async () => peEv([{ cntrNo: 'EMSU0000009' }, { cntrNo: 'emsu0000009' }]), ['箱号【EMSU0000009】重复']],
    ['no truck where the terminal asks for one', async () => peEv([{ cntrNo: 'EMSU0000009' }], ''), ['箱号【EMSU0000009】拖车不能为空']],
    ['a truck the check refuses', async () => peEv([{ cntrNo: 'EMSU0000009' }], 'T003'), ['箱号【EMSU0000009】车辆浙C24680未在本港区备案，不能预约']],
    ['an FR return choice at an EV terminal', async () => peEv([{ cntrNo: 'EMSU0000009' }], 'T001', { bkgBack: 'SOE' }), ['返场类型不正确']],
    ['an unknown return vessel', async () => peEv([{ cntrNo: 'EMSU0000009' }], 'T001', { voyage: 'XXXX', vslCode: '999' }), ['返场船名航次不正确']],
    ['an export return without vessel and ports', async () => frPick('PE', [{ cntrNo: 'EMTU0000005' }], 'SOF', { blNo: 'HJ1' }), ['返场船名航次不能为空', '返场卸货港不能为空', '返场目的港不能为空']],
    ['a storage return without its hand-over number', async () => frPick('PE', [{ cntrNo: 'EMTU0000005' }], 'SEI'), ['返场交接单号不能为空']],
    ['an export return to a port off the service', async () => frPick('PE', [{ cntrNo: 'EMTU0000005' }], 'SOE', { ...exportReturn, opd: 'USLAX' }), ['返场卸货港不正确']],
    ['a shut-out pick-up with a return', async () => frPick('PTG', [{ cntrNo: 'CWTU0000001' }], 'SEI', { blNo: 'HJ' }), ['返场类型不正确']],
    ['an undesignated type on this path', async () => ({ ...peEv([{ cntrNo: 'EMSU0000009' }]), bkgType: 'PEN' }), ['预约类型不正确']],
    ['a booking that is a list', async () => [peEv([{ cntrNo: 'EMSU0000009' }])], ['预约信息不完整']],
  ])('%s is refused', async (_n, body, reasons) => {
    // Compared as a whole, so a missing, extra or reordered reason fails. The export return
    // without vessel and ports, for example, must give the heading followed by its three reasons,
    // all joined with <br>.
    expect(await c.post('/bkg/pick/addPick', await body())).toEqual({ code: 1, msg: ['预约失败', ...reasons].join('<br>') });
  });

  test('EV: stores the terminal’s records, one return booking per container, commit, delete takes the return', async () => {
    // The prefix matches the numbers ending in 1 to 9, and the first two still free are taken, so
    // the test doesn't depend on which numbers earlier bookings hold.
    const [a, b] = (await empties('SOLT', 'EMSU000000')).slice(0, 2);
    // The client's copies are not trusted: another owner and a field of its own are dropped.
    const res = await c.post('/bkg/pick/addPick', peEv([{ ...a, cntrOwner: 'XXX', injected: 'x' }, b], 'T002', { blNo: 'HJEV01', voyage: 'ZHHQ', vslCode: '2507S' }));
    expect(res).toMatchObject({ code: 0 });
    const { bkgNo, backNos } = res.data;
    expect(backNos).toHaveLength(2);
    expect(res.msg).toBe(`预约成功<br>预约号：${bkgNo}<br>返场预约号：${backNos.join('、')}`);

    const rows = await c.queryAll('SOLT', { bkgType: 'PE' });
    // Other PE bookings are in the result too, the demo one among them, so rows are narrowed by
    // booking number. Sorting by bkgSeq puts them in the order the containers were sent.
    const mine = rows.filter((r) => r.bkgNo === bkgNo).sort((x, y) => x.bkgSeq - y.bkgSeq);
    expect(mine.map((r) => [r.cntrNo, r.bkgSeq, r.bkgBack, r.truckCode])).toEqual([
      [a.cntrNo, 1, 'Y', 'T002'],
      [b.cntrNo, 2, 'Y', 'T002'],
    ]);
    expect(mine[0]).toMatchObject({ cntrOwner: a.cntrOwner, yardPos: a.yardPos, stockNo: a.stockNo, domain: 'SOLT' });
    expect(mine[0]).not.toHaveProperty('injected');
    // The return numbers come in container order: the first belongs to a and the second to b. The
    // deletion check below relies on this pairing.
    expect(mine.map((r) => r.bkgBackNo)).toEqual(backNos);

    // The EV return brings the empty back full, on the vessel given in either field order.
    const back = await c.queryAll('SOLT', { bkgType: 'SOF', cntrNo: a.cntrNo });
    expect(back).toHaveLength(1);
    // The link runs both ways: the pick-up row names the return, and the return names the pick-up.
    // The vessel was sent with its code under voyage and its voyage under vslCode, yet it is
    // stored the right way round.
    expect(back[0]).toMatchObject({ bkgNo: backNos[0], bkgBackNo: bkgNo, blNo: 'HJEV01', efType: 'F', vslCode: 'ZHHQ', voyage: '2507S', bkgState: 'U' });

    // A container in a live booking leaves the stock list, and sending its record again is refused
    // as already booked.
    expect((await empties('SOLT', a.cntrNo)).length).toBe(0);
    expect((await c.post('/bkg/pick/addPick', peEv([a]))).msg).toContain('已存在有效预约');

    expect(await c.post(`/bkg/pick/commitPick?bkgId=${mine[0].bkgId}`)).toMatchObject({ code: 0 });
    // Commit takes only the booking id, so one call moves both containers to Y.
    expect((await c.queryAll('SOLT', { bkgType: 'PE' })).filter((r) => r.bkgNo === bkgNo).map((r) => r.bkgState)).toEqual(['Y', 'Y']);

    // Deletion names one detail, so it removes container a and its return, not the whole booking.
    const del = await c.post(`/bkg/pick/delBkg?bkgId=${mine[0].bkgId}&dtlId=${mine[0].dtlId}`);
    expect(del).toEqual({ code: 0, msg: `删除成功，返场预约${backNos[0]}已同步删除` });
    expect(await c.queryAll('SOLT', { cntrNo: a.cntrNo })).toEqual([]);
    // Container b keeps two rows, its pick-up and its return, and stays booked for the rest of the
    // run.
    expect(await c.queryAll('SOLT', { cntrNo: b.cntrNo })).toHaveLength(2);
    // The container is offered again.
    expect((await empties('SOLT', a.cntrNo)).length).toBe(1);
  });

  test('FR: an import bill with an export return; deleting the return alone unlinks it', async () => {
    const rows = await list('/bkg/pick/getFullList', 'TRNK', '', 'BLIMTRNK0001');
    const res = await c.post('/bkg/pick/addPick', frPick('PI', rows.slice(0, 2), 'SOE', exportReturn));
    expect(res).toMatchObject({ code: 0 });
    const back = await c.queryAll('TRNK', { bkgType: 'SOE', cntrNo: rows[0].cntrNo });
    expect(back[0]).toMatchObject({
      bkgBackNo: res.data.bkgNo,
      efType: 'E',
      blNo: 'HJ0001',
      manifestNo: 'MFR1',
      vslNameEn: 'ONE HARMONY',
      vslNameCn: '海洋和谐',
      voyage: '011E',
      opd: 'SGSIN',
      pod: 'MYPKG',
      ioType: 'O',
    });
    // The destination port dst belongs to EV terminals; the demo bookings likewise set it only
    // where isEvDomain holds.
    expect(back[0]).not.toHaveProperty('dst');
    // The return is removed through the send route, not the pick route, so this covers unlinking
    // from the other end.
    expect(await c.post(`/bkg/send/delBkg?dtlId=${back[0].dtlId}`)).toMatchObject({ code: 0 });
    const [pick] = await c.queryAll('TRNK', { bkgType: 'PI', cntrNo: rows[0].cntrNo });
    // '0' is the value for "no return booking". The link is cleared, but bkgBack keeps the SOE
    // that was chosen when the booking was made.
    expect(pick.bkgBackNo).toBe('0');
    expect(pick.bkgBack).toBe('SOE');
  });

  test('FR shut-out: no return, found in the query', async () => {
    const [row] = await list('/bkg/pick/getCwList', 'TRNK', 'CWTU0000001', '');
    // N is sent because a shut-out pick-up takes no return; the refusal table above shows SEI
    // being turned down for this type.
    const res = await c.post('/bkg/pick/addPick', frPick('PTG', [row], 'N'));
    expect(res).toMatchObject({ code: 0, data: { backNos: [] } });
    const [found] = await c.queryAll('TRNK', { bkgType: 'PTG', cntrNo: 'CWTU0000001' });
    expect(found).toMatchObject({ bkgTypeCn: '提退关箱', bkgBack: 'N', bkgBackNo: '0', efType: 'F' });
  });
});

describe('undesignated pick-ups', () => {
  // The default return choice is N at TRNK, so a plain body there needs no return details, and Y
  // elsewhere. The count travels as a string, and top is spread last so a case can override or
  // blank any field.
  const pen = (domain: string, cntrNum: string, top: Record<string, unknown> = {}) => ({
    remark: '',
    bkgBack: domain === 'TRNK' ? 'N' : 'Y',
    cntrNum,
    cntrOwner: 'MSK',
    cntrSize: '40',
    cntrType: 'HC',
    domain,
    ...COMPANY,
    bkgType: 'PEN',
    ...CONST,
    ssd: '提不指定空箱',
    efType: 'E',
    ...top,
  });

  // Covers zero, negative, fractional, non-numeric and oversized counts. The last is far beyond
  // what a number holds exactly and must still get the plain range message.
  test.each([['0'], ['-2'], ['1.5'], ['三'], ['99999999999999999999']])('a count of %j is refused', async (n) => {
    expect(await c.post('/bkg/pick/addPen', pen('TRNK', n))).toEqual({ code: 1, msg: '预约失败<br>箱数须为1到999的整数' });
  });

  test('missing equipment and an empty count are refused together', async () => {
    // A lone space counts as an empty count, so it gets the "empty" reason, not the range one. The
    // undefined size is dropped when the body becomes JSON, which makes it a missing field, while
    // ZZ is present but unknown.
    const res = await c.post('/bkg/pick/addPen', pen('TRNK', ' ', { cntrSize: undefined, cntrType: 'ZZ' }));
    expect(res.msg).toBe('预约失败<br>箱数不能为空<br>箱型不正确<br>尺寸不能为空');
  });

  test('EV: the count and its return booking; commit; the EV terminal keeps it from deletion', async () => {
    const res = await c.post('/bkg/pick/addPen', pen('SOLT', '3', { spcHdlg: '', voyage: 'ZHHQ', vslCode: '2507S', vslVoy: 'x' }));
    expect(res).toMatchObject({ code: 0 });
    expect(res.msg).toContain('共3箱');
    const [row] = (await c.queryAll('SOLT', { bkgType: 'PEN' })).filter((r) => r.bkgNo === res.data.bkgNo);
    expect(row).toMatchObject({ cntrNum: '3', cntrOwner: 'MSK', cntrSize: '40', cntrType: 'HC', efType: 'E', spcHdlg: '', bkgBack: 'Y' });
    const back = (await c.queryAll('SOLT', { bkgType: 'SOF' })).find((r) => r.bkgNo === row.bkgBackNo);
    // One return booking covers the whole count of 3, unlike designated pick-ups, which get one
    // per container. The vessel name was never sent, so it must come from the voyage that the
    // swapped fields identify.
    expect(back).toMatchObject({ cntrNum: '3', bkgBackNo: row.bkgNo, vslNameCn: '中和泉' });
    expect(await c.post(`/bkg/pick/commitPen?bkgId=${row.bkgId}`)).toMatchObject({ code: 0 });
    expect((await c.post(`/bkg/pick/delBkg?bkgId=${row.bkgId}&dtlId=${row.dtlId}`)).msg).toBe('不指定空箱，不允许删除预约！');
  });

  test('FR: a storage return needs its hand-over number; deleted with its return', async () => {
    expect((await c.post('/bkg/pick/addPen', pen('TRNK', '2', { bkgBack: 'SEI' }))).msg).toBe('预约失败<br>返场交接单号不能为空');
    const res = await c.post('/bkg/pick/addPen', pen('TRNK', '2', { bkgBack: 'SEI', blNo: 'HJPEN1' }));
    const [row] = (await c.queryAll('TRNK', { bkgType: 'PEN' })).filter((r) => r.bkgNo === res.data.bkgNo);
    expect(await c.post(`/bkg/pick/delBkg?bkgId=${row.bkgId}&dtlId=${row.dtlId}`)).toMatchObject({ code: 0 });
    // The hand-over number is used by no other booking here, so an empty result shows that the
    // return went with the pick-up.
    expect((await c.queryAll('TRNK', { bkgType: 'SEI', blNo: 'HJPEN1' })).length).toBe(0);
  });
});

describe('truck check and reassignment (form posts)', () => {
  // The verdict is in data: 0 may go, 1 may go after a warning, 2 may not. The code stays 0 even
  // for a refused truck and becomes 403 only when the user lacks the right. A blank company counts
  // as none named, whereas the text 'undefined' names a company that is not bound, so it is
  // refused.
  test.each<[string, Record<string, string>, unknown]>([
    ['a truck that may go', { trkNo: 'T001' }, { code: 0, data: 0 }],
    ['a truck with a warning', { trkNo: 'T002' }, { code: 0, data: 1, msg: '车辆沪B67890今日已有2笔提箱预约，是否继续预约？' }],
    ['a truck that may not', { trkNo: 'T003' }, { code: 0, data: 2 }],
    ['an unknown truck', { trkNo: 'T999' }, { code: 0, data: 2, msg: '车辆不存在' }],
    ['no truck where trucks are asked', { trkNo: '' }, { code: 0, data: 2 }],
    ['no truck where they are not', { trkNo: '', domain: 'BRVT' }, { code: 0, data: 0 }],
    ['the second company at SOLT', { trkNo: 'T001', bkgComp: 'HLHD' }, { code: 0, data: 0 }],
    ['no company (not bound)', { trkNo: 'T001', bkgComp: '' }, { code: 0, data: 0 }],
    ['a company not the user’s', { trkNo: 'T001', bkgComp: 'undefined' }, { code: 403, msg: '无权以该公司预约' }],
    // a form post's terminal counts for the rights check as a JSON body's does: none is granted there
    ['an unknown terminal', { trkNo: 'T001', domain: 'XXXX' }, { code: 403 }],
  ])('%s', async (_n, over, answer) => {
    // The defaults describe a valid company and terminal with no truck, and each row overrides
    // just what it tests.
    const res = await c.postForm('/bkg/pick/trkCheck', { domain: 'SOLT', trkNo: '', bkgComp: 'NGWL', svcType: 'PI', ...over });
    expect(res).toMatchObject(answer as object);
  });

  // Gives the first SOLT row of a type that fits, or undefined when none does, in which case the
  // caller fails on reading dtlId.
  const soltRow = async (type: string, pred: (r: any) => boolean = () => true) =>
    (await c.queryAll('SOLT', { bkgType: type })).find(pred);

  // A null refusal means that the change must succeed. T002 only warns in the truck check, so it
  // is accepted here, while T003 is refused with the same reason as when booking. Rows pick their
  // booking by state, and a reassignment leaves the state alone, so an earlier row doesn't hide
  // the booking a later one looks for.
  test.each<[string, string, (r: any) => boolean, Record<string, string>, string | null]>([
    ['import full to a warned truck', 'PI', (r) => r.bkgState === 'U', { truckCode: 'T002' }, null],
    ['export full to another trailer', 'SOF', (r) => r.bkgState === 'Y', { truckFrame: 'F103' }, null],
    ['export full without a trailer', 'SOF', (r) => r.bkgState === 'Y', { truckCode: 'T001' }, '送出口重箱，请填写车架！'],
    ['import full without a truck', 'PI', (r) => r.bkgState === 'U', { truckFrame: 'F101' }, '提指定空箱/提进口重箱，请填写车头！'],
    ['import full to a refused truck', 'PI', (r) => r.bkgState === 'U', { truckCode: 'T003' }, '车辆浙C24680未在本港区备案，不能预约'],
    ['an unknown trailer', 'SOF', (r) => r.bkgState === 'Y', { truckFrame: 'F999' }, '车架编号不正确'],
    ['an export empty', 'SOE', () => true, { truckCode: 'T001' }, '该预约类型，不允许改派'],
    ['a booking in error', 'SOF', (r) => r.isSubmit === 'E', { truckFrame: 'F101' }, '异常预约不支持该操作'],
    ['a completed booking', 'SOF', (r) => r.bkgState === 'C', { truckFrame: 'F101' }, '已完成、已失效或已删除的预约不允许改派'],
  ])('reassigning %s', async (_n, type, pred, fields, refusal) => {
    const row = await soltRow(type, pred);
    // Both fields are always posted, the unused one as an empty string, so a missing truck or
    // trailer reaches the route as blank, not absent.
    const res = await c.postForm('/bkg/query/trkChange', { truckCode: '', truckFrame: '', bkgDtlId: String(row.dtlId), ...fields });
    if (refusal) {
      expect(res).toEqual({ code: 1, msg: refusal });
      return;
    }
    expect(res.code).toBe(0);
    const [after] = (await c.queryAll('SOLT', { bkgType: type })).filter((r) => r.dtlId === row.dtlId);
    expect(after).toMatchObject({ ...Object.fromEntries(Object.entries(fields)), bkgState: row.bkgState });
  });

  test('reassignment only at the terminal that asks for trucks, only of one’s own bookings', async () => {
    const brvt = (await c.queryAll('BRVT', { bkgType: 'PI', beginDate: '2000-08-06' }))[0];
    expect((await c.postForm('/bkg/query/trkChange', { truckCode: 'T001', truckFrame: '', bkgDtlId: String(brvt.dtlId) })).msg).toBe('该港区不支持改派');
    const pi = await soltRow('PI');
    const other = await c.as('partial');
    // Another user's booking is answered as if it did not exist, so the reply doesn't reveal that
    // the id is in use.
    expect(await c.postForm('/bkg/query/trkChange', { truckCode: 'T001', truckFrame: '', bkgDtlId: String(pi.dtlId) }, other)).toEqual({ code: 1, msg: '预约不存在' });
  });
});

test('demo pick-ups at both variants come with their return bookings, linked both ways', async () => {
  // The demo pick-ups at TRNK are dated the day before, so that terminal needs a wider range than
  // SOLT, whose demo pick-ups are from today.
  const wide = { beginDate: '2000-08-06', endDate: today() };
  const solt = await c.queryAll('SOLT');
  const trnk = await c.queryAll('TRNK', wide);
  for (const rows of [solt, trnk]) {
    for (const type of ['PE', 'PI', 'PEN']) expect(rows.some((r) => r.bkgType === type && r.bkgBackNo !== '0')).toBe(true);
  }
  // Every link, at every terminal, names a booking of the same container that names it back.
  for (const rows of [solt, trnk, await c.queryAll('BRVT', wide)]) {
    for (const r of rows.filter((x) => x.bkgBackNo !== '0')) {
      // Booking number and container are matched together because one number can cover several
      // containers. When no partner exists the lookup gives undefined, which fails the comparison.
      // Bookings left by the tests above are checked as well, so a deletion that left a dangling
      // link would show up here.
      expect(rows.find((x) => x.bkgNo === r.bkgBackNo && x.cntrNo === r.cntrNo)?.bkgBackNo).toBe(r.bkgNo);
    }
  }
  // A booking of several containers: the SOLT import bill shares one booking number.
  const pi = solt.filter((r) => r.bkgType === 'PI' && r.cntrNo.startsWith('IMSU'));
  expect(new Set(pi.map((r) => r.bkgNo)).size).toBe(1);
  // These are IMSU0000007 and IMSU0000008 from the demo data. A new test that books import fulls
  // at SOLT and leaves them would break both this count and the single booking number.
  expect(pi).toHaveLength(2);
  expect(trnk.some((r) => r.bkgType === 'PTG' && r.cntrNo === 'CWTU0000004')).toBe(true);
});
