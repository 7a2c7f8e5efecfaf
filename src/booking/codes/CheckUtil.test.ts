/*
 * Checks the container-number rule with generated text instead of fixed samples. Valid numbers are
 * built first and must pass, then are damaged in one place or extended and must fail. The last
 * tests run typed text through `inputText`, so the input and the rule are held to each other.
 */
import fc from 'fast-check';
import { inputText } from '../../common/form/Input';
import { CheckUtil } from './CheckUtil';

// The container-number rule: four capital letters then seven digits, the whole text and nothing
// else; and the input that feeds it, upper-casing and cutting what is typed to 11 characters.
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';
/**
 * Valid by construction, with the seventh digit as random as the rest.
 */
const number = fc
  .tuple(fc.string({ unit: fc.constantFrom(...LETTERS), minLength: 4, maxLength: 4 }), fc.string({ unit: fc.constantFrom(...DIGITS), minLength: 7, maxLength: 7 }))
  .map(([l, d]) => l + d);
/** A character that is neither a capital letter nor a digit. */
const stray = fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }).filter((c) => !/^[A-Z0-9]$/.test(c));

describe('the container-number rule', () => {
  test('every four capitals and seven digits pass, whatever the check digit', () => {
    fc.assert(fc.property(number, (n) => expect(CheckUtil.fnChkCntrNo(n)).toBe(true)));
  });

  test('one character of the wrong kind anywhere fails: a digit among the letters, a letter among the digits, anything else', () => {
    fc.assert(
      fc.property(number, fc.integer({ min: 0, max: 10 }), fc.boolean(), stray, (n, i, sameClass, other) => {
        // For ABCD1234567, i = 2 gives DIGITS[2], so AB2D1234567; i = 5 gives LETTERS[5], so
        // ABCD1F34567.
        const wrong = sameClass ? (i < 4 ? DIGITS[i] : LETTERS[i]) : other;
        expect(CheckUtil.fnChkCntrNo(n.slice(0, i) + wrong + n.slice(i + 1))).toBe(false);
      }),
    );
  });

  test('a lower-case letter, or anything before or after the number, fails', () => {
    fc.assert(
      fc.property(number, fc.integer({ min: 0, max: 3 }), fc.string({ minLength: 1, maxLength: 3 }), fc.boolean(), (n, i, extra, before) => {
        expect(CheckUtil.fnChkCntrNo(n.slice(0, i) + n[i].toLowerCase() + n.slice(i + 1))).toBe(false);
        // `extra` may itself be capitals or digits; the result is then too long to match.
        expect(CheckUtil.fnChkCntrNo(before ? extra + n : n + extra)).toBe(false);
      }),
    );
  });

  test('what a user types in lower case, with anything after it, is stored as a number that passes', () => {
    fc.assert(
      fc.property(number, fc.string({ maxLength: 6 }), (n, after) => {
        const stored = inputText(n.toLowerCase() + after, { maxLength: 11, upperCase: true });
        expect(stored).toBe(n);
        expect(CheckUtil.fnChkCntrNo(stored)).toBe(true);
      }),
    );
  });

  test('the stored text is never longer than 11, holds no lower-case letter and stays whole text (a query can carry it)', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 30 }), (typed) => {
        const stored = inputText(typed, { maxLength: 11, upperCase: true });
        // Upper-casing can lengthen text (ß becomes SS), so the limit must hold for the result.
        expect(stored.length).toBeLessThanOrEqual(11);
        expect(stored).toBe(stored.toUpperCase());
        // `encodeURIComponent` throws on half a surrogate pair, which a careless cut at 11 could
        // leave.
        expect(() => encodeURIComponent(stored)).not.toThrow();
      }),
    );
  });
});
