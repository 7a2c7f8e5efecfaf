/*
 * Pins the small rules the booking screens share: container number shape, terminal variant, type
 * names, company binding, code-list paths and picker data, and the truck switch. Most cases are
 * tables of input and expected result, so a new rule usually means a new row. The terminal domain
 * is not passed as an argument but read from the shared `appRecord`, so tests that depend on it
 * set it before the call. Only the last test sends a request, through a fake gateway that it
 * installs and restores itself.
 */
import { appRecord } from '../../core/appRecord';
import { fakeGateway } from '../../testing/fakeGateway';
import { QUERY_TYPE_LISTS, bkgTypeText } from './bookingTypes';
import { CheckUtil } from './CheckUtil';
import { codeListPath, fetchTruckSwitch, toPickerData, truckEnabled, truckSwitchUrl } from './codeLists';
import { bookingCompany, companyFields, companyLine, globalCompany, storeGlobalCompany } from './company';
import { isEV } from './variant';

// The shape is four capital letters and then seven digits, 11 characters with nothing before or
// after. The rows with a leading space and a trailing line break require the whole text to match,
// not just a part of it.
test.each([
  ['ABCD1234567', true],
  ['MSKU0000001', true], // wrong check digit still passes
  ['abcd1234567', false],
  ['ABCD123456', false],
  ['ABCD12345678', false],
  ['AB1D1234567', false],
  ['ABCD12345X7', false],
  [' ABCD1234567', false],
  ['ABCD1234567\n', false],
  ['', false],
  [undefined, false],
])('fnChkCntrNo(%j) is %s', (text, expected) => {
  expect(CheckUtil.fnChkCntrNo(text)).toBe(expected);
});

test.each([
  ['BRVT', true],
  ['SOLT', true],
  ['TRNK', false],
  ['brvt', false],
  ['', false],
  [undefined, false],
])('isEV for domain %j is %s', (domain, expected) => {
  appRecord.domain = domain;
  expect(isEV()).toBe(expected);
});

test('the query offers 提退关箱 only outside the EV terminals, after the seven common types', () => {
  const values = (l: readonly { value: string }[]) => l.map((i) => i.value);
  expect(values(QUERY_TYPE_LISTS.ev)).toEqual(['', 'SOE', 'SOF', 'SEI', 'PI', 'PE', 'PEN']);
  expect(values(QUERY_TYPE_LISTS.fr)).toEqual(['', 'SOE', 'SOF', 'SEI', 'PI', 'PE', 'PEN', 'PTG']);
  expect(QUERY_TYPE_LISTS.fr[0].label).toBe('全部');
  expect(QUERY_TYPE_LISTS.fr[7].label).toBe('提退关箱');
});

// A code with no entry comes back as its own text, so an unknown type still shows something; a
// missing code gives an empty text.
test.each([
  ['PEN', '不指定空箱'],
  ['GP', '改配'],
  ['XYZ', 'XYZ'],
  [undefined, ''],
])('detail text of type %j is %j', (code, expected) => expect(bkgTypeText(code)).toBe(expected));

describe('company rule', () => {
  const one = [{ code: 'C1', name: '南港物流' }];
  const two = [...one, { code: 'C2', name: '海联货代' }];
  test.each([
    ['one company binds', one, '南港物流', { bkgComp: 'C1', bkgCompCn: '南港物流' }],
    ['two companies bind nothing', two, '未绑定公司', {}],
    ['no company binds nothing', [], '未绑定公司', {}],
    ['a non-list answer binds nothing', { code: 0 }, '未绑定公司', {}],
  ])('%s', (_n, answer, line, fields) => {
    const c = bookingCompany(answer);
    expect(companyLine(c)).toBe(line);
    expect(companyFields(c)).toEqual(fields);
  });

  test('the global company holds the item, or the text when not bound', () => {
    // Binding one company first matters: storing two afterwards must replace C1, so a stale
    // company cannot survive a later answer that binds none.
    storeGlobalCompany(one);
    expect(globalCompany()).toEqual(one[0]);
    storeGlobalCompany(two);
    expect(appRecord.bkgComp).toBe('未绑定公司');
    expect(globalCompany()).toBeUndefined();
  });
});

test('code-list paths carry the domain first and encode every value', () => {
  appRecord.domain = 'BRVT';
  expect(codeListPath('spc')).toBe('/bkg/code/spc?domain=BRVT');
  // An unencoded & would end the `svc` value at "A" and start another parameter.
  expect(codeListPath('svcPorts', [['svc', 'A&B']])).toBe('/bkg/code/svcPorts?domain=BRVT&svc=A%26B');
});

test('blank-entry lists start with 无, the others do not; a non-list answer gives no choices', () => {
  const list = [{ code: 'X', name: '危' }];
  expect(toPickerData('danger', list)).toEqual([{ label: '无', value: '' }, { label: '危', value: 'X' }]);
  expect(toPickerData('cntrTypes', list)).toEqual([{ label: '危', value: 'X' }]);
  expect(toPickerData('oprList', { code: 1 })).toEqual([]);
});

describe('truck switch', () => {
  test.each([
    ['true', true],
    ['True', false],
    ['true ', false],
    ['true\n', false],
    ['false', false],
    ['', false],
  ])('text %j shows truck rows: %s', (t, expected) => expect(truckEnabled(t)).toBe(expected));

  test('is a plain GET of the parameter with no token', async () => {
    appRecord.domain = 'SOLT';
    // The token is set so that the last expectation means something: had the request carried it,
    // its text would appear in the recorded request.
    appRecord.access_token = 'secret';
    const gw = fakeGateway({ '*': { body: 'true' } });
    try {
      const text = await new Promise((resolve, reject) => fetchTruckSwitch(resolve, reject));
      expect(text).toBe('true');
      expect(gw.requests).toHaveLength(1);
      expect(gw.requests[0].url).toBe(truckSwitchUrl());
      expect(gw.requests[0].url.endsWith('/upms/params/SOLT_BKG_TRUCK_ENABLE/false')).toBe(true);
      // What went with it: method, headers and body.
      expect(JSON.stringify(gw.requests[0])).not.toContain('secret');
    } finally {
      // Runs even when an expectation throws, so the fake does not leak into later tests.
      gw.restore();
    }
  });
});
