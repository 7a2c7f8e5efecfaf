/*
 * Checks the filter rules against the real registry rather than made-up definitions.
 * `initialFilter` gives the starting values, `filterRecord` flattens the port area and the values
 * into one record, and `requestPath` or `checkFilter` reads that record. A changed field default,
 * path or query key therefore shows up here as a different URL, a different refusal or a missing
 * source.
 */
import { INQUIRIES } from '../definitions';
import { appStartDay } from '../../common/dateBounds';
import { checkFilter, filterRecord, initialFilter, requestPath, NO_DOMAIN_TEXT } from './filterRules';
import type { InquiryDef, Rec } from './types';

const def = (id: string) => INQUIRIES.find((d) => d.id === id)!;

/** The filter record of an untouched filter with a port area and some fields set. */
function filled(d: InquiryDef, values: Rec = {}): Rec {
  // Overrides are laid over the defaults, so a case names only what it changes. They have the
  // form's shape: a picker's choice is an array such as ['EQP_COND'].
  const s = initialFilter(d);
  return filterRecord(d, { domain: ['BRVT'], values: { ...s.values, ...values } });
}

/**
 * The expected URLs use the same start day as the date defaults, so the cases do not depend on the
 * date of the run.
 */
const day = appStartDay();

// Empty keys are sent too, even `shipName` of `line`, which has no field. Encoding keeps typed
// text from splitting the query: in `A&B=C#1` the signs become %26, %3D and %23. A chosen company
// is reduced to its `compCode`.
describe('first-page request of every inquiry', () => {
  it.each([
    ['cntr', {}, '/query/cntrLoc/page?domain=BRVT&cntr_spec=&blNo=&cntr='],
    ['cntr', { cntr_spec: ['EQP_COND'], blNo: '提单 A&B=C#1' }, '/query/cntrLoc/page?domain=BRVT&cntr_spec=EQP_COND&blNo=%E6%8F%90%E5%8D%95%20A%26B%3DC%231&cntr='],
    ['vessel', { shipComp: { compCode: 'COS', compShow: 'COSCO' }, shipName: '中远' }, '/query/vessel/page?domain=BRVT&shipComp=COS&shipName=%E4%B8%AD%E8%BF%9C'],
    ['vessel', { shipComp: { compCode: '', compShow: '请选择' } }, '/query/vessel/page?domain=BRVT&shipComp=&shipName='],
    ['line', { lineName: 'AEU', port: '宁波' }, '/query/line/page?domain=BRVT&shipComp=&shipName=&lineName=AEU&port=%E5%AE%81%E6%B3%A2'],
    ['vschedule', {}, `/query/vschedule/page?domain=BRVT&liner=&vvd=&dateType=dockAtDate&startDate=${day}&endDate=${day}`],
    ['loading', {}, '/query/loading/selectAll?domain=BRVT'],
    ['tracking', { cntr: 'ABCU1234567' }, '/query/cntr/info?domain=BRVT&cntr=ABCU1234567'],
    [
      'trafhist',
      {},
      `/query/trafhist/page?domain=BRVT&vslName=&vvd=&blNo=&cntr=&feInd=&opeType=&startDate=${day}%2000%3A00&endDate=${day}%2023%3A59`,
    ],
    ['yardStack', {}, '/query/yardStack/list?domain=BRVT'],
    ['overdue', {}, '/query/overdue/page?domain=BRVT&overType=90'],
    ['danger', {}, '/query/danger/page?domain=BRVT&blNo=&cntr=&vslName=&vvd=&hazImco=0'],
    ['danger', { hazImco: 7, vvd: '123W' }, '/query/danger/page?domain=BRVT&blNo=&cntr=&vslName=&vvd=123W&hazImco=7'],
    ['clearance', {}, `/query/clearance/page?domain=BRVT&soNo=&cntr=&startDate=${day}&endDate=${day}`],
    ['portpass', {}, '/query/portpass/page?domain=BRVT&overType=&feInd=E&cntr=&blNo=&vslName=&vvd='],
    ['customs', { formNo: 'D53#1' }, '/cust/api/infoListByDomain?domain=BRVT&billNo=&formNo=D53%231'],
  ] as const)('%s %j', (id, values, expected) => {
    expect(requestPath(def(id), filled(def(id), values as Rec))).toBe(expected);
  });

  it('sends text fields as typed, without trimming', () => {
    expect(requestPath(def('cntr'), filled(def('cntr'), { blNo: ' BL1 ' }))).toContain('blNo=%20BL1%20&');
  });
});

// The port area is checked before the inquiry's own rule: without an area, a number of ten
// characters gets the area text, not the length text. Undefined means the filter may go.
describe('filter checks, in order', () => {
  it.each([
    ['tracking', [], 'ABCU123456', NO_DOMAIN_TEXT],
    ['tracking', [], '', NO_DOMAIN_TEXT],
    ['tracking', ['BRVT'], 'ABCU123456', '请输入11位箱号'],
    ['tracking', ['BRVT'], 'ABCU1234567', undefined],
    // No check digit is verified here.
    ['tracking', ['BRVT'], 'ABCU1234560', undefined],
    ['cntr', [], '', NO_DOMAIN_TEXT],
    ['cntr', ['BRVT'], '', undefined],
  ] as const)('%s with area %j and number %j', (id, domain, cntr, refusal) => {
    const d = def(id);
    const rec = filterRecord(d, { domain: [...domain], values: { ...initialFilter(d).values, cntr } });
    expect(checkFilter(d, rec)).toBe(refusal);
  });

  it.each([
    [{ billNo: '', formNo: '' }, '请输入提单号或单证号'],
    [{ billNo: '', formNo: 'D1' }, undefined],
    [{ billNo: 'B1', formNo: '' }, undefined],
  ])('customs needs a bill or document number: %j', (values, refusal) => {
    expect(checkFilter(def('customs'), filled(def('customs'), values))).toBe(refusal);
    // In the first case both checks would refuse, and the port area still has to be the one
    // reported.
    expect(checkFilter(def('customs'), { ...filled(def('customs'), values), domain: undefined })).toBe(NO_DOMAIN_TEXT);
  });
});

it('every inquiry has distinct scene keys and every query key a source', () => {
  // Dropping missing keys matters: two inquiries without a `detailKey` would otherwise count as
  // duplicates.
  const keys = INQUIRIES.flatMap((d) => [d.filterKey, d.listKey, d.detailKey].filter(Boolean));
  expect(new Set(keys).size).toBe(keys.length);
  for (const d of INQUIRIES) {
    const rec = filled(d);
    // Keys with no field (line's shipName, port release's overType) are the only ones allowed absent.
    const absent = d.queryKeys.filter((k) => !(k in rec));
    // Presence was tested with `in`, so a field left empty still counts as a source, while a
    // misspelled query key ends up in `absent` and fails here.
    expect(absent).toEqual(d.id === 'line' ? ['shipName'] : d.id === 'portpass' ? ['overType'] : []);
  }
});
