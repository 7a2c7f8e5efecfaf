/*
 * Checks the form's pure rules without rendering or a gateway: the body that is sent, the order of
 * the checks, what a change of type or a move to the list clears, and which port pickers show. The
 * fixtures pair yard records with a voyage that differs from them, so each expectation tells
 * whether a value came from the user or from the container. `form` builds the fields through
 * `withType`, the same way the hook changes type.
 */
import { firstVerdict } from '../../form/formRules';
import type { FormContext } from '../../form/formTypes';
import { EV_SDY_TYPES, SDY_FORM, emptySdyFields, forList, portLineOf, shownPorts, sundryBody, withType, type SdyFields } from './sdyForm';

// Yard records as the gateway lists them: each carries its current vessel, line, ports and bill,
// and fields of the terminal's own that must travel back unchanged.
const YARD = (n: number) => ({
  cntrNo: `YDSU000000${n}`,
  eqpType: '40GP',
  efType: 'F',
  vslNameCn: '马士基利马',
  vslNameEn: 'MAERSK LIMA',
  voyage: '238W',
  vslCode: 'MSKL',
  vslLine: 'AEX',
  opd: 'USLAX',
  pod: 'USLGB',
  blNo: `BLYDSOLT000${n}`,
  yardPos: `A0${n}-01-1`,
  stockNo: `STSYD0000${n}`,
});
/**
 * No vessel value here equals one in the yard records (ZHHQ against MSKL, DOM against AEX), so a
 * value taken from the wrong side fails the comparison.
 */
const NEW_VOY = { vslInfo: 'ZHONG HE QUAN/中和泉(2507S)', vsl: 'ZHHQ', vslName: '中和泉', vslEngName: 'ZHONG HE QUAN', vvd: '2507S', svc: 'DOM' };
const COMPANY = { code: 'NGWL', name: '南港集装箱物流有限公司' };
/**
 * YX has no information piece, so it stands for the types that add nothing to the record.
 */
const FR_TYPES = [...EV_SDY_TYPES, { label: '验箱', value: 'YX' }];

/**
 * With `bound` false the company is undefined, which leaves both company values of the body
 * undefined.
 */
const ctx = (variant: 'EV' | 'FR', bound = true): FormContext => ({
  variant,
  domain: variant === 'EV' ? 'SOLT' : 'TRNK',
  company: bound ? COMPANY : undefined,
});

/**
 * `withType` sets the label and empties the piece, so it has to run before `over` fills the piece
 * in. The type must be in `types`, or its label comes out empty.
 */
function form(type: string, over: Partial<SdyFields>, types = EV_SDY_TYPES): SdyFields {
  return { ...withType(emptySdyFields(), [type], types), bkgDtl: [YARD(1), YARD(2)], ...over };
}

const ports = (opd: string, pod: string, dst: string) => ({ opd: [opd], pod: [pod], dst: [dst] });
/** The record's own fields that no piece changes. */
const kept = (n: number) => ({ cntrNo: `YDSU000000${n}`, eqpType: '40GP', yardPos: `A0${n}-01-1`, stockNo: `STSYD0000${n}` });

describe('the body of each sundry type: one detail per container, the chosen values over the record', () => {
  // Each row gives the variant, the fields, the expected type label and the detail values to
  // expect on every container. Where a row expects an empty `dst`, no destination was chosen and
  // the yard record has none, so the blank default stays; `opd` and `pod` come from the record.
  test.each<[string, 'EV' | 'FR', SdyFields, string, Record<string, unknown>]>([
    [
      '改配 (EV): the new vessel, its line and the three ports',
      'EV',
      form('GP', { vslVoy: NEW_VOY, ...ports('CNDLC', 'CNTAO', 'CNTSN') }),
      '改配',
      {
        opd: 'CNDLC',
        pod: 'CNTAO',
        dst: 'CNTSN',
        vslNameCn: '中和泉',
        vslNameEn: 'ZHONG HE QUAN',
        voyage: '2507S',
        vslCode: 'ZHHQ',
        vslLine: 'DOM',
      },
    ],
    [
      '改配 (FR): 目的地 follows 目的港',
      'FR',
      form('GP', { vslVoy: NEW_VOY, ...ports('CNDLC', 'CNTAO', 'CNTAO') }, FR_TYPES),
      '改配',
      { opd: 'CNDLC', pod: 'CNTAO', dst: 'CNTAO', vslCode: 'ZHHQ', voyage: '2507S', vslLine: 'DOM' },
    ],
    ['改港: the new ports; vessel and bill stay the record\'s', 'EV', form('GG', ports('USOAK', 'USOAK', 'USOAK')), '改港', {
      opd: 'USOAK',
      pod: 'USOAK',
      dst: 'USOAK',
      vslCode: 'MSKL',
      voyage: '238W',
    }],
    ['改单: the new bill; the ports stay the record\'s', 'EV', form('GD', { blNo: 'NEWBL01' }), '改单', { blNo: 'NEWBL01', opd: 'USLAX', pod: 'USLGB', dst: '' }],
    ['a gateway type without a piece: the record as it is', 'FR', form('YX', {}, FR_TYPES), '验箱', { opd: 'USLAX', pod: 'USLGB', dst: '', vslCode: 'MSKL' }],
  ])('%s', (_name, variant, f, typeCn, changed) => {
    const body = sundryBody(f, ctx(variant));
    // Compares the order as well as the names, since the keys are to be sent in this order.
    expect(Object.keys(body)).toEqual(['bkgDtlVos', 'bkgComp', 'bkgCompCn', 'domain', 'bkgType', 'bkgTypeCn', 'bkgClass', 'dataSource']);
    expect(body).toMatchObject({
      bkgComp: 'NGWL',
      bkgCompCn: '南港集装箱物流有限公司',
      domain: ctx(variant).domain,
      bkgType: f.bkgType[0],
      bkgTypeCn: typeCn,
      bkgClass: 'ZX',
      dataSource: 'APP',
    });
    const details = body.bkgDtlVos as Record<string, unknown>[];
    // Every chosen container, in order, each built the same way.
    expect(details).toHaveLength(2);
    // Index 0 must hold container 1 and index 1 container 2, so a changed order or a detail built
    // from the wrong record fails.
    details.forEach((d, i) => {
      expect(d).toMatchObject({ ...kept(i + 1), ...changed, domain: ctx(variant).domain });
      // The record's fields that the type does not change still travel.
      if (!('blNo' in changed)) expect(d.blNo).toBe(`BLYDSOLT000${i + 1}`);
      // These four lead because the defaults are spread first; a later spread replaces a key's
      // value but does not move the key.
      expect(Object.keys(d).slice(0, 4)).toEqual(['domain', 'opd', 'pod', 'dst']);
    });
  });

  test('not bound to a company: no company keys at all', () => {
    // The round trip through JSON drops undefined values, as serialising the request does; on the
    // plain object both company keys would still be present.
    const body = JSON.parse(JSON.stringify(sundryBody(form('GD', { blNo: 'X' }), ctx('EV', false))));
    expect(body).not.toHaveProperty('bkgComp');
    expect(body).not.toHaveProperty('bkgCompCn');
  });
});

describe('the checks, in order', () => {
  const none = emptySdyFields();
  // Several rows break more than one rule on purpose: the first has neither type nor container,
  // and the GP row without a vessel also lacks its ports. The verdict must come from the earliest
  // check that applies.
  test.each<[string, SdyFields, unknown]>([
    ['no type comes first, even with nothing else', none, { kind: 'fail', toast: 'plain', text: '请选择类型' }],
    ['then no container', withType(none, ['GP'], EV_SDY_TYPES), { kind: 'fail', toast: 'plain', text: '请选择指定集装箱' }],
    ['改配 without a vessel', form('GP', {}), { kind: 'fail', toast: 'fail', text: '请选择船名航次' }],
    ['改配 with a vessel but a port missing', form('GP', { vslVoy: NEW_VOY, opd: ['CNDLC'], pod: ['CNTAO'] }), { kind: 'fail', toast: 'fail', text: '请输入必填数据' }],
    ['改港 with no port', form('GG', {}), { kind: 'fail', toast: 'fail', text: '请输入必填数据' }],
    ['改单 with a blank bill', form('GD', { blNo: '  ' }), { kind: 'fail', toast: 'fail', text: '请输入提单号' }],
    ['改配 complete', form('GP', { vslVoy: NEW_VOY, ...ports('CNDLC', 'CNTAO', 'CNTAO') }), { kind: 'save' }],
    ['a type without a piece needs nothing more', form('YX', {}, FR_TYPES), { kind: 'save' }],
  ])('%s', (_n, f, verdict) => {
    // The EV context serves the YX row too, because the form's checks look at the fields alone.
    expect(firstVerdict(SDY_FORM, f, ctx('EV'))).toEqual(verdict);
  });
});

test('a new type and the list both start the piece again; the list also drops the containers, the type stays', () => {
  const full = form('GP', { vslVoy: NEW_VOY, ...ports('CNDLC', 'CNTAO', 'CNTAO') });
  const gg = withType(full, ['GG'], EV_SDY_TYPES);
  expect(gg).toMatchObject({ bkgType: ['GG'], bkgTypeCn: '改港', vslVoy: {}, opd: [], pod: [], dst: [], bkgDtl: full.bkgDtl });
  expect(forList(full)).toMatchObject({ bkgType: ['GP'], bkgTypeCn: '改配', vslVoy: {}, opd: [], bkgDtl: [] });
  // The answer is the first container's line AEX, although the chosen voyage runs on DOM; once the
  // list has dropped the containers there is no line left.
  expect(portLineOf(full)).toBe('AEX');
  expect(portLineOf(forList(full))).toBeNull();
});

// The third argument separates null, ports not asked for yet, from an empty list, asked for but
// none found. GP with a vessel shows its pickers for an empty list, while GG hides them in both
// cases.
test.each<[string, Parameters<typeof shownPorts>, string[]]>([
  ['改配 before a vessel', ['GP', {}, null, 'EV'], []],
  ['改配 once a vessel is chosen, even with no ports', ['GP', NEW_VOY, [], 'EV'], ['opd', 'pod', 'dst']],
  ['改配 at an FR terminal: no 目的地', ['GP', NEW_VOY, [{ label: '青岛', value: 'CNTAO' }], 'FR'], ['opd', 'pod']],
  ['改港 before its ports', ['GG', {}, null, 'EV'], []],
  ['改港 of a line without ports', ['GG', {}, [], 'EV'], []],
  ['改港 of a line with ports', ['GG', {}, [{ label: '洛杉矶', value: 'USLAX' }], 'FR'], ['opd', 'pod']],
  ['改单', ['GD', NEW_VOY, [{ label: '洛杉矶', value: 'USLAX' }], 'EV'], []],
])('port pickers: %s', (_n, args, shown) => {
  expect(shownPorts(...args)).toEqual(shown);
});
