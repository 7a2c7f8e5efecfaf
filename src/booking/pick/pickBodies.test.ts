/*
 * Compares whole booking bodies of the import-full and shut-out pick-ups with what the gateway
 * should be sent, key order included. Each row starts from a form's empty fields, lays its own
 * values over them, and runs the body builder with a context; no hook or gateway takes part. The
 * body then goes through JSON, which drops unset keys, before the comparison. A last test covers
 * the starting return type and what is cleared after a booking.
 */
import type { FormContext, Variant } from '../form/formTypes';
import { clearedPi, emptyPiFields, piBody, type PiFields } from './pi/piForm';
import { clearedPtg, emptyPtgFields, ptgBody, type PtgFields } from './ptg/ptgForm';
import { withReturnVslVoy } from './returnInfo/returnRules';
import { NGWL, ONE_HARMONY, TRUCK_T002 } from '../../testing';

// The import-full and shut-out pick-up bodies to `/bkg/pick/addPick`, side by side.

const VOY = ONE_HARMONY;
const COMPANY = NGWL;
// Found by container: one record. Found by bill: several, each carrying the bill and the terminal's own keys.
const BY_CNTR = { cntrNo: 'IMSU0000009', eqpType: '20GP', efType: 'F', vslNameCn: '长幸', vslNameEn: 'EVER LUCKY', stockNo: 'STSIM00009' };
/**
 * `BILL(1)` is IMSU0000001 at A01-01-1. `yardPos` isn't named by the body builders, so it shows
 * that a record's extra keys pass through whole.
 */
const BILL = (n: number) => ({ cntrNo: `IMSU000000${n}`, blNo: 'BLIMSOLT0001', eqpType: '40HC', efType: 'F', yardPos: `A0${n}-01-1` });
const SHUT = { cntrNo: 'CWTU0000001', blNo: 'BLCWTRNK0001', eqpType: '40GP', efType: 'F', stockNo: 'STTCW00001' };
const TRUCK = TRUCK_T002;

/**
 * `over` is spread last, so an explicit `company: undefined` replaces the default and gives an
 * unbound user. `truckOn` stays unset unless a row sets it.
 */
const ctx = (variant: Variant, over: Partial<FormContext> = {}): FormContext => ({
  variant,
  domain: variant === 'EV' ? 'SOLT' : 'TRNK',
  company: COMPANY,
  ...over,
});
const pi = (variant: Variant, over: Partial<PiFields> = {}): PiFields => ({ ...emptyPiFields(variant), ...over });
const ptg = (over: Partial<PtgFields> = {}): PtgFields => ({ ...emptyPtgFields(), ...over });
/**
 * Filled in as for an export return, then reused in the other FR rows to show that leftovers stay
 * out: with N none of it is sent, with SEI only the hand-over number.
 */
const exportRet = { ...withReturnVslVoy(emptyPiFields('FR').ret, VOY), blNo: 'HO-9', manifestNo: 'MF9', opd: ['SGSIN'], pod: ['THLCH'] };
// What goes over the wire, in order: keys whose value is unset are left out.
const wire = (b: unknown) => Object.entries(JSON.parse(JSON.stringify(b)));

// Write expected keys in the order they are sent, since the order is compared. The vessel keys
// differ by variant: for the same voyage EV sends `voyage` ONEH and `vslCode` 011E, while the FR
// return sends `voyage` 011E and `vslCode` ONEH. The English name is `vslNameEn` in EV and
// `vslEngName` in the FR return. Merging the two mappings would break one of the rows.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'PI EV by bill, two of its containers, with a truck and a vessel: voyage = vsl, vslCode = vvd',
    piBody(pi('EV', { bkgDtl: [BILL(1), BILL(3)], truckCode: TRUCK, blNo: 'JJ1', vslVoy: VOY }), ctx('EV', { truckOn: true })),
    {
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgBack: 'SEI',
      vslVoy: 'ONE HARMONY/海洋和谐(011E)',
      vslNameCn: '海洋和谐',
      vslNameEn: 'ONE HARMONY',
      voyage: 'ONEH',
      vslCode: '011E',
      blNo: 'JJ1',
      bkgDtlVos: [
        { ...BILL(1), domain: 'SOLT', truckCode: 'T002' },
        { ...BILL(3), domain: 'SOLT', truckCode: 'T002' },
      ],
      domain: 'SOLT',
      bkgType: 'PI',
      bkgClass: 'CY',
      dataSource: 'APP',
      ssd: '提进口重箱',
    },
  ],
  [
    'PI EV by container, no truck row, no vessel, no company: an empty truck code, no vessel or company keys',
    // A truck left over does not count where the switch is off.
    piBody(pi('EV', { bkgDtl: [BY_CNTR], truckCode: TRUCK }), ctx('EV', { domain: 'BRVT', truckOn: false, company: undefined })),
    {
      bkgBack: 'SEI',
      blNo: '',
      bkgDtlVos: [{ ...BY_CNTR, domain: 'BRVT', truckCode: '' }],
      domain: 'BRVT',
      bkgType: 'PI',
      bkgClass: 'CY',
      dataSource: 'APP',
      ssd: '提进口重箱',
    },
  ],
  [
    'PI FR by container, 不返场: no truck, no return field',
    piBody(pi('FR', { bkgDtl: [BY_CNTR], remark: '夜班', ret: exportRet }), ctx('FR')),
    {
      remark: '夜班',
      bkgDtlVos: [{ ...BY_CNTR, domain: 'TRNK' }],
      bkgBack: 'N',
      domain: 'TRNK',
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgType: 'PI',
      bkgClass: 'CY',
      dataSource: 'APP',
    },
  ],
  [
    'PI FR by bill, 出口重箱: the export return fields, voyage = vvd, vslCode = vsl',
    piBody(pi('FR', { bkgDtl: [BILL(1), BILL(2)], bkgBack: ['SOF'], ret: exportRet }), ctx('FR')),
    {
      remark: '',
      bkgDtlVos: [
        { ...BILL(1), domain: 'TRNK' },
        { ...BILL(2), domain: 'TRNK' },
      ],
      bkgBack: 'SOF',
      domain: 'TRNK',
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgType: 'PI',
      bkgClass: 'CY',
      dataSource: 'APP',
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
    },
  ],
  [
    'PI FR 存储空箱, unbound: the hand-over number, no company',
    piBody(pi('FR', { bkgDtl: [BY_CNTR], bkgBack: ['SEI'], ret: { ...exportRet, blNo: 'HO-1' } }), ctx('FR', { company: undefined })),
    {
      remark: '',
      bkgDtlVos: [{ ...BY_CNTR, domain: 'TRNK' }],
      bkgBack: 'SEI',
      domain: 'TRNK',
      bkgType: 'PI',
      bkgClass: 'CY',
      dataSource: 'APP',
      blNo: 'HO-1',
    },
  ],
  [
    'PTG: never a return, whatever the context',
    ptgBody(ptg({ bkgDtl: [SHUT], remark: '急' }), ctx('FR', { truckOn: true })),
    {
      remark: '急',
      bkgDtlVos: [{ ...SHUT, domain: 'TRNK' }],
      bkgBack: 'N',
      domain: 'TRNK',
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      bkgType: 'PTG',
      bkgClass: 'CY',
      dataSource: 'APP',
    },
  ],
  [
    'PTG unbound: no company keys',
    ptgBody(ptg({ bkgDtl: [SHUT] }), ctx('FR', { company: undefined })),
    {
      remark: '',
      bkgDtlVos: [{ ...SHUT, domain: 'TRNK' }],
      bkgBack: 'N',
      domain: 'TRNK',
      bkgType: 'PTG',
      bkgClass: 'CY',
      dataSource: 'APP',
    },
  ],
])('%s', (_n, body, expected) => {
  // Comparing lists of pairs makes the order of the top-level keys count, which comparing the
  // objects directly wouldn't. Inside each container record the key order is still ignored.
  expect(wire(body)).toEqual(Object.entries(expected));
});

test('the import return type starts at SEI (EV) and 不返场 (FR); 继续预约 drops only the containers', () => {
  expect(emptyPiFields('EV').bkgBack).toEqual(['SEI']);
  expect(emptyPiFields('FR').bkgBack).toEqual(['N']);
  // Remark, return type, return entries and truck all differ from the empty form, so a clear that
  // reset any of them would fail the next check.
  const f = pi('FR', { bkgDtl: [BY_CNTR], remark: 'r', bkgBack: ['SOF'], ret: exportRet, truckCode: TRUCK });
  expect(clearedPi(f)).toEqual({ ...f, bkgDtl: [] });
  // The shut-out form has just these two fields, so its cleared state is spelled out in full.
  expect(clearedPtg(ptg({ bkgDtl: [SHUT], remark: '急' }))).toEqual({ bkgDtl: [], remark: '急' });
});
