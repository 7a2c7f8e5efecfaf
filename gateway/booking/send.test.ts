/*
 * Drives the delivery booking routes through a test client, from posted body to stored row. Two
 * builders make complete bodies, and each table case overrides just what it is about, so a refusal
 * can be traced to that change. The tables cover refused and accepted bodies; the longer tests
 * then follow a booking through query, load, edit, commit and delete, and check the demo data and
 * who may load what. One client serves all tests, so a booking made in one remains visible to
 * those after it, and each accepted booking therefore uses its own container number.
 */
import { bookingClient, today, type BookingClient } from './testkit';

/**
 * Assigned once before the first test and shared from then on; tests are not isolated from each
 * other's bookings.
 */
let c: BookingClient;
beforeAll(async () => {
  c = await bookingClient();
});
afterAll(() => c.app.close());

const COMPANY = { bkgComp: 'NGWL', bkgCompCn: '南港集装箱物流有限公司' };

/** An export-full booking as the EV form builds it (SOLT asks for the trailer). */
const sof = (cntrNo: string, domain = 'SOLT', dtl: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  bkgClass: 'CY',
  ...COMPANY,
  bkgDtlVo: {
    blNo: 'BLSOF1',
    cntrNo,
    cntrOwner: 'MSK',
    cntrSize: '40',
    cntrType: 'RF',
    domain,
    dst: 'CNTAO',
    efType: 'F',
    ioType: 'I',
    manifestNo: 'MF1',
    oszFrt: '0',
    oszHgt: '0',
    oszLft: '0',
    oszRer: '0',
    oszRgt: '0',
    opd: 'CNDLC',
    pod: 'CNTAO',
    sealNo: 'SL123',
    temperature: '-18',
    vent: '25',
    voyage: '2507S',
    vslCode: 'ZHHQ',
    vslLine: 'DOM',
    vslNameCn: '中和泉',
    vslNameEn: 'ZHONG HE QUAN',
    vslVoy: 'ZHONG HE QUAN/中和泉(2507S)',
    truckFrame: 'F102',
    ...dtl,
  },
  dataSource: 'APP',
  bkgType: 'SOF',
  remark: '',
  domain,
  ssd: '送出口重箱',
  ...top,
});

/** A storage-empty booking as the FR form builds it. */
const sei = (cntrNo: string, domain = 'TRNK', dtl: Record<string, unknown> = {}) => ({
  bkgClass: 'CY',
  ...COMPANY,
  bkgDtlVo: {
    blNo: '',
    cntrNo,
    cntrOwner: 'COS',
    cntrSize: '20',
    cntrType: 'PL',
    domain,
    efType: 'E',
    spcHdlg: '',
    oszFrt: '0',
    oszHgt: '30',
    oszLft: '',
    oszRer: '0',
    oszRgt: '0',
    cntrStatus: 'DM',
    sealNo: '',
    ...dtl,
  },
  dataSource: 'APP',
  bkgType: 'SEI',
  remark: '存储',
  domain,
  ssd: '送存储空箱',
});

// The ZZZU numbers can repeat from case to case because a refused booking is not stored. A case
// that did get through would also make later ones with its number fail for a different reason.
test.each<[string, unknown, string[]]>([
  ['SOF without a seal number', sof('ZZZU0000001', 'SOLT', { sealNo: '' }), ['铅封号不能为空']],
  ['SOF at the truck terminal without a trailer', sof('ZZZU0000001', 'SOLT', { truckFrame: '' }), ['车架不能为空']],
  ['SOF with an unknown trailer', sof('ZZZU0000001', 'SOLT', { truckFrame: 'F999' }), ['车架编号不正确']],
  ['SOF with a text temperature', sof('ZZZU0000001', 'SOLT', { temperature: '冷' }), ['温度须为数字']],
  ['SOF with a negative over-size value', sof('ZZZU0000001', 'SOLT', { oszLft: '-5' }), ['超限值须为非负数字']],
  ['SOF marked empty', sof('ZZZU0000001', 'SOLT', { efType: 'E' }), ['空重不正确']],
  ['SOF with a port off its service', sof('ZZZU0000001', 'SOLT', { opd: 'USLAX' }), ['卸货港不正确']],
  ['SOF with an unknown danger class', sof('ZZZU0000001', 'SOLT', { dangerDegree: '9.9' }), ['危险等级不正确']],
  ['SOF with a trade type outside I and O', sof('ZZZU0000001', 'SOLT', { ioType: 'X' }), ['贸易类型不正确']],
  ['SEI of an unknown size', sei('ZZZU0000002', 'TRNK', { cntrSize: '30' }), ['尺寸不正确']],
  ['SEI of an unknown type and no owner', sei('ZZZU0000002', 'TRNK', { cntrType: 'XX', cntrOwner: undefined }), ['箱主不能为空', '箱型不正确']],
  ['SEI of an unknown condition', sei('ZZZU0000002', 'TRNK', { cntrStatus: 'BAD' }), ['箱况不正确']],
  ['SEI with a malformed container number', sei('zzzu0000002'), ['箱号格式不正确']],
  ['SEI with a text over-size value', sei('ZZZU0000002', 'TRNK', { oszHgt: '高' }), ['超限值须为非负数字']],
  ['booking without its container detail', { ...sei('ZZZU0000002'), bkgDtlVo: 'x' }, ['预约信息不完整']],
  ['pick-up type on the delivery path', { ...sei('ZZZU0000002'), bkgType: 'PI' }, ['预约类型不正确']],
  ['JSON that is not a booking', [1, 2], ['预约信息不完整']],
])('%s is refused with code 1 and its reasons', async (_name, body, reasons) => {
  const res = await c.post('/bkg/send/add', body);
  // The whole reply is compared, so the order of the reasons and the absence of others count too.
  // With type XX and no owner the message must be 预约失败<br>箱主不能为空<br>箱型不正确, the owner first.
  expect(res).toEqual({ code: 1, msg: ['预约失败', ...reasons].join('<br>') });
});

// Each row needs a fresh container number, because the add route refuses one that already has an
// active booking at the terminal.
test.each<[string, unknown]>([
  // BRVT does not ask for trucks: the EV form sends the empty trailer.
  ['SOF at BRVT with no trailer', sof('OKAU0000001', 'BRVT', { truckFrame: '', vslLine: 'AEX', opd: 'USLAX', pod: 'USLGB', dst: 'USOAK', voyage: '045E', vslCode: 'CSAM' })],
  // The FR form sends untouched pickers as empty values and no trailer at all.
  [
    'SOF at TRNK with empty pickers',
    sof('OKAU0000002', 'TRNK', { truckFrame: undefined, dst: undefined, cntrStatus: '', dangerDegree: '', dangerUnion: '', spcHdlg: '', vslLine: 'CIX', voyage: '011E', vslCode: 'ONEH', opd: 'SGSIN', pod: 'MYPKG', vslNo: 'VN0021', vschNo: 'VS000021' }),
  ],
  ['SEI at SOLT with the common fields only', { ...sei('OKAU0000003', 'SOLT'), bkgDtlVo: { cntrNo: 'OKAU0000003', cntrOwner: 'EMC', cntrSize: '45', cntrType: 'GP', domain: 'SOLT', efType: 'E' } }],
  ['SEI at TRNK with over-size values, one emptied', sei('OKAU0000004')],
])('%s is booked', async (_name, body) => {
  const res = await c.post('/bkg/send/add', body);
  expect(res).toMatchObject({ code: 0 });
  // The booking number is generated, so only its BK prefix is checked.
  expect(res.msg).toMatch(/^预约成功<br>预约号：BK/);
});

test('SOF at SOLT: found, loaded with its trailer, edited, committed and deleted', async () => {
  expect(await c.post('/bkg/send/add', sof('LIFU2000001'))).toMatchObject({ code: 0 });
  // The add reply is not used for the ids; they come from the query row, which also shows that the
  // booking can be found by number and type.
  const [row] = (await c.query('SOLT', { cntrNo: 'LIFU2000001', bkgType: 'SOF' })).rows;
  expect(row).toMatchObject({ bkgType: 'SOF', bkgTypeCn: '送出口重箱', bkgState: 'U', truckFrame: 'F102', efType: 'F', sealNo: 'SL123', temperature: '-18' });

  const loaded = await c.get(`/bkg/send/getEditBkg?dtlId=${row.dtlId}`);
  // The detail id and sequence number are expected inside bkgDtlVo because the edit below must
  // send them back there.
  expect(loaded).toMatchObject({ bkgId: row.bkgId, bkgNo: row.bkgNo, bkgType: 'SOF', bkgDtlVo: { truckFrame: 'F102', dtlId: row.dtlId, bkgSeq: 1 } });

  // The EV edit: the new-booking body with the loaded ids, the remark as edited.
  const edit = (dtl: Record<string, unknown>) =>
    c.post('/bkg/send/edit', sof('LIFU2000001', 'SOLT', { dtlId: row.dtlId, bkgSeq: 1, ...dtl }, { bkgId: row.bkgId, bkgNo: row.bkgNo, remark: '换车架' }));
  // The refused edit comes first: it must leave the booking as it was, so that the valid edit
  // after it still finds it editable.
  expect((await edit({ truckFrame: '' })).msg).toBe('修改失败<br>车架不能为空');
  expect(await edit({ truckFrame: 'F103', sealNo: 'SL999' })).toMatchObject({ code: 0 });
  const [edited] = (await c.query('SOLT', { cntrNo: 'LIFU2000001' })).rows;
  // The state is still U, so an edit alone does not submit the booking; the commit below does
  // that.
  expect(edited).toMatchObject({ truckFrame: 'F103', sealNo: 'SL999', remark: '换车架', bkgState: 'U' });

  expect(await c.post(`/bkg/send/commit?bkgId=${row.bkgId}`)).toMatchObject({ code: 0 });
  expect((await c.query('SOLT', { cntrNo: 'LIFU2000001' })).rows[0]).toMatchObject({ bkgState: 'Y', isSubmit: 'Y' });
  // A committed booking can still be deleted: the delete route refuses state C, not Y.
  expect(await c.post(`/bkg/send/delBkg?dtlId=${row.dtlId}`)).toMatchObject({ code: 0 });
  expect((await c.query('SOLT', { cntrNo: 'LIFU2000001' })).total).toBe(0);
});

test('SEI at TRNK: edit keeps the gateway’s container number and refuses another type', async () => {
  expect(await c.post('/bkg/send/add', sei('LIFU2000002'))).toMatchObject({ code: 0 });
  const [row] = (await c.query('TRNK', { cntrNo: 'LIFU2000002' })).rows;
  const loaded = await c.get(`/bkg/send/getEditBkg?dtlId=${row.dtlId}`);
  // The posted body held no cntrDyno, so the DY value must have been added on the gateway's side.
  expect(loaded.bkgDtlVo).toMatchObject({ cntrStatus: 'DM', oszHgt: '30', cntrDyno: expect.stringMatching(/^DY/) });
  // Sends the condition as an empty string on purpose. An empty string replaces the stored DM,
  // whereas leaving the field out would keep it.
  const body = { ...sei('LIFU2000002', 'TRNK', { dtlId: row.dtlId, bkgSeq: 1, cntrDyno: loaded.bkgDtlVo.cntrDyno, cntrType: 'GP', cntrStatus: '' }), bkgId: row.bkgId, bkgNo: row.bkgNo };
  // SOE is a delivery type as well, so the list of accepted types does not stop it; a booking must
  // still keep the type it was made with. The same body with its own type then succeeds.
  expect((await c.post('/bkg/send/edit', { ...body, bkgType: 'SOE' })).code).toBe(1);
  expect(await c.post('/bkg/send/edit', body)).toMatchObject({ code: 0 });
  // The type and the condition have changed, while cntrDyno comes through from the stored fields;
  // the edit does not take it from the body.
  expect((await c.get(`/bkg/send/getEditBkg?dtlId=${row.dtlId}`)).bkgDtlVo).toMatchObject({ cntrType: 'GP', cntrStatus: '', cntrDyno: loaded.bkgDtlVo.cntrDyno });
});

test('demo data: export-full and storage-empty bookings in every state at both variants', async () => {
  const states = ['U', 'E', 'Y', 'A', 'S', 'C', 'N', 'D'];
  const solt = await c.queryAll('SOLT');
  const trnk = await c.queryAll('TRNK', { beginDate: '2000-08-06', endDate: today() });
  for (const rows of [solt, trnk]) {
    for (const type of ['SOF', 'SEI']) {
      // Comparing sets makes both a missing and an unexpected state fail, while the number of rows
      // per state does not matter. Bookings left by earlier tests do no harm as long as their
      // states are in the list.
      expect(new Set(rows.filter((r) => r.bkgType === type).map((r) => r.bkgState))).toEqual(new Set(states));
    }
  }
  // Every demo export-full booking made at SOLT carries a known trailer, so it can be edited there
  // as it is (a return booking of a pick-up gets its trailer when it is edited).
  const frames = (await c.get('/bkg/code/truckFrame?domain=SOLT')).map((f: { code: string }) => f.code);
  // A bkgBackNo of "0" marks a row with no linked booking, which leaves out the return bookings
  // described above.
  for (const r of solt.filter((x) => x.bkgType === 'SOF' && x.bkgBackNo === '0')) expect(frames).toContain(r.truckFrame);
  // And a refrigerated one shows its temperature.
  expect(solt.some((r) => r.bkgType === 'SOF' && r.cntrType === 'RF' && r.temperature)).toBe(true);
});

test('only delivery bookings load for editing', async () => {
  const pi = (await c.queryAll('SOLT')).find((r) => r.bkgType === 'PI');
  // The user owns this booking, so the refusal is about its type, not about access.
  expect(await c.get(`/bkg/send/getEditBkg?dtlId=${pi.dtlId}`)).toEqual({ code: 1, msg: '该预约类型不能编辑' });
  const other = await c.as('partial');
  const mine = (await c.queryAll('SOLT')).find((r) => r.bkgType === 'SOF');
  // Details are looked up by user id, so the second user gets a refusal for a booking that exists
  // and that its owner could load.
  expect((await c.get(`/bkg/send/getEditBkg?dtlId=${mine.dtlId}`, other)).code).toBe(1);
});
