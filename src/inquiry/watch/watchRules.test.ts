/*
 * Exercises the watch-list rules with plain values: adding and removing under the cap, reading the
 * stored text back, and turning yard and customs answers into a state and its display lines. The
 * item and many helpers build numbered containers that are already in cleaned form, so results can
 * be compared with them directly.
 */
import {
  WATCH_CAP,
  addItem,
  customsPath,
  inPortPath,
  parseList,
  releaseOf,
  removeItem,
  serialise,
  stateLines,
  yardRecord,
  type WatchItem,
} from './watchRules';

/**
 * Pads the number to seven digits: item(1) is CSNU0000001 at BRVT.
 */
const item = (n: number, domain = 'BRVT'): WatchItem => ({ cntr: 'CSNU' + String(n).padStart(7, '0'), domain });
const many = (n: number) => Array.from({ length: n }, (_, i) => item(i));

describe('adding and removing', () => {
  test('a new container goes to the top, clean', () => {
    // The spaces and lower case are removed before storing, so the entry equals item(2).
    expect(addItem([item(1)], { cntr: ' csnu0000002 ', domain: 'BRVT' })).toEqual({ list: [item(2), item(1)], result: 'added' });
  });

  // addItem tests for blanks first, then for a repeat, then for the cap. The full case needs
  // item(999) because many(50) already holds 0 to 49, and one of those would come back as
  // 'exists'.
  test.each([
    ['the same container at the same terminal', [item(1)], item(1), 'exists'],
    ['a full list', many(WATCH_CAP), item(999), 'full'],
    ['no number', [], { cntr: '  ', domain: 'BRVT' }, 'invalid'],
    ['no terminal', [], { cntr: 'CSNU0000001', domain: '' }, 'invalid'],
  ] as const)('%s is refused and the list stays', (_, list, it, result) => {
    const next = addItem(list, it);
    expect(next.result).toBe(result);
    // Compares content, not identity, since addItem returns a copy even when it refuses.
    expect(next.list).toEqual(list);
  });

  test('the same number at another terminal is another entry; the 50th fits, the 51st does not', () => {
    expect(addItem([item(1)], item(1, 'SOLT')).result).toBe('added');
    // Starts from 49 entries, so this addition reaches the cap of 50 and the next one is refused.
    const full = addItem(many(WATCH_CAP - 1), item(999));
    expect([full.result, full.list.length]).toEqual(['added', WATCH_CAP]);
    expect(addItem(full.list, item(1000)).result).toBe('full');
  });

  test('removal takes only that terminal’s entry', () => {
    expect(removeItem([item(1), item(1, 'SOLT'), item(2)], item(1))).toEqual([item(1, 'SOLT'), item(2)]);
  });
});

describe('the stored list', () => {
  test('round trip keeps order', () => {
    expect(parseList(serialise([item(3), item(1, 'TRNK')]))).toEqual([item(3), item(1, 'TRNK')]);
  });

  // In the last row 1, null and the numeric cntr are skipped, and the two remaining entries become
  // the same container once upper-cased, which leaves one.
  test.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"cntr":"X"}', []],
    ['[1, null, {"cntr": 5, "domain": "BRVT"}, {"cntr": "csnu0000001", "domain": "BRVT"}, {"cntr": "CSNU0000001", "domain": "BRVT"}]', [item(1)]],
  ])('%p reads as %p', (text, want) => {
    expect(parseList(text)).toEqual(want);
  });

  // Of 55 stored entries the first 50 are kept.
  test('a stored list longer than the cap is cut to it', () => {
    expect(parseList(serialise(many(WATCH_CAP + 5)))).toHaveLength(WATCH_CAP);
  });
});

describe('latest state', () => {
  // Parameters without a value still appear in the path, and the & in the bill number is encoded
  // as %26 so that it does not start another parameter.
  test('requests go to the existing inquiry paths', () => {
    expect(inPortPath(item(1))).toBe('/query/cntrLoc/page?domain=BRVT&cntr_spec=&blNo=&cntr=CSNU0000001');
    expect(customsPath('BRVT', 'BL&1')).toBe('/cust/api/infoListByDomain?domain=BRVT&billNo=BL%261&formNo=');
  });

  test('only the exact container counts among partial matches', () => {
    // The longer number contains the wanted one and comes first, so simply taking the first row
    // would fail here.
    const rows = [{ cntr: 'CSNU00000012' }, { cntr: 'csnu0000001', fieldName: 'A01' }];
    expect(yardRecord(rows, 'CSNU0000001')).toEqual({ cntr: 'csnu0000001', fieldName: 'A01' });
    expect(yardRecord([{ cntr: 'CSNU00000012' }], 'CSNU0000001')).toBeUndefined();
    expect(yardRecord(undefined, 'CSNU0000001')).toBeUndefined();
  });

  // more is spread last, so it can add isValid or replace relDate. Without isValid a record counts
  // as valid.
  const rel = (cntrs: string[], more: object = {}) => ({ cntrs: cntrs.map((cntrNo) => ({ cntrNo })), relDate: '2026-12-22 09:00', ...more });
  // An empty list or a non-list gives 'unknown'. Once there is a record, the outcome is 'released'
  // or 'held', even if that record has no cntrs.
  test.each([
    ['no records for the bill', [], { kind: 'unknown' }],
    ['not a list', { rows: [] }, { kind: 'unknown' }],
    ['a valid release lists it', [rel(['CSNU0000002']), rel(['csnu0000001'])], { kind: 'released', relDate: '2026-12-22 09:00' }],
    ['only a withdrawn release lists it', [rel(['CSNU0000001'], { isValid: 0 })], { kind: 'held' }],
    ['withdrawn as text', [rel(['CSNU0000001'], { isValid: '0' })], { kind: 'held' }],
    ['the bill is released for other boxes', [rel(['CSNU0000002'])], { kind: 'held' }],
    ['a record without containers', [{ relDate: 'x' }], { kind: 'held' }],
  ])('%s', (_, records, want) => {
    expect(releaseOf(records, 'CSNU0000001')).toEqual(want);
  });

  // Empty fieldName and days drop out of the first line, whose parts are joined by two spaces. An
  // unknown release adds no second line.
  test.each([
    [undefined, []],
    [{ kind: 'notInPort' }, ['不在港']],
    [{ kind: 'inPort', fieldName: 'A01-02-3', days: '12', release: { kind: 'unknown' } }, ['在港  场位 A01-02-3  堆存 12 天']],
    [{ kind: 'inPort', fieldName: '', days: '', release: { kind: 'held' } }, ['在港', '海关未放行']],
    [{ kind: 'inPort', fieldName: 'B1', days: '3', release: { kind: 'released', relDate: '2026-12-22 09:00' } }, ['在港  场位 B1  堆存 3 天', '海关已放行 2026-12-22 09:00']],
  ] as const)('state %j shows %j', (state, texts) => {
    // Only the texts are compared; the tones are not covered here.
    expect(stateLines(state as any).map((l) => l.text)).toEqual(texts);
  });
});
