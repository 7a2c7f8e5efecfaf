/*
 * Checks the text helpers with fixed examples and with random text from fast-check. The fixed
 * tables pin exact results, while the properties state what must hold for whatever text is
 * generated.
 */
import fc from 'fast-check';
import { cutTo, noLoneLastChar, orEmpty, wellFormed } from './text';

test.each([
  [undefined, ''],
  [null, ''],
  ['', ''],
  [0, '0'],
  [false, 'false'],
  ['A<br>B', 'A<br>B'],
  [12.5, '12.5'],
])('orEmpty(%p) is %p', (v, want) => {
  expect(orEmpty(v)).toBe(want);
});

describe('broken characters', () => {
  // Text with lone halves of surrogate pairs mixed in, as a cut or a paste can leave them.
  const broken = fc.array(fc.oneof(fc.string({ unit: 'binary', maxLength: 3 }), fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c))), { maxLength: 6 }).map((a) => a.join(''));

  test('wellFormed can always be percent-encoded, keeps whole text as it is and each unit in its place', () => {
    fc.assert(
      fc.property(broken, fc.string({ unit: 'binary' }), (t, whole) => {
        // Lone halves become U+FFFD, which is one unit like the half it replaces, so the length
        // must match.
        const w = wellFormed(t);
        expect(() => encodeURIComponent(w)).not.toThrow();
        expect(w).toHaveLength(t.length);
        expect(wellFormed(whole)).toBe(whole);
      }),
    );
  });

  test('cutTo never splits a pair and never gives more than asked', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.nat(12), (t, n) => {
        // For '𠀋' and n = 1 the cut would keep only the high half, so the result is empty: 1 - 0 =
        // 1, the largest shortfall allowed below.
        const c = cutTo(t, n);
        expect(c.length).toBeLessThanOrEqual(n);
        expect(Math.min(n, t.length) - c.length).toBeLessThanOrEqual(1);
        expect(t.startsWith(c)).toBe(true);
        expect(wellFormed(c)).toBe(c);
      }),
    );
  });
});

describe('a title never leaves one character alone on its last line', () => {
  // The word joiner is invisible, so the expected texts spell it out as J.
  const J = '\u2060';
  test.each([
    ['关于码头闸口系统升级的通知', '关于码头闸口系统升级的通' + J + '知'],
    ['春节期间提箱预约时间调整通知。', '春节期间提箱预约时间调整通' + J + '知。'],
    ['吞吐量创历史新高！”', '吞吐量创历史新' + J + '高！”'],
    ['New rates 2027', 'New rates 202' + J + '7'],
    // A character beyond the basic plane is one character, not two halves to part.
    ['港区字𠀋', '港区字' + J + '𠀋'],
    ['通知', '通知'],
    ['知。', '知。'],
    ['', ''],
    ['结尾 。', '结尾 。'],
  ])('%p', (title, shown) => {
    expect(noLoneLastChar(title)).toBe(shown);
  });

  test('it is the same text to read, and doing it twice changes nothing more', () => {
    fc.assert(
      fc.property(fc.string(), (t) => {
        const once = noLoneLastChar(t);
        expect(once.replace(/\u2060/g, '')).toBe(t.replace(/\u2060/g, ''));
        // The second pass finds the joiner just before the last character and returns the text
        // unchanged.
        expect(noLoneLastChar(once)).toBe(once);
      }),
    );
  });
});
