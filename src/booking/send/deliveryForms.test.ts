/*
 * Checks the rules of the export-full (SOF) and storage-empty (SEI) forms as plain functions, with
 * nothing rendered and no request sent. The builders `sof` and `sei` give a form that is filled
 * in, `ctx` gives the variant, domain and company, and the loaded bookings feed the edit cases.
 * The first table compares the whole body a form builds; the next ones pin which check fires first
 * and with what message. The last group covers what changes when the container type is switched or
 * the container part is cleared for another booking.
 */
import { firstVerdict, withVslVoy } from '../form/formRules';
import type { BookingFormDef, FormContext, LoadedBooking, Variant } from '../form/formTypes';
import { SEI_FORM, seiFieldsFromBooking, seiWithCntrType, clearedSeiCntr, emptySeiFields, type SeiFields } from './sei/seiForm';
import { SOF_FORM, emptySofFields, sofFieldsFromBooking, type SofFields } from './sof/sofForm';

/**
 * In the expected bodies `vvd` comes back as `voyage`, `vsl` as `vslCode`, `svc` as `vslLine` and
 * `vslInfo` as the display text `vslVoy`. `vslNo` and `vschNo` go out only in the FR variant, and
 * `foreignVvd` appears in no body.
 */
const voyage = {
  vslInfo: 'ONE HARMONY/海洋和谐(011E)',
  vsl: 'ONHM',
  vslName: '海洋和谐',
  vslEngName: 'ONE HARMONY',
  vvd: '011E',
  svc: 'AEX',
  foreignVvd: '1',
  vslNo: 'V011',
  vschNo: 'S011',
};
/**
 * The company a user is bound to. Its code and name go out as `bkgComp` and `bkgCompCn`; without a
 * company both keys are absent, not empty.
 */
const company = { code: 'C1', name: '南港物流' };
// What goes over the wire: keys whose value was never set are left out.
const wire = (b: unknown) => JSON.parse(JSON.stringify(b));

/** An export-full form filled in for a reefer container; danger, special handling and condition untouched. */
const sof = (over: Partial<SofFields> = {}): SofFields => ({
  ...withVslVoy(emptySofFields(), voyage),
  blNo: 'BL1',
  manifestNo: 'MF1',
  cntrNo: 'TNKU7654321',
  sealNo: 'SL1',
  cntrOwner: ['MSK'],
  cntrType: ['RF'],
  cntrSize: ['40'],
  temperature: '-18',
  opd: ['MYPKG'],
  pod: ['THLCH'],
  dst: ['THLCH'],
  remark: '冷箱',
  ...over,
});

/**
 * A storage-empty form with a flat container (`PL`), a type that has over-size values. Those stay
 * at the empty form's '0' unless a case overrides them, so in the FR variant this form asks the
 * over-size question before anything else. Special handling and condition are not set here.
 */
const sei = (over: Partial<SeiFields> = {}): SeiFields => ({
  ...emptySeiFields(),
  cntrNo: 'TNKU1234567',
  blNo: 'BL2',
  cntrOwner: ['COS'],
  cntrType: ['PL'],
  cntrSize: ['20'],
  remark: '存储',
  ...over,
});

/**
 * The company and the `WEB` source differ from what an edit sends, so a body with `C1` and `APP`
 * shows that neither is carried over from the loaded booking. The detail has no over-size values,
 * temperature or vent.
 */
const loadedSof: LoadedBooking = {
  bkgId: 41,
  bkgNo: 'BK41',
  bkgComp: 'OLD',
  bkgCompCn: '旧公司',
  bkgType: 'SOF',
  dataSource: 'WEB',
  remark: '原备注',
  bkgDtlVo: {
    bkgSeq: 1,
    dtlId: 410,
    cntrDyno: 'DY41',
    vslNo: 'LV4',
    vschNo: 'LS4',
    vslNameEn: 'OLD SHIP',
    vslNameCn: '老船',
    voyage: '9E',
    vslCode: 'OLDS',
    vslLine: 'OLX',
    blNo: 'BL4',
    cntrNo: 'SOLU2000001',
    cntrOwner: 'MSK',
    cntrType: 'GP',
    cntrSize: '20',
    cntrStatus: '',
    ioType: 'O',
    opd: 'NGB',
    pod: 'NGB',
    dst: 'NGB',
    sealNo: 'SL4',
    manifestNo: '',
    truckFrame: 'F102',
  },
};

/**
 * Only `oszLft` and `oszHgt` are present. The FR edit must send the other three as '' and not as
 * the '0' a new form starts with. There is no `vslNo` or `vschNo` either, and the expected edit
 * bodies have neither key.
 */
const loadedSei: LoadedBooking = {
  bkgId: 52,
  bkgNo: 'BK52',
  bkgType: 'SEI',
  dataSource: 'APP',
  remark: '',
  bkgDtlVo: {
    bkgSeq: 1,
    dtlId: 520,
    cntrDyno: 'DY52',
    vslNameEn: 'OLD SHIP',
    vslNameCn: '老船',
    voyage: '9E',
    vslCode: 'OLDS',
    vslLine: 'OLX',
    blNo: 'BL5',
    cntrNo: 'TNKU5555555',
    cntrOwner: 'COS',
    cntrType: 'FR',
    cntrSize: '40',
    cntrStatus: 'DM',
    sealNo: 'SL5',
    oszLft: '5',
    oszHgt: '12',
  },
};

// The vessel part of an export-full detail made from `voyage`.
const sofVessel = { voyage: '011E', vslCode: 'ONHM', vslLine: 'AEX', vslNameCn: '海洋和谐', vslNameEn: 'ONE HARMONY', vslVoy: voyage.vslInfo };
/**
 * The part of a new export-full detail that both variants share. Pickers hold arrays and the body
 * holds the single code, so `['MSK']` goes out as 'MSK'. `dst`, `domain` and `truckFrame` are left
 * to each case because they depend on the variant or the terminal.
 */
const sofCommon = {
  blNo: 'BL1',
  cntrNo: 'TNKU7654321',
  cntrOwner: 'MSK',
  cntrSize: '40',
  cntrType: 'RF',
  efType: 'F',
  ioType: 'O',
  manifestNo: 'MF1',
  oszFrt: '0',
  oszHgt: '0',
  oszLft: '0',
  oszRer: '0',
  oszRgt: '0',
  pod: 'THLCH',
  opd: 'MYPKG',
  sealNo: 'SL1',
  temperature: '-18',
  vent: '',
  ...sofVessel,
};
// The vessel of the loaded booking, sent back unchanged in an edit.
const loadedVessel = { voyage: '9E', vslCode: 'OLDS', vslLine: 'OLX', vslNameCn: '老船', vslNameEn: 'OLD SHIP' };
/**
 * The part of an edited export-full detail that both variants share. `vslVoy` is not in the loaded
 * booking: it is put together from the English name, the Chinese name and the voyage. `cntrDyno`
 * is missing here because only the FR edit sends it back.
 */
const sofEditDtl = {
  bkgSeq: 1,
  dtlId: 410,
  blNo: 'BL4',
  cntrNo: 'SOLU2000001',
  cntrOwner: 'MSK',
  cntrSize: '20',
  cntrStatus: '',
  cntrType: 'GP',
  efType: 'F',
  ioType: 'O',
  manifestNo: '',
  // the loaded booking lacks them: shown, and sent back, empty
  oszFrt: '',
  oszHgt: '',
  oszLft: '',
  oszRer: '',
  oszRgt: '',
  pod: 'NGB',
  opd: 'NGB',
  sealNo: 'SL4',
  temperature: '',
  vent: '',
  ...loadedVessel,
  vslVoy: 'OLD SHIP/老船(9E)',
};

/**
 * `any` lets one table hold both forms, whose field types differ. `body` is the expected result
 * after `wire`, so a key missing from it must be undefined or absent in the built body.
 */
type Row = [name: string, def: BookingFormDef<any>, fields: object, ctx: FormContext, body: Record<string, unknown>];

/**
 * `over` is spread after the default company, so `{ company: undefined }` really unbinds the user
 * and does not fall back to `C1`.
 */
const ctx = (variant: Variant, domain: string, over: Partial<FormContext> = {}): FormContext => ({ variant, domain, company, ...over });

// The rows keep apart a key sent as '' and a key left out, since the two variants differ in this.
// For an untouched danger picker, for example, the SOF FR body has `dangerDegree: ''` and the SOF
// EV body has no such key. The storage-empty form does the reverse for special handling: FR leaves
// it out when untouched, while the EV row picks the empty code and sends ''.
test.each<Row>([
  [
    'SOF EV new, with the trailer chosen',
    SOF_FORM,
    sof({ truckFrame: { code: 'F101', name: '沪A1234挂' } }),
    ctx('EV', 'SOLT', { truckOn: true }),
    {
      bkgClass: 'CY',
      bkgComp: 'C1',
      bkgCompCn: '南港物流',
      dataSource: 'APP',
      bkgType: 'SOF',
      remark: '冷箱',
      domain: 'SOLT',
      ssd: '送出口重箱',
      bkgDtlVo: { ...sofCommon, domain: 'SOLT', dst: 'THLCH', truckFrame: 'F101' },
    },
  ],
  [
    'SOF EV new where the terminal asks for no truck: an empty trailer, untouched pickers left out',
    SOF_FORM,
    sof(),
    ctx('EV', 'BRVT'),
    {
      bkgClass: 'CY',
      bkgComp: 'C1',
      bkgCompCn: '南港物流',
      dataSource: 'APP',
      bkgType: 'SOF',
      remark: '冷箱',
      domain: 'BRVT',
      ssd: '送出口重箱',
      bkgDtlVo: { ...sofCommon, domain: 'BRVT', dst: 'THLCH', truckFrame: '' },
    },
  ],
  [
    'SOF FR new, not bound: untouched condition, danger and special handling sent empty, vessel numbers, no trailer',
    SOF_FORM,
    sof({ cntrType: ['FR'], temperature: '', oszLft: '12.5' }),
    ctx('FR', 'TRNK', { company: undefined }),
    {
      bkgClass: 'CY',
      dataSource: 'APP',
      bkgType: 'SOF',
      remark: '冷箱',
      domain: 'TRNK',
      ssd: '送出口重箱',
      bkgDtlVo: {
        ...sofCommon,
        cntrType: 'FR',
        temperature: '',
        oszLft: '12.5',
        domain: 'TRNK',
        cntrStatus: '',
        dangerDegree: '',
        dangerUnion: '',
        spcHdlg: '',
        vslNo: 'V011',
        vschNo: 'S011',
      },
    },
  ],
  [
    'SOF EV edit: the new-booking top level with the ids, the loaded trailer and vessel',
    SOF_FORM,
    { ...sofFieldsFromBooking(loadedSof, 'EV'), remark: '改过' },
    ctx('EV', 'SOLT', { truckOn: true, loaded: loadedSof }),
    {
      bkgId: 41,
      bkgNo: 'BK41',
      bkgClass: 'CY',
      bkgComp: 'C1',
      bkgCompCn: '南港物流',
      dataSource: 'APP',
      bkgType: 'SOF',
      remark: '改过',
      domain: 'SOLT',
      ssd: '送出口重箱',
      bkgDtlVo: { ...sofEditDtl, domain: 'SOLT', dst: 'NGB', truckFrame: 'F102' },
    },
  ],
  [
    'SOF FR edit: the dynamic number and the loaded vessel numbers',
    SOF_FORM,
    sofFieldsFromBooking(loadedSof, 'FR'),
    ctx('FR', 'TRNK', { loaded: loadedSof }),
    {
      bkgId: 41,
      bkgNo: 'BK41',
      bkgClass: 'CY',
      bkgComp: 'C1',
      bkgCompCn: '南港物流',
      dataSource: 'APP',
      bkgType: 'SOF',
      remark: '原备注',
      domain: 'TRNK',
      ssd: '送出口重箱',
      bkgDtlVo: { ...sofEditDtl, domain: 'TRNK', dangerDegree: '', dangerUnion: '', spcHdlg: '', cntrDyno: 'DY41', vslNo: 'LV4', vschNo: 'LS4' },
    },
  ],
  [
    'SEI EV new: the common fields only, no vessel',
    SEI_FORM,
    sei({ spc: [''] }),
    ctx('EV', 'BRVT'),
    {
      bkgClass: 'CY',
      bkgComp: 'C1',
      bkgCompCn: '南港物流',
      dataSource: 'APP',
      bkgType: 'SEI',
      remark: '存储',
      domain: 'BRVT',
      ssd: '送存储空箱',
      bkgDtlVo: { blNo: 'BL2', cntrNo: 'TNKU1234567', cntrOwner: 'COS', cntrSize: '20', cntrType: 'PL', domain: 'BRVT', efType: 'E', spcHdlg: '' },
    },
  ],
  [
    'SEI FR new: over-size values and an empty seal; untouched condition and special handling left out',
    SEI_FORM,
    sei({ oszHgt: '30' }),
    ctx('FR', 'TRNK'),
    {
      bkgClass: 'CY',
      bkgComp: 'C1',
      bkgCompCn: '南港物流',
      dataSource: 'APP',
      bkgType: 'SEI',
      remark: '存储',
      domain: 'TRNK',
      ssd: '送存储空箱',
      bkgDtlVo: {
        blNo: 'BL2',
        cntrNo: 'TNKU1234567',
        cntrOwner: 'COS',
        cntrSize: '20',
        cntrType: 'PL',
        domain: 'TRNK',
        efType: 'E',
        oszFrt: '0',
        oszHgt: '30',
        oszLft: '0',
        oszRer: '0',
        oszRgt: '0',
        sealNo: '',
      },
    },
  ],
  [
    'SEI EV edit: ids, the loaded vessel and its display text',
    SEI_FORM,
    seiFieldsFromBooking(loadedSei, 'EV'),
    ctx('EV', 'SOLT', { company: undefined, loaded: loadedSei }),
    {
      bkgId: 52,
      bkgNo: 'BK52',
      bkgClass: 'CY',
      dataSource: 'APP',
      bkgType: 'SEI',
      remark: '',
      domain: 'SOLT',
      ssd: '送存储空箱',
      bkgDtlVo: {
        bkgSeq: 1,
        dtlId: 520,
        blNo: 'BL5',
        cntrNo: 'TNKU5555555',
        cntrOwner: 'COS',
        cntrSize: '40',
        cntrType: 'FR',
        domain: 'SOLT',
        efType: 'E',
        vslVoy: 'OLD SHIP/老船(9E)',
        ...loadedVessel,
      },
    },
  ],
  [
    'SEI FR edit: the loaded condition, seal, over-size values and dynamic number; no display text',
    SEI_FORM,
    { ...seiFieldsFromBooking(loadedSei, 'FR'), remark: '改' },
    ctx('FR', 'TRNK', { loaded: loadedSei }),
    {
      bkgId: 52,
      bkgNo: 'BK52',
      bkgClass: 'CY',
      bkgComp: 'C1',
      bkgCompCn: '南港物流',
      dataSource: 'APP',
      bkgType: 'SEI',
      remark: '改',
      domain: 'TRNK',
      ssd: '送存储空箱',
      bkgDtlVo: {
        bkgSeq: 1,
        dtlId: 520,
        blNo: 'BL5',
        cntrNo: 'TNKU5555555',
        cntrOwner: 'COS',
        cntrSize: '40',
        cntrType: 'FR',
        cntrStatus: 'DM',
        domain: 'TRNK',
        efType: 'E',
        oszFrt: '',
        oszHgt: '12',
        oszLft: '5',
        oszRer: '',
        oszRgt: '',
        sealNo: 'SL5',
        cntrDyno: 'DY52',
        ...loadedVessel,
      },
    },
  ],
])('body: %s', (_n, def, fields, c, body) => {
  // The whole body is compared, so an extra key fails the case just as a missing one does.
  expect(wire(def.body(fields, c))).toEqual(body);
});

describe('check order: the first that fires, and its message', () => {
  // Flattens a verdict to one string for the tables. A failure starts with its toast kind, not
  // with the word for the verdict, so 'plain:...' and 'fail:...' are both failures shown on
  // different toasts. A question ends with the text of the button that goes on, and any other
  // verdict is just its kind, such as 'save'.
  const verdict = (def: BookingFormDef<any>, f: object, c: FormContext) => {
    const v = firstVerdict(def, f, c);
    return v.kind === 'fail' ? `${v.toast}:${v.text}` : v.kind === 'ask' ? `ask:${v.text}:${v.go}` : v.kind;
  };
  // With the switch on, the trailer is a required field. Rows using this context therefore add
  // `frame`, or they would stop at the missing trailer before reaching the check they are about.
  const ev = ctx('EV', 'SOLT', { truckOn: true });
  const frame = { truckFrame: { code: 'F101', name: 'x' } };
  // Zeros count as nothing entered: the storage-empty form asks with all five at '0', and the
  // export-full row asks with two blank and three at '0'. One real value, such as `oszRer: '3'`,
  // is enough to save.
  const zeros = { oszLft: '0', oszRgt: '0', oszFrt: '0', oszRer: '0', oszHgt: '0' };

  // The base form is a reefer at '-18', so it passes the temperature question unless a row blanks
  // that field. A seal number of one space counts as empty. The lower-case container number fails
  // the format check, not the required-field check.
  test.each<[string, Partial<SofFields>, FormContext, string]>([
    ['an empty seal number', { ...frame, sealNo: ' ' }, ev, 'fail:*号为必填项'],
    ['an empty container number is a missing field first', { ...frame, cntrNo: '' }, ev, 'fail:*号为必填项'],
    ['no trailer where the switch is on', {}, ev, 'fail:*号为必填项'],
    ['no trailer where the switch is off', {}, ctx('EV', 'BRVT'), 'save'],
    ['the FR variant has neither trailer nor 目的地', { dst: [] }, ctx('FR', 'TRNK'), 'save'],
    ['a malformed number, on the plain toast', { ...frame, cntrNo: 'tnku7654321' }, ev, 'plain:请输入正确的箱号'],
    ['a reefer without temperature asks', { ...frame, temperature: '' }, ev, 'ask:该箱为冷藏箱，温度未录入！:继续'],
    ['an out-of-gauge container with every value emptied asks', { ...frame, cntrType: ['FR'], ...zeros, oszLft: '', oszHgt: '' }, ev, 'ask:该箱为超码箱，超码信息未录入！:继续'],
    ['FL never asks', { ...frame, cntrType: ['FL'], ...zeros }, ev, 'save'],
    ['a value entered saves', { ...frame, cntrType: ['OT'], ...zeros, oszRer: '3' }, ev, 'save'],
  ])('SOF: %s', (_n, over, c, expected) => {
    expect(verdict(SOF_FORM, sof(over), c)).toBe(expected);
  });

  // Rows about later checks in the FR variant switch the type to `GP`, because the base `PL` with
  // zeros would ask the over-size question first and hide them.
  test.each<[string, Partial<SeiFields>, Variant, string]>([
    ['FR: the over-size question comes before the required fields', { cntrNo: '', cntrType: ['PL'], ...zeros }, 'FR', 'ask:该箱为超码箱，超码信息未录入！:继续'],
    ['EV: no over-size question', { cntrType: ['PL'], ...zeros }, 'EV', 'save'],
    ['an empty container number', { cntrNo: '' }, 'EV', 'fail:*号为必填项'],
    ['no size', { cntrSize: [], cntrType: ['GP'] }, 'FR', 'fail:*号为必填项'],
    ['the B/L number may stay empty', { blNo: '' }, 'EV', 'save'],
    ['a malformed number only once owner, type and size are chosen', { cntrNo: 'TNKU12', cntrType: ['GP'] }, 'FR', 'fail:请输入正确的箱号'],
  ])('SEI: %s', (_n, over, variant, expected) => {
    expect(verdict(SEI_FORM, sei(over), ctx(variant, variant === 'EV' ? 'BRVT' : 'TRNK'))).toBe(expected);
  });

  // `next` is the position where checking resumes once the user has agreed. Passing it as the last
  // argument skips the question already answered; starting from the beginning again would ask it a
  // second time and never reach the empty container number.
  test('SEI after 继续 runs the submit steps from the required fields', () => {
    const v = firstVerdict(SEI_FORM, sei({ cntrNo: '', cntrType: ['PL'] }), ctx('FR', 'TRNK'));
    expect(v).toMatchObject({ kind: 'ask', next: 1 });
    expect(firstVerdict(SEI_FORM, sei({ cntrNo: '', cntrType: ['PL'] }), ctx('FR', 'TRNK'), 1)).toEqual({
      kind: 'fail',
      toast: 'fail',
      text: '*号为必填项',
    });
  });
});

describe('storage-empty rules', () => {
  test('FR: a type without over-size rows resets them to 0; EV only sets the type', () => {
    const f = sei({ cntrType: ['PL'], oszLft: '7' });
    // `GP` has no over-size rows, so the typed '7' could no longer be seen or corrected and goes
    // back to '0'. `FL` has them and keeps the '7'. In EV the value may stay, because that
    // variant's body carries no over-size values.
    expect(seiWithCntrType(f, ['GP'], 'FR')).toMatchObject({ cntrType: ['GP'], oszLft: '0' });
    expect(seiWithCntrType(f, ['FL'], 'FR')).toMatchObject({ cntrType: ['FL'], oszLft: '7' });
    expect(seiWithCntrType(f, ['GP'], 'EV')).toMatchObject({ cntrType: ['GP'], oszLft: '7' });
  });

  test('继续预约 keeps the B/L number, the remark, the condition and the over-size values', () => {
    // The fields to be cleared and those to be kept are both filled, so the comparison below
    // proves each side. `oszLft` stays at '4' even though the container type it was typed for is
    // emptied.
    const f = clearedSeiCntr(sei({ sealNo: 'S', spc: ['FUM'], cntrStatus: ['DM'], oszLft: '4' }));
    expect(f).toEqual({ ...sei({ cntrStatus: ['DM'], oszLft: '4' }), cntrNo: '', sealNo: '', cntrOwner: [], cntrSize: [], cntrType: [], spc: [] });
  });
});
