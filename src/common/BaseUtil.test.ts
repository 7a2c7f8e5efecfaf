/*
 * Pins down the shared helpers by value: picker rows built from code lists, two record checks that
 * treat blanks differently, query-string building and the date limits. The tables pair an input
 * with its expected result, so a new edge case is one more row. Only the alert test touches shared
 * state: it resets ui first, because it reads the first layer.
 */
import { BaseUtil } from './BaseUtil';
import { buildQuery, withQuery } from './query';
import { EARLIEST_DATE, latestDate } from './dateBounds';
import { ui } from '../core/ui';

describe('picker data', () => {
  const codes = [
    { code: '20', name: "20'" },
    { code: '40', name: "40'" },
  ];
  test('with the blank entry first, in input order', () => {
    expect(BaseUtil.formatPickerDataWithBlank(codes)).toEqual([
      { label: '无', value: '' },
      { label: "20'", value: '20' },
      { label: "40'", value: '40' },
    ]);
  });
  test('an empty list gives only 无, and without blank nothing', () => {
    expect(BaseUtil.formatPickerDataWithBlank([])).toEqual([{ label: '无', value: '' }]);
    expect(BaseUtil.formatPickerData([])).toEqual([]);
    expect(BaseUtil.formatPickerData(null)).toEqual([]);
  });
  // The lookup compares as text, so the number 5 finds the entry '5'. An unknown value and null
  // both give undefined, not an empty label.
  test.each([
    [5, '五'],
    ['5', '五'],
    ['x', undefined],
    [null, undefined],
  ])('getTextFromPickerData(%p)', (v, want) => {
    expect(BaseUtil.getTextFromPickerData([{ label: '四', value: '4' }, { label: '五', value: '5' }], v)).toBe(want);
  });
});

describe('record checks', () => {
  // Only values that are present but blank fail. An absent field, null, 0 and false pass, so this
  // check alone does not prove that a field was filled in.
  test.each([
    [{ a: '  ' }, false],
    [{ a: '' }, false],
    [{ a: [] }, false],
    [{ a: {} }, false],
    [{}, true],
    [{ a: null }, true],
    [{ a: 0 }, true],
    [{ a: false }, true],
    [{ a: 'x' }, true],
    [{ a: ['1'] }, true],
  ])('verifyDataExist(%p)', (rec, want) => {
    expect(BaseUtil.verifyDataExist(rec as any, ['a'])).toBe(want);
  });
  // The reverse split: null and absent fail, while '' and 0 pass. A field that must be both
  // present and non-blank needs both checks.
  test.each([
    [{ a: null }, false],
    [{}, false],
    [{ a: '' }, true],
    [{ a: 0 }, true],
  ])('checkParamsNotNull(%p)', (rec, want) => {
    expect(BaseUtil.checkParamsNotNull(rec as any, ['a'])).toBe(want);
  });
  test('warnAlert shows 提示 with one OK button', () => {
    ui.reset();
    BaseUtil.warnAlert('请选择船名航次');
    expect(ui.getState().layers[0]).toMatchObject({ title: '提示', message: '请选择船名航次', buttons: [{ text: 'OK' }] });
  });
});

describe('query strings', () => {
  test('keep their order, send empty values and percent-encode every value', () => {
    expect(
      buildQuery([
        ['cntrNo', 'ABCU1234567'],
        ['vslName', '中远&海#运'],
        ['empty', ''],
        ['none', undefined],
        ['time', '2026-12-23 08:00'],
        ['eq', 'a=b'],
      ]),
    ).toBe('cntrNo=ABCU1234567&vslName=%E4%B8%AD%E8%BF%9C%26%E6%B5%B7%23%E8%BF%90&empty=&none=&time=2026-12-23%2008%3A00&eq=a%3Db');
  });
  // The separator depends on whether the path already has a query; an empty list of pairs adds no
  // trailing "?".
  test('withQuery joins with ? or &', () => {
    expect(withQuery('/a', [['x', '1']])).toBe('/a?x=1');
    expect(withQuery('/a?p=1', [['x', '1']])).toBe('/a?p=1&x=1');
    expect(withQuery('/a', [])).toBe('/a');
  });
});

describe('date bounds', () => {
  // The rows expect one year after the start, but 2026-12-03 for the early start of 2025-01-10,
  // and 28 February when the next year has no 29th.
  test.each([
    ['2025-01-10', '2026-12-03'],
    ['2025-12-03', '2026-12-03'],
    ['2026-12-23', '2027-12-23'],
    ['2028-02-29', '2029-02-28'],
  ])('started on %s the latest date is %s', (start, want) => {
    expect(latestDate(start)).toBe(want);
  });
  test('the earliest date is fixed', () => {
    expect(EARLIEST_DATE).toBe('2000-08-06');
  });
});
