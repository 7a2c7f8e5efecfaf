import fc from 'fast-check';
import { buildQuery, withQuery, type QueryValue } from './query';
import { wellFormed } from './text';

// Every value, whatever it holds, arrives as itself and in its place: nothing it contains can
// split it, end it or start another pair.
const key = fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9]{0,11}$/);
const value: fc.Arbitrary<QueryValue> = fc.oneof(
  fc.string({ unit: 'binary' }),
  // Half of a broken pair among whole text: it goes as U+FFFD instead of making the builder throw.
  fc.tuple(fc.string({ unit: 'binary', maxLength: 3 }), fc.integer({ min: 0xd800, max: 0xdfff })).map(([t, c]) => t + String.fromCharCode(c)),
  fc.string({ unit: fc.constantFrom('&', '=', '?', '#', '+', '%', ' ', '/', '中', '\n') }),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);
const pairs = fc.array(fc.tuple(key, value), { maxLength: 8 });
const asText = (v: QueryValue) => (v === null || v === undefined ? '' : wellFormed(String(v)));

describe('the query builder', () => {
  test('a parser reads back every pair, in order, each value exactly as given (an absent one as empty)', () => {
    fc.assert(
      fc.property(pairs, (ps) => {
        const q = buildQuery(ps);
        expect([...new URLSearchParams(q)]).toEqual(ps.map(([k, v]) => [k, asText(v)]));
        // Only the separators are bare: the text is ASCII with no blank, "+" or "#".
        expect(q).toMatch(/^[\x21-\x7e]*$/);
        expect(q).not.toMatch(/[+#?]/);
        expect(q === '' ? 0 : q.split('&').length).toBe(ps.length);
      }),
    );
  });

  test('withQuery joins with "?" once, "&" after that, and leaves a path without pairs alone', () => {
    const path = fc.stringMatching(/^\/[a-z]{1,8}(\/[a-z]{1,8})?$/);
    fc.assert(
      fc.property(path, pairs, pairs, (p, first, more) => {
        const once = withQuery(p, first);
        const twice = withQuery(once, more);
        expect(twice.split('?')).toHaveLength(first.length || more.length ? 2 : 1);
        const [base, q = ''] = twice.split('?');
        expect(base).toBe(p);
        expect([...new URLSearchParams(q)]).toEqual([...first, ...more].map(([k, v]) => [k, asText(v)]));
      }),
    );
  });
});
