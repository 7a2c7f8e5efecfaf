/*
 * Tables of inputs and expected results for the small pure rules behind the home screens: version
 * comparison, entity decoding, web view height, text splitting and paging at the end of a list.
 */
import { decodeEntities } from './entities';
import { heightFromTitle } from './newsHtml';
import { textPieces } from './textPieces';
import { isNewerVersion } from './version';
import { moreAction } from './feedPaging';

// With the points removed, 1.1.24 is 1124 and beats 1123, while 1.1.3 is only 113. Text that is no
// version never offers an update.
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

// Decoding runs once, so "&amp;lt;" stops at "&lt;". Unknown names and entities without a
// semicolon stay as written.
test.each([
  ['&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
  ['&LT;B&GT;x&Lt;/B&gT;', '<B>x</B>'],
  ['a&nbsp;b&NBSP;c', 'a b c'],
  ['&quot;q&QUOT;', '"q"'],
  ['&amp;lt;', '&lt;'],
  ['&AMP;', '&'],
  ['&copy; &lt &gt;', '&copy; &lt >'],
  [undefined, ''],
])('decodeEntities(%p) = %p', (input, out) => {
  expect(decodeEntities(input)).toBe(out);
});

test.each([
  ['812', 842],
  ['0', 30],
  ['about:blank', undefined],
  ['', undefined],
  ['新闻', undefined],
])('document title %p sets the web view height to %p', (title, h) => {
  expect(heightFromTitle(title)).toBe(h);
});

test.each([
  ['A,B|C', ['A', 'B|C'], true],
  ['A|B', ['A', 'B'], true],
  ['AB', ['AB'], false],
  [undefined, [], false],
])('textPieces(%p)', (text, pieces, split) => {
  expect(textPieces(text)).toEqual({ pieces, split });
});

// A single page ends silently; the toast needs more than one.
test.each([
  [1, 1, false, 'none'],
  [1, 0, false, 'none'],
  [1, 3, false, 'load'],
  [2, 3, true, 'none'],
  [3, 3, false, 'toast'],
])('page %p of %p (busy %p) at the end: %p', (page, last, busy, action) => {
  expect(moreAction(page, last, busy)).toBe(action);
});
