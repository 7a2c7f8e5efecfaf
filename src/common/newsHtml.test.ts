/*
 * Checks the two text conversions behind a news page: decoding entities in its content and reading
 * a height from its title.
 */
import { decodeEntities } from './entities';
import { heightFromTitle } from './newsHtml';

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
  // Decoding makes one pass: "&amp;lt;" ends as "&lt;", not as "<".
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
