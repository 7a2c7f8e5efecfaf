// ISO 6346: each of the first ten characters has a value (digits as such, letters from 10 up,
// skipping 11, 22 and 33), weighted by 2^position; the sum modulo 11 is the check digit, and a
// remainder of 10 is written as 0.
const VALUES = '0123456789A?BCDEFGHIJK?LMNOPQRSTU?VWXYZ';
const SHAPE = /^[A-Z]{4}[0-9]{7}$/;

/** The check digit of a container number's first ten characters, or undefined when they cannot carry one. */
export function cntrCheckDigit(text: string): number | undefined {
  const t = text.toUpperCase();
  if (!/^[A-Z]{4}[0-9]{6}/.test(t)) return undefined;
  let sum = 0;
  for (let i = 0; i < 10; i++) sum += VALUES.indexOf(t[i]) * 2 ** i;
  return (sum % 11) % 10;
}

/**
 * Whether a complete container number (four letters, seven digits, any case) carries a check digit
 * that does not match. Anything incomplete or of another shape is not judged here.
 */
export function checkDigitMismatch(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const t = text.toUpperCase();
  if (!SHAPE.test(t)) return false;
  return cntrCheckDigit(t) !== Number(t[10]);
}
