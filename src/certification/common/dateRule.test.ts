/*
 * Checks the date rule against one table of cases twice: in the test's own process, then in a
 * child process set to another time zone.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { isValidDate } from './dateRule';

/**
 * Covers leap years, including the century rule (2000 has a 29 February, 1900 has none), month and
 * day limits, and strict padding and separators.
 */
const CASES: [string, boolean][] = [
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['2000-02-29', true],
  ['1900-02-29', false],
  ['2024-02-30', false],
  ['2024-01-31', true],
  ['2024-04-31', false],
  ['2024-12-31', true],
  ['2024-13-01', false],
  ['2024-00-10', false],
  ['2024-05-00', false],
  ['1990/05/12', false],
  ['1990-5-12', false],
  ['1990-05-1', false],
  ['1990-05-12 ', false],
  ['长期', false],
  ['2015.01.01-2035.01.01', false],
  ['', false],
];

test.each(CASES)('%j is a valid date: %s', (text, ok) => {
  expect(isValidDate(text)).toBe(ok);
});

test('the rule gives the same answers west of Greenwich, where local midnight is the previous day in UTC', () => {
  const script = [
    `const { isValidDate } = require(${JSON.stringify(path.join(__dirname, 'dateRule.ts'))});`,
    `const cases = ${JSON.stringify(CASES.map((c) => c[0]))};`,
    'console.log(JSON.stringify({ offset: new Date(2024, 1, 29).getTimezoneOffset(), got: cases.map(isValidDate) }));',
  ].join('\n');
  // The zone is given to a fresh process through its environment, leaving this one's untouched.
  const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
    env: { ...process.env, TZ: 'America/Los_Angeles' },
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  const out = JSON.parse(run.stdout);
  // A positive offset means west of UTC, proving that the zone took effect.
  expect(out.offset).toBeGreaterThan(0);
  expect(out.got).toEqual(CASES.map((c) => c[1]));
});
