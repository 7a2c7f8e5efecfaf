/*
 * Checks the paging, envelope and LIKE helpers. Paging runs over a list of 25 numbers, while
 * patterns are run by an in-memory SQLite table, so escaping is judged by the rows found and not
 * by the pattern's text.
 */
import Database from 'better-sqlite3';
import { like, ok, page, pageWindow, refuse } from './util';

describe('page', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i);

  // Page 3 starts at (3 - 1) * 10 = 20 and holds the last 5 rows; page 4 starts at 30, past the
  // end, and is empty. Values that are not whole numbers from 1 up fall back to page 1.
  test.each<[unknown, number[]]>([
    [undefined, rows.slice(0, 10)],
    ['1', rows.slice(0, 10)],
    ['2', rows.slice(10, 20)],
    [3, rows.slice(20, 25)],
    ['4', []],
    ['', rows.slice(0, 10)],
    ['0', rows.slice(0, 10)],
    ['-2', rows.slice(0, 10)],
    ['1.5', rows.slice(0, 10)],
    ['abc', rows.slice(0, 10)],
    [['2', '3'], rows.slice(10, 20)], // a repeated query key
  ])('page %j', (pageNo, expected) => {
    expect(page(rows, pageNo)).toEqual({ code: 0, rows: expected, total: 25 });
  });

  test('pageWindow agrees with page', () => {
    expect(pageWindow('3')).toEqual({ limit: 10, offset: 20 });
    expect(pageWindow(undefined)).toEqual({ limit: 10, offset: 0 });
  });
});

test('envelopes', () => {
  expect(ok([1])).toEqual({ code: 0, msg: 'success', data: [1] });
  expect(refuse('箱号不存在')).toEqual({ code: 1, msg: '箱号不存在' });
});

describe('like', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (v TEXT)');
  const values = ['50%折扣', '5000', 'a_b', 'axb', 'back\\slash', 'TGHU1234567'];
  for (const v of values) db.prepare('INSERT INTO t VALUES (?)').run(v);
  // Ordering by rowid returns matches in insertion order, so they compare directly with values.
  const find = (text: unknown) =>
    (db.prepare("SELECT v FROM t WHERE v LIKE ? ESCAPE '\\' ORDER BY rowid").all(like(text)) as { v: string }[]).map(
      (r) => r.v,
    );

  // '50%' becomes '%50\%%', which needs a real percent sign and so leaves out '5000'.
  test.each<[unknown, string[]]>([
    ['50%', ['50%折扣']],
    ['a_b', ['a_b']],
    ['\\', ['back\\slash']],
    ['ghu12', ['TGHU1234567']], // case-insensitive for ASCII
    ['折扣', ['50%折扣']],
    ['', values],
    [undefined, values],
    ["'; DROP TABLE t; --", []],
  ])('like(%j)', (text, expected) => {
    expect(find(text)).toEqual(expected);
  });
});
