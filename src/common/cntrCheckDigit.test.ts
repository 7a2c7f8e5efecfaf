/*
 * Pins the check digit rule with fixed numbers first, then with random ones. The table covers
 * checkDigitMismatch, including the shapes it refuses to judge, and the later cases cover the
 * digit itself and input that isn't text.
 */
import fc from 'fast-check';
import { checkDigitMismatch, cntrCheckDigit } from './cntrCheckDigit';

describe('container check digit', () => {
  // The third column only feeds the test's title.
  test.each([
    // [number, mismatch?, why]
    ['CSQU3054383', false, 'the standard example'],
    ['MSKU9070323', false, 'a carrier number'],
    ['HLXU1123450', false, 'remainder 10 is written as 0'],
    ['csqu3054383', false, 'lower case counts as upper case'],
    ['CSQU3054384', true, 'one off'],
    ['HLXU1123451', true, 'remainder 10 written as 1'],
    ['msku9070329', true, 'lower case, wrong digit'],
    ['TGHU1000003', true, 'wrong digit (2 is right)'],
    ['CSQU305438', false, 'ten characters: not complete yet'],
    ['CSQU30543833', false, 'twelve characters: not a container number'],
    ['CSQ03054383', false, 'owner code with a digit: another shape'],
    ['CSQU305438X', false, 'a letter in the check place: another shape'],
    ['', false, 'empty'],
  ])('%s → mismatch %s (%s)', (text, mismatch) => {
    expect(checkDigitMismatch(text)).toBe(mismatch);
  });

  test('digits from the ten leading characters', () => {
    expect(cntrCheckDigit('CSQU305438')).toBe(3);
    // The weighted sum is 4608, which leaves 10 modulo 11 and so becomes 0.
    expect(cntrCheckDigit('HLXU112345')).toBe(0);
    // 31 + 34 + 72 + 256 + 16 = 409, which leaves 2 modulo 11.
    expect(cntrCheckDigit('tghu100000')).toBe(2);
    // Nine characters are one short of what the sum needs.
    expect(cntrCheckDigit('CSQU30543')).toBeUndefined();
  });

  test('non-text values are never judged', () => {
    expect(checkDigitMismatch(undefined)).toBe(false);
    expect(checkDigitMismatch(30543833)).toBe(false);
  });
});

test('the computed digit always matches and every other digit never does', () => {
  const letter = fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  const digit = fc.constantFrom(...'0123456789');
  fc.assert(
    fc.property(fc.array(letter, { minLength: 4, maxLength: 4 }), fc.array(digit, { minLength: 6, maxLength: 6 }), digit, (l, d, other) => {
      const first10 = l.join('') + d.join('');
      const right = String(cntrCheckDigit(first10));
      expect(checkDigitMismatch(first10 + right)).toBe(false);
      // The other digit is drawn freely and sometimes equals the right one, so the expectation
      // compares the two.
      expect(checkDigitMismatch((first10 + other).toLowerCase())).toBe(other !== right);
    }),
  );
});
