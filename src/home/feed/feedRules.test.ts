/*
 * Checks two rules by table: which gateway versions offer an update, and what the end of the feed
 * does for a given page, last page and busy flag.
 */
import { moreAction } from './feedPaging';
import { isNewerVersion } from '../../common/version';

test.each([
  ['1.1.24', '1.1.23', true],
  ['1.1.23', '1.1.23', false],
  ['1.1.3', '1.1.23', false],
  // 120 against 1123: the point-free numbers decide, not the version parts.
  ['1.2.0', '1.1.23', false],
  ['2.0.0.0', '1.1.23', true],
  ['1.1.24\n', '1.1.23', true],
  ['', '1.1.23', false],
  ['<html>bad gateway</html>', '1.1.23', false],
])('gateway %p against app %p offers an update: %p', (remote, local, offered) => {
  expect(isNewerVersion(remote, local)).toBe(offered);
});

// Being busy silences the end of the list, and so does a feed of one page or none; the toast needs
// at least two pages.
test.each([
  [1, 1, false, 'none'],
  [1, 0, false, 'none'],
  [1, 3, false, 'load'],
  [2, 3, true, 'none'],
  [3, 3, false, 'toast'],
])('page %p of %p (busy %p) at the end: %p', (page, last, busy, action) => {
  expect(moreAction(page, last, busy)).toBe(action);
});
