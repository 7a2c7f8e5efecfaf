/*
 * Pins down the rules of the export-empty form without rendering it: the body built for new
 * bookings and edits, the order of the submit checks, the port cascade, and the resets after a new
 * voyage, container type or continued booking. Many cases start from filled(), a complete form,
 * and override just what they probe; the edit cases start from a loaded booking. Bodies pass
 * through wire() before comparison, so undefined keys vanish as they do in JSON.
 */
import {
  checkSoeSubmit,
  clearedCntrFields,
  emptySoeFields,
  fieldsFromBooking,
  soeBody,
  withCntrType,
  withPort,
  withVslVoy,
  type LoadedBooking,
  type SoeFields,
  type Variant,
} from './soeForm';

/**
 * The foreignVvd of '1' makes withVslVoy preset ioType to ['O'], which commonDtl relies on. The
 * vslNo and vschNo here should reach the body for FR alone.
 */
const voyage = {
  vslInfo: 'EVER GIVEN/长赐(0123W)',
  vsl: 'EVGV',
  vslName: '长赐',
  vslEngName: 'EVER GIVEN',
  vvd: '0123W',
  svc: 'AEX',
  foreignVvd: '1',
  vslNo: 'V001',
  vschNo: 'S9001',
};

/** A form a user filled in completely for an EV terminal. */
function filled(over: Partial<SoeFields> = {}): SoeFields {
  // The voyage goes in first because withVslVoy clears the ports; opd, pod and dst survive by
  // being set after it. The overrides come last so that a case can blank or replace any field.
  return {
    ...withVslVoy(emptySoeFields(), voyage),
    blNo: 'BL001',
    manifestNo: 'MF9',
    cntrNo: 'ABCD1234567',
    cntrOwner: ['COS'],
    cntrType: ['GP'],
    cntrSize: ['40'],
    opd: ['SHA'],
    pod: ['SHA'],
    dst: ['SHA'],
    remark: '备注一',
    ...over,
  };
}

/**
 * A new booking takes its company keys from here. An edit must ignore it: the edit cases pass it
 * too and still expect 'OLD'.
 */
const company = { code: 'C1', name: '南港物流' };
// What actually goes over the wire: keys whose value was never set are left out.
const wire = (b: unknown) => JSON.parse(JSON.stringify(b));

/**
 * The detail keys both variants share for filled(); a case adds the domain and its variant's own
 * keys. Untouched texts go out as '' and untouched over-size values as '0'. The condition, danger
 * and special-handling keys are missing because blankPickers is false for this form, so an empty
 * selection adds no key.
 */
const commonDtl = {
  blNo: 'BL001',
  cntrNo: 'ABCD1234567',
  cntrOwner: 'COS',
  cntrSize: '40',
  cntrType: 'GP',
  efType: 'E',
  ioType: 'O',
  manifestNo: 'MF9',
  oszFrt: '0',
  oszHgt: '0',
  oszLft: '0',
  oszRer: '0',
  oszRgt: '0',
  pod: 'SHA',
  opd: 'SHA',
  sealNo: '',
  temperature: '',
  vent: '',
  voyage: '0123W',
  vslCode: 'EVGV',
  vslLine: 'AEX',
  vslNameCn: '长赐',
  vslNameEn: 'EVER GIVEN',
  vslVoy: 'EVER GIVEN/长赐(0123W)',
};

describe('new booking body', () => {
  test('EV: dst sent, no vessel numbers, company from the lookup, untouched pickers absent', () => {
    // The whole body is compared, so a vslNo or vschNo slipping into an EV detail fails here,
    // although the voyage carries both.
    expect(wire(soeBody(filled(), { variant: 'EV', domain: 'BRVT', company }))).toEqual({
      bkgClass: 'CY',
      bkgComp: 'C1',
      bkgCompCn: '南港物流',
      dataSource: 'APP',
      bkgType: 'SOE',
      remark: '备注一',
      domain: 'BRVT',
      ssd: '送出口空箱',
      bkgDtlVo: { ...commonDtl, domain: 'BRVT', dst: 'SHA' },
    });
  });

  test('FR: no dst, vessel numbers from the voyage, no company when not bound', () => {
    // The form still holds dst ['SHA'], so the missing key shows that the variant decides, not an
    // empty picker.
    expect(wire(soeBody(filled(), { variant: 'FR', domain: 'TRNK', company: undefined }))).toEqual({
      bkgClass: 'CY',
      dataSource: 'APP',
      bkgType: 'SOE',
      remark: '备注一',
      domain: 'TRNK',
      ssd: '送出口空箱',
      bkgDtlVo: { ...commonDtl, domain: 'TRNK', vslNo: 'V001', vschNo: 'S9001' },
    });
  });

  test('a picker set to 无 sends the empty value; an untouched one sends no key', () => {
    // A selection of [''] is a choice whose code is empty, while [] is no choice: spc yields
    // spcHdlg '', and the danger pickers, still [] from filled(), yield nothing.
    const dtl = wire(soeBody(filled({ spc: [''], cntrStatus: ['DM'] }), { variant: 'EV', domain: 'BRVT', company }))
      .bkgDtlVo;
    expect(dtl.spcHdlg).toBe('');
    expect(dtl.cntrStatus).toBe('DM');
    expect(dtl).not.toHaveProperty('dangerDegree');
    expect(dtl).not.toHaveProperty('dangerUnion');
  });
});

describe('edit body', () => {
  // The vessel and company values differ from those of the voyage and company above, so mixing
  // loaded with current data shows up. The empty cntrStatus must come back as '', whereas the
  // absent danger codes must stay absent.
  const loaded: LoadedBooking = {
    bkgId: 77,
    bkgNo: 'BK2026000077',
    bkgClass: 'CY',
    bkgComp: 'OLD',
    bkgCompCn: '旧公司',
    bkgType: 'SOE',
    bkgUserId: 1,
    dataSource: 'WEB',
    remark: '原备注',
    bkgDtlVo: {
      bkgSeq: 1,
      dtlId: 501,
      cntrDyno: 'DY1',
      vslNo: 'LV7',
      vschNo: 'LS7',
      vslNameEn: 'OLD SHIP',
      vslNameCn: '老船',
      voyage: '9E',
      vslCode: 'OLDS',
      vslLine: 'OLX',
      blNo: 'BL9',
      cntrNo: 'WXYZ7654321',
      cntrOwner: 'MSK',
      cntrType: 'RF',
      cntrSize: '20',
      cntrStatus: '',
      ioType: 'I',
      spcHdlg: 'S1',
      opd: 'NGB',
      pod: 'NGB',
      dst: 'NGB',
      temperature: '-18',
      manifestNo: '',
      sealNo: 'SEAL1',
    },
  };

  test.each<[Variant, Record<string, unknown>]>([
    ['EV', { dst: 'NGB' }],
    ['FR', { cntrDyno: 'DY1', vslNo: 'LV7', vschNo: 'LS7' }],
  ])('%s: top level as loaded, loaded vessel and ids sent back, remark as edited', (variant, extra) => {
    // The loaded vessel travels through the form's vslVoy like a chosen one; in the detail, just
    // bkgSeq, dtlId and, for FR, cntrDyno are read straight from the loaded booking.
    const f = { ...fieldsFromBooking(loaded), remark: '改过的备注' };
    const body = wire(soeBody(f, { variant, domain: 'SOLT', company, loaded }));
    // The expected vslVoy text is not in the loaded detail: it is put together from vslNameEn,
    // vslNameCn and voyage, giving 'OLD SHIP/老船(9E)'.
    expect(body).toEqual({
      bkgId: 77,
      bkgNo: 'BK2026000077',
      bkgClass: 'CY',
      bkgComp: 'OLD',
      bkgCompCn: '旧公司',
      dataSource: 'WEB',
      bkgType: 'SOE',
      remark: '改过的备注',
      domain: 'SOLT',
      ssd: '送出口空箱',
      bkgDtlVo: {
        bkgSeq: 1,
        dtlId: 501,
        blNo: 'BL9',
        cntrNo: 'WXYZ7654321',
        cntrOwner: 'MSK',
        cntrSize: '20',
        cntrStatus: '',
        cntrType: 'RF',
        domain: 'SOLT',
        efType: 'E',
        ioType: 'I',
        manifestNo: '',
        // the loaded booking lacks over-size values: they show, and go back, empty
        oszFrt: '',
        oszHgt: '',
        oszLft: '',
        oszRer: '',
        oszRgt: '',
        pod: 'NGB',
        opd: 'NGB',
        sealNo: 'SEAL1',
        spcHdlg: 'S1',
        temperature: '-18',
        vent: '',
        voyage: '9E',
        vslCode: 'OLDS',
        vslLine: 'OLX',
        vslNameCn: '老船',
        vslNameEn: 'OLD SHIP',
        vslVoy: 'OLD SHIP/老船(9E)',
        ...extra,
      },
    });
  });

  test('FR: another voyage chosen in the edit replaces the loaded vessel numbers', () => {
    // Choosing a voyage also clears the loaded ports, so opd 'NGB' must leave the detail, while
    // cntrDyno still comes from the loaded booking.
    const f = withVslVoy(fieldsFromBooking(loaded), voyage);
    const dtl = wire(soeBody(f, { variant: 'FR', domain: 'TRNK', company, loaded })).bkgDtlVo;
    expect(dtl).toMatchObject({ vslNo: 'V001', vschNo: 'S9001', vslLine: 'AEX', vslVoy: voyage.vslInfo, cntrDyno: 'DY1' });
    expect(dtl).not.toHaveProperty('opd');
  });
});

describe('submit checks, in order', () => {
  const all0 = { oszLft: '0', oszRgt: '0', oszFrt: '0', oszRer: '0', oszHgt: '0' };
  // The first check that fails decides, so blanking cntrNo and blNo together still gives the
  // number message. The missing-field rows keep the valid number from filled() to get past that
  // check. 'FR' as a cntrType is a container type, unrelated to the FR variant in the third
  // column.
  test.each<[string, Partial<SoeFields>, Variant, string]>([
    ['empty container number is a bad number, not a missing field', { cntrNo: '', blNo: '' }, 'EV', 'fail:请输入正确的箱号'],
    ['lower-case number fails the rule', { cntrNo: 'abcd1234567' }, 'EV', 'fail:请输入正确的箱号'],
    ['no voyage', { vslVoy: {} }, 'EV', 'fail:*号为必填项'],
    ['blank B/L number', { blNo: '  ' }, 'EV', 'fail:*号为必填项'],
    ['no owner', { cntrOwner: [] }, 'EV', 'fail:*号为必填项'],
    ['no trade type', { ioType: [] }, 'FR', 'fail:*号为必填项'],
    ['EV needs 目的地', { dst: [] }, 'EV', 'fail:*号为必填项'],
    ['FR has no 目的地', { dst: [] }, 'FR', 'save'],
    ['FR with every over-size value 0 asks', { cntrType: ['FR'], ...all0 }, 'EV', 'confirmOversize'],
    ['PL with every value 0 asks', { cntrType: ['PL'], ...all0 }, 'FR', 'confirmOversize'],
    ['FL never asks', { cntrType: ['FL'], ...all0 }, 'EV', 'save'],
    ['OT with one value emptied saves', { cntrType: ['OT'], ...all0, oszHgt: '' }, 'EV', 'save'],
    ['OT with a value entered saves', { cntrType: ['OT'], ...all0, oszLft: '12' }, 'EV', 'save'],
  ])('%s', (_n, over, variant, expected) => {
    const r = checkSoeSubmit(filled(over), variant);
    expect(r.kind === 'fail' ? `fail:${r.text}` : r.kind).toBe(expected);
  });
});

describe('port cascade', () => {
  // The ports start empty so that each value seen afterwards comes from the cascade.
  const start = filled({ opd: [], pod: [], dst: [] });
  const ports = (f: SoeFields) => [f.opd[0], f.pod[0], f.dst[0]];
  // A pick overwrites the fields below it in the order opd, pod, dst. For EV, A at opd gives A, A,
  // A, and B at pod then gives A, B, B. For FR the order ends at pod, so dst stays unset.
  test.each<[Variant, [string, string][], (string | undefined)[]]>([
    ['EV', [['opd', 'A']], ['A', 'A', 'A']],
    ['EV', [['opd', 'A'], ['pod', 'B']], ['A', 'B', 'B']],
    ['EV', [['opd', 'A'], ['pod', 'B'], ['dst', 'C']], ['A', 'B', 'C']],
    ['FR', [['opd', 'A']], ['A', 'A', undefined]],
    ['FR', [['opd', 'A'], ['pod', 'B']], ['A', 'B', undefined]],
  ])('%s %j gives %j', (variant, steps, expected) => {
    const f = steps.reduce((acc, [k, v]) => withPort(acc, variant, k as 'opd', [v]), start);
    expect(ports(f)).toEqual(expected);
  });
});

test('a new voyage presets the trade type and clears the ports of the old service', () => {
  // A foreignVvd of '0' presets 'I'; the last assertion shows that an empty one falls on the same
  // side as '1' and gives 'O'.
  const f = withVslVoy(filled(), { ...voyage, foreignVvd: '0', svc: 'NEW' });
  expect(f.ioType).toEqual(['I']);
  expect([f.opd, f.pod, f.dst]).toEqual([[], [], []]);
  expect(withVslVoy(f, { ...voyage, foreignVvd: '' }).ioType).toEqual(['O']);
});

// Changing type within the reefer or over-size group keeps that group's values; leaving it resets
// them, the reefer texts to '' and the over-size values to '0', even one the user had emptied.
test.each<[string, Partial<SoeFields>, string, Partial<SoeFields>]>([
  ['RF to GP clears temperature and vent', { cntrType: ['RF'], temperature: '-5', vent: '20' }, 'GP', { temperature: '', vent: '' }],
  ['RF to RH keeps them', { cntrType: ['RF'], temperature: '-5', vent: '20' }, 'RH', { temperature: '-5', vent: '20' }],
  ['PL to GP resets over-size to 0', { cntrType: ['PL'], oszLft: '3', oszHgt: '' }, 'GP', { oszLft: '0', oszHgt: '0' }],
  ['PL to FL keeps over-size', { cntrType: ['PL'], oszLft: '3' }, 'FL', { oszLft: '3' }],
])('type rule: %s', (_n, before, type, after) => {
  expect(withCntrType(filled(before), [type])).toMatchObject({ cntrType: [type], ...after });
});

test('继续预约 keeps the bill and the vessel, and empties the container', () => {
  // The danger picker is seeded with [''] on purpose: unless it returns to [], the next container
  // would send dangerDegree '' instead of no key.
  const f = clearedCntrFields(
    filled({ sealNo: 'S1', cntrType: ['RF'], temperature: '-5', spc: ['X'], danger: [''], oszLft: '9', cntrStatus: ['DM'] }),
  );
  expect(f).toMatchObject({
    vslVoy: voyage,
    ioType: ['O'],
    blNo: 'BL001',
    manifestNo: 'MF9',
    opd: ['SHA'],
    pod: ['SHA'],
    dst: ['SHA'],
    remark: '备注一',
    cntrNo: '',
    sealNo: '',
    temperature: '',
    cntrType: [],
    cntrOwner: [],
    cntrSize: [],
    cntrStatus: [],
    spc: [],
    danger: [],
    oszLft: '0',
  });
});
