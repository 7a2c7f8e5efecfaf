/*
 * Checks the pure pass rules one by one: merging gateway rows into the kept passes, dropping
 * expired or deleted ones, storing and reading them back, and wording their age. Times are passed
 * in as plain numbers or dates, so no clock or store is mocked. The small builders make a gateway
 * row and a kept pass that agree by default, and each case overrides just what it is about.
 */
import { current, forget, freshness, parseKept, seen, serialise, updatedText, type KeptPass } from './passRules';

const T0 = 1_000;
const T1 = 2_000;
/**
 * The container comes from the last seven characters of the number, BK0000001 giving TGHU0000001.
 * The pass builder does the same, so confirming a booking adds no second container.
 */
const row = (bkgNo: string, bkgState: string, more: Record<string, unknown> = {}) => ({
  bkgNo,
  bkgState,
  cntrNo: 'TGHU' + bkgNo.slice(-7),
  domain: 'BRVT',
  effectDate: '2026-12-28',
  bkgDate: '2026-12-25',
  ...more,
});
const pass = (bkgNo: string, more: Partial<KeptPass> = {}): KeptPass => ({
  bkgNo,
  cntrNos: ['TGHU' + bkgNo.slice(-7)],
  domain: 'BRVT',
  effectDate: '2026-12-28',
  bkgDate: '2026-12-25',
  confirmedAt: T0,
  ...more,
});
/**
 * One line per pass with terminal, number, containers and confirmation time, so a case can state
 * its whole outcome, order included.
 */
const summary = (ps: KeptPass[]) => ps.map((p) => `${p.domain} ${p.bkgNo} ${p.cntrNos.join('+')} @${p.confirmedAt}`);

describe('what the gateway shows', () => {
  // Columns: title, passes kept before, rows shown, whether they confirm, and the summary expected
  // after.
  test.each<[string, KeptPass[], Record<string, unknown>[], boolean, string[]]>([
    ['keep: a booking in force (生效) is kept', [], [row('BK0000001', 'A')], true, ['BRVT BK0000001 TGHU0000001 @2000']],
    ['keep: pending (待生效) too', [], [row('BK0000001', 'S')], true, ['BRVT BK0000001 TGHU0000001 @2000']],
    ['none: not in force, or without a number', [], [row('BK0000001', 'Y'), row('', 'A'), row('  ', 'S')], true, []],
    ['confirm: shown again, its time moves on', [pass('BK0000001')], [row('BK0000001', 'A')], true, ['BRVT BK0000001 TGHU0000001 @2000']],
    ['an earlier answer shown again keeps the time', [pass('BK0000001')], [row('BK0000001', 'S')], false, ['BRVT BK0000001 TGHU0000001 @1000']],
    ['leave A/S: completed, deleted or void, it goes', [pass('BK0000001'), pass('BK0000002'), pass('BK0000003')], [row('BK0000001', 'C'), row('BK0000002', 'D'), row('BK0000003', 'N')], true, []],
    ['the same number at another terminal is another booking', [pass('BK0000001', { domain: 'SOLT' })], [row('BK0000001', 'C')], true, ['SOLT BK0000001 TGHU0000001 @1000']],
    ['a row without its terminal is of the one in force', [pass('BK0000001', { domain: 'SOLT' })], [row('BK0000001', 'U', { domain: undefined })], true, []],
    [
      'rows of one booking join their containers',
      [],
      [row('BK0000001', 'A', { cntrNo: 'TGHU0000001<br>TGHU0000002' }), row('BK0000001', 'A', { cntrNo: 'TGHU0000003' })],
      true,
      ['BRVT BK0000001 TGHU0000001+TGHU0000002+TGHU0000003 @2000'],
    ],
    ['others are left as they were', [pass('BK0000009')], [row('BK0000001', 'A')], true, ['BRVT BK0000009 TGHU0000009 @1000', 'BRVT BK0000001 TGHU0000001 @2000']],
  ])('%s', (_, before, rows, confirm, after) => {
    // The terminal in force is SOLT while rows carry BRVT by default, which shows that a row's own
    // terminal wins and SOLT is used only when the row has none.
    expect(summary(seen(before, rows, 'SOLT', T1, confirm))).toEqual(after);
  });
});

test('expire: only passes valid today or later stay, the soonest first; a pass without a readable date goes', () => {
  const kept = [
    pass('BK3', { effectDate: '2026-12-27 08:00:00' }),
    pass('BK1', { effectDate: '2026-12-25' }),
    pass('BK2', { effectDate: '2026-12-26' }),
    pass('BK4', { effectDate: '' }),
    pass('BK5', { effectDate: '27/12/2026' }),
  ];
  // With today as 12-26, BK1 ended the day before and goes, while BK2 is valid on its last day.
  // BK3 stays although its date carries a time, because only the day part is compared. BK4 and BK5
  // name no day in the expected form and go.
  expect(current(kept, '2026-12-26').map((p) => p.bkgNo)).toEqual(['BK2', 'BK3']);
});

test('a booking deleted from the app loses its pass, at its own terminal only', () => {
  const kept = [pass('BK1'), pass('BK1', { domain: 'TRNK' })];
  expect(forget(kept, { domain: 'BRVT', bkgNo: 'BK1' }).map((p) => p.domain)).toEqual(['TRNK']);
});

describe('on the device', () => {
  test('stores the pass fields and the owner, nothing else of the answer', () => {
    // The cast lets extra fields through the type, as could happen if an answer were spread into a
    // pass.
    const leaky = { ...pass('BK1'), access_token: 'tok', password: 'pw' } as KeptPass;
    const text = serialise('demo', [leaky]);
    expect(text).not.toMatch(/tok|pw/);
    // Equality with a plain pass also proves that every field the pass needs survives the round
    // trip.
    expect(parseKept(text, 'demo')).toEqual([pass('BK1')]);
  });

  // Each of these must give an empty list and not throw, the cut-off JSON included.
  test.each([
    ['sign-out: nothing stored', null, 'demo'],
    ['other account: passes of another user are not shown', serialise('fresh', [pass('BK1')]), 'demo'],
    ['no known owner: nothing shown', serialise('demo', [pass('BK1')]), ''],
    ['unreadable text', '{"owner":"demo","passes":[', 'demo'],
    ['not a list', '{"owner":"demo","passes":{}}', 'demo'],
  ])('%s', (_, text, owner) => {
    expect(parseKept(text, owner)).toEqual([]);
  });

  test('a malformed pass is dropped, the others stay', () => {
    // Three ways to be malformed: containers that are not a list, a confirmation time that is not
    // a number, and entries that are no object at all.
    const text = JSON.stringify({ owner: 'demo', passes: [pass('BK1'), { ...pass('BK2'), cntrNos: 'x' }, { ...pass('BK3'), confirmedAt: 'x' }, null, 7] });
    expect(parseKept(text, 'demo').map((p) => p.bkgNo)).toEqual(['BK1']);
  });
});

// The pass is confirmed at 2000. A since of 2000 still counts as confirmed and 2001 does not;
// offline the time is shown even with a since of 1000, which online would hide it.
test.each([
  ['online, confirmed since the list opened: nothing to say', true, T1, { offline: false, updatedAt: null }],
  ['online, could not be confirmed: when it was', true, T1 + 1, { offline: false, updatedAt: T1 }],
  ['offline: 离线 and when it was', false, T0, { offline: true, updatedAt: T1 }],
])('freshness: %s', (_, online, since, expected) => {
  expect(freshness(pass('BK1', { confirmedAt: T1 }), online, since)).toEqual(expected);
});

test('"更新于" names the time on the same day, and the day as well before it', () => {
  // Months count from 0, so 11 is December, while the text expected below shows 12.
  const at = new Date(2026, 11, 26, 8, 5).getTime();
  expect(updatedText(at, new Date(2026, 11, 26, 23, 59).getTime())).toBe('更新于 08:05');
  // Two minutes after the case above but past midnight: the calendar day decides, not the hours
  // elapsed.
  expect(updatedText(at, new Date(2026, 11, 27, 0, 1).getTime())).toBe('更新于 12-26 08:05');
});
