import { Platform, type KeyboardTypeOptions } from 'react-native';

/**
 * What a numeric field holds:
 * - `signed`: a decimal that may be below zero (reefer temperatures: "-18", "-0.5", "4");
 * - `decimal`: a decimal of zero or more (over-size values);
 * - `count`: a whole number of zero or more (container counts).
 */
export type NumberKind = 'signed' | 'decimal' | 'count';

const SHAPE: Record<NumberKind, RegExp> = {
  signed: /^-?\d*\.?\d*$/,
  decimal: /^\d*\.?\d*$/,
  count: /^\d*$/,
};

/**
 * The text a numeric field keeps after a change: the typed text itself while it can still become
 * a number of its kind, else the previous text (the keystroke is ignored rather than rewritten, so
 * "-18" never turns into "18", nor "-3" into "3"). Blanks of a paste are dropped.
 */
export function numberText(typed: string, kind: NumberKind, previous: string): string {
  const t = String(typed ?? '').replace(/\s/g, '');
  return SHAPE[kind].test(t) ? t : previous;
}

/**
 * A keyboard that offers what the kind needs. iOS's number pads have no minus, so a signed value
 * takes the numbers-and-punctuation keyboard there; a browser gets no numeric hint for it for the
 * same reason (the iOS browser's numeric pads lack the minus too).
 */
export const numberKeyboard: Record<NumberKind, KeyboardTypeOptions> = {
  signed: Platform.select<KeyboardTypeOptions>({ android: 'numeric', default: 'numbers-and-punctuation' }),
  decimal: 'decimal-pad',
  count: 'number-pad',
};
