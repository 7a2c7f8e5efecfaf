/*
 * Checks the rules of the empty pick-up form as plain functions, without rendering or a gateway.
 * `form` and `ctx` build the fields and the context from defaults plus overrides, a table runs
 * them through `peBody` or `penBody`, and the result is compared in the shape it has after JSON,
 * key order included. The remaining tests cover what stops a submission, what stays after a
 * booking, and the starting return type.
 */
import { withReturnVslVoy } from '../returnInfo/returnRules';
import {
  chosenText,
  clearedPe,
  clearedPen,
  emptyPeFields,
  penBody,
  penIncomplete,
  peBody,
  returnComplete,
  truckMissing,
  type PeContext,
  type PeFields,
  type Variant,
} from './peForm';
import { NGWL, ONE_HARMONY, TRUCK_T002 } from '../../../testing';

/**
 * No expected body names `foreignVvd`, so a builder that copied the vessel whole would fail on the
 * extra key.
 */
const VOY = { ...ONE_HARMONY, foreignVvd: '1' };
const COMPANY = NGWL;
const R1 = { cntrNo: 'EMPU0000001', eqpType: '40HC', efType: 'E', vslNameCn: '长幸', vslNameEn: 'EVER LUCKY', stockId: 11 };
/**
 * Brings a domain of its own, which the terminal's has to replace; R1 has none, so the key must be
 * added there.
 */
const R2 = { cntrNo: 'EMPU0000002', eqpType: '20GP', efType: 'E', stockId: 12, domain: 'OLD' };

/**
 * Overrides are spread last, and a key given as undefined still counts: `{ company: undefined }`
 * removes the default company instead of keeping it.
 */
const ctx = (variant: Variant, over: Partial<PeContext> = {}): PeContext => ({
  variant,
  domain: variant === 'EV' ? 'SOLT' : 'TRNK',
  company: COMPANY,
  ...over,
});
const form = (variant: Variant, over: Partial<PeFields> = {}): PeFields => ({ ...emptyPeFields(variant), ...over });
/**
 * Fills in every return entry, whichever type is chosen, so a body shows that it takes just those
 * its type needs: SEI adds `blNo` alone. `opd` and `pod` differ so that a swap would show.
 * Overrides come last and can blank an entry again.
 */
const withRet = (variant: Variant, back: string, over: Partial<PeFields['ret']> = {}): Partial<PeFields> => ({
  bkgBack: [back],
  ret: { ...withReturnVslVoy(form(variant).ret, VOY), blNo: 'HO-9', manifestNo: 'MF9', opd: ['SGSIN'], pod: ['THLCH'], ...over },
});
/**
 * The least an undesignated form needs to be complete, plus a remark. Each picker holds a
 * one-element array, which the body unwraps: ['40'] is sent as '40'.
 */
const pen = { cntrSize: ['40'], cntrTypes: ['HC'], cntrOwner: ['MSK'], cntrNum: '3', remark: '夜班' };
// What goes over the wire, in order: keys whose value is unset are left out.
const wire = (b: unknown) => Object.entries(JSON.parse(JSON.stringify(b)));

/**
 * Spread at the end of the expected bodies, because the return fields follow the common tail. Here
 * `voyage` is the vessel's `vvd` and `vslCode` its `vsl`.
 */
const EXPORT_RET = {
  opd: 'SGSIN',
  pod: 'THLCH',
  manifestNo: 'MF9',
  blNo: 'HO-9',
  vslNameCn: '海洋和谐',
  vslEngName: 'ONE HARMONY',
  voyage: '011E',
  vslCode: 'ONEH',
  vslLine: 'CIX',
  vslNo: 'VN0021',
  vschNo: 'VS000021',
};

// Each row gives a title, the way, the fields, the context and the expected body. The keys of an
// expected body must stand in the order in which the builder writes them.
test.each<[string, 'PE' | 'PEN', PeFields, PeContext, Record<string, unknown>]>([
  [
    'designated EV with a truck: every record gets the domain and the truck; voyage = vsl, vslCode = vvd',
    'PE',
    form('EV', { bkgDtl: [R1, R2], blNo: 'JJ1', vslVoy: VOY, truckCode: TRUCK_T002 }),
    ctx('EV', { truckOn: true }),
    {
      bkgDtlVos: [
        { ...R1, domain: 'SOLT', truckCode: 'T002' },
        { ...R2, domain: 'SOLT', truckCode: 'T002' },
      ],
      blNo: 'JJ1',
      bkgBack: 'Y',
      vslNameCn: '海洋和谐',
      vslNameEn: 'ONE HARMONY',
      voyage: 'ONEH',
      vslCode: '011E',
      domain: 'SOLT',
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgType: 'PE',
      bkgClass: 'CY',
      dataSource: 'APP',
    },
  ],
  [
    'designated EV without a truck row, vessel or company: empty truck code, no vessel or company keys',
    'PE',
    // A truck left from elsewhere does not count where the switch is off.
    form('EV', { bkgDtl: [R1], truckCode: { code: 'T001', name: 'x' } }),
    ctx('EV', { domain: 'BRVT', truckOn: false, company: undefined }),
    {
      bkgDtlVos: [{ ...R1, domain: 'BRVT', truckCode: '' }],
      blNo: '',
      bkgBack: 'Y',
      domain: 'BRVT',
      bkgType: 'PE',
      bkgClass: 'CY',
      dataSource: 'APP',
    },
  ],
  [
    'designated FR 不返场: no return field',
    'PE',
    form('FR', { bkgDtl: [R1], remark: '备注', ret: withRet('FR', 'SOF').ret }),
    ctx('FR'),
    {
      remark: '备注',
      bkgDtlVos: [{ ...R1, domain: 'TRNK' }],
      bkgBack: 'N',
      domain: 'TRNK',
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgType: 'PE',
      bkgClass: 'CY',
      dataSource: 'APP',
    },
  ],
  [
    'designated FR 存储空箱: the hand-over number',
    'PE',
    form('FR', { bkgDtl: [R1], ...withRet('FR', 'SEI') }),
    ctx('FR'),
    {
      remark: '',
      bkgDtlVos: [{ ...R1, domain: 'TRNK' }],
      bkgBack: 'SEI',
      domain: 'TRNK',
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgType: 'PE',
      bkgClass: 'CY',
      dataSource: 'APP',
      blNo: 'HO-9',
    },
  ],
  [
    'designated FR 出口空箱: the export fields, voyage = vvd, vslCode = vsl',
    'PE',
    form('FR', { bkgDtl: [R2], ...withRet('FR', 'SOE') }),
    ctx('FR', { company: undefined }),
    {
      remark: '',
      // The record's own domain field keeps its place and takes the terminal's.
      bkgDtlVos: [{ ...R2, domain: 'TRNK' }],
      bkgBack: 'SOE',
      domain: 'TRNK',
      bkgType: 'PE',
      bkgClass: 'CY',
      dataSource: 'APP',
      ...EXPORT_RET,
    },
  ],
  [
    'undesignated EV with a vessel and 无: spcHdlg empty, the vessel swapped as the gateway reads it',
    'PEN',
    form('EV', { ...pen, spc: [''], blNo: 'FC1', vslVoy: VOY }),
    ctx('EV'),
    {
      remark: '夜班',
      bkgBack: 'Y',
      blNo: 'FC1',
      cntrNum: '3',
      cntrOwner: 'MSK',
      cntrSize: '40',
      cntrType: 'HC',
      spcHdlg: '',
      voyage: 'ONEH',
      vslCode: '011E',
      vslNameCn: '海洋和谐',
      vslNameEn: 'ONE HARMONY',
      vslVoy: 'ONE HARMONY/海洋和谐(011E)',
      domain: 'SOLT',
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgType: 'PEN',
      bkgClass: 'CY',
      dataSource: 'APP',
      ssd: '提不指定空箱',
      efType: 'E',
    },
  ],
  [
    'undesignated EV untouched: no special handling, no vessel, no company',
    'PEN',
    form('EV', pen),
    ctx('EV', { company: undefined }),
    {
      remark: '夜班',
      bkgBack: 'Y',
      blNo: '',
      cntrNum: '3',
      cntrOwner: 'MSK',
      cntrSize: '40',
      cntrType: 'HC',
      domain: 'SOLT',
      bkgType: 'PEN',
      bkgClass: 'CY',
      dataSource: 'APP',
      ssd: '提不指定空箱',
      efType: 'E',
    },
  ],
  [
    'undesignated FR 出口重箱: the count and the export fields',
    'PEN',
    form('FR', { ...pen, ...withRet('FR', 'SOF') }),
    ctx('FR'),
    {
      remark: '夜班',
      bkgBack: 'SOF',
      cntrNum: '3',
      cntrOwner: 'MSK',
      cntrSize: '40',
      cntrType: 'HC',
      domain: 'TRNK',
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgType: 'PEN',
      bkgClass: 'CY',
      dataSource: 'APP',
      ssd: '提不指定空箱',
      efType: 'E',
      ...EXPORT_RET,
    },
  ],
  [
    'undesignated FR 存储空箱',
    'PEN',
    form('FR', { ...pen, remark: '', ...withRet('FR', 'SEI') }),
    ctx('FR'),
    {
      remark: '',
      bkgBack: 'SEI',
      cntrNum: '3',
      cntrOwner: 'MSK',
      cntrSize: '40',
      cntrType: 'HC',
      domain: 'TRNK',
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgType: 'PEN',
      bkgClass: 'CY',
      dataSource: 'APP',
      ssd: '提不指定空箱',
      efType: 'E',
      blNo: 'HO-9',
    },
  ],
])('%s', (_n, way, f, c, expected) => {
  // The way is not part of the fields, so the row has to name the builder; the variant reaches it
  // through the context.
  const body = way === 'PE' ? peBody(f, c) : penBody(f, c);
  // Comparing lists of entries makes the order of the top-level keys count, which comparing the
  // objects directly would not.
  expect(wire(body)).toEqual(Object.entries(expected));
});

describe('what stops a submission', () => {
  // The overrides go on top of a complete form, so each row spoils one field and a true result can
  // be traced to it. A count of two spaces is as missing as an empty one.
  test.each<[string, Partial<PeFields>, boolean]>([
    ['everything chosen', {}, false],
    ['no size', { cntrSize: [] }, true],
    ['no owner', { cntrOwner: [] }, true],
    ['a blank count', { cntrNum: '  ' }, true],
    ['an empty count', { cntrNum: '' }, true],
  ])('undesignated, %s: incomplete %s', (_n, over, expected) => expect(penIncomplete(form('EV', { ...pen, ...over }))).toBe(expected));

  // The switch decides first: when it is off, a missing truck is no reason to stop.
  test.each<[string, boolean | undefined, PeFields['truckCode'], boolean]>([
    ['switch on, no truck', true, undefined, true],
    ['switch on, a truck', true, { code: 'T1', name: 'x' }, false],
    ['switch off, no truck', false, undefined, false],
  ])('designated EV, %s: truck missing %s', (_n, on, truck, expected) =>
    expect(truckMissing(form('EV', { truckCode: truck }), ctx('EV', { truckOn: on }))).toBe(expected),
  );

  // Completeness depends on the chosen type. N passes with blank entries, SEI fails once `blNo` is
  // empty, and the export types also need the vessel and ports.
  test.each<[string, Partial<PeFields>, boolean]>([
    ['不返场 needs nothing', { bkgBack: ['N'] }, true],
    ['出口重箱 without a vessel', { bkgBack: ['SOF'] }, false],
    ['出口空箱 complete', withRet('FR', 'SOE'), true],
    // A vessel whose service has no ports leaves both pickers empty.
    ['出口空箱 without ports', withRet('FR', 'SOE', { opd: [], pod: [] }), false],
    ['存储空箱 without 交接单号', withRet('FR', 'SEI', { blNo: '' }), false],
  ])('FR return, %s: complete %s', (_n, over, expected) => expect(returnComplete(form('FR', over))).toBe(expected));
});

test('继续预约 clears the containers (designated) or the container data (undesignated), keeping the rest', () => {
  // Fills both the containers and the container data, so each clearing function has something it
  // must leave alone: `clearedPe` keeps the size and count, `clearedPen` keeps R1, the remark and
  // the return entries.
  const f = form('FR', { ...pen, spc: ['FUM'], bkgDtl: [R1], ...withRet('FR', 'SEI') });
  expect(clearedPe(f)).toEqual({ ...f, bkgDtl: [] });
  expect(clearedPen(f)).toEqual({ ...f, cntrNum: '', cntrOwner: [], cntrSize: [], cntrTypes: [], spc: [] });
  expect(chosenText(clearedPe(f).bkgDtl)).toBe('请选择空箱');
  // The text follows the number of records: none gives the prompt, two give 【2】.
  expect(chosenText([R1, R2])).toBe('已选择【2】个空箱');
});

// The FR start value needs no return entries, so an untouched return section does not hold up a
// booking.
test('the return type starts at 返场 (EV) and 不返场 (FR)', () => {
  expect(emptyPeFields('EV').bkgBack).toEqual(['Y']);
  expect(emptyPeFields('FR').bkgBack).toEqual(['N']);
});
