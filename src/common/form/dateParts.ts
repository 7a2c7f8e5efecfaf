import type { DateMode } from './pickedText';

// The column rules of the web date panel: which entries each column offers within the bounds, and
// what a tap on one makes of the date.

export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute';

const ORDER: DatePart[] = ['year', 'month', 'day', 'hour', 'minute'];

export function partsOf(mode: DateMode): DatePart[] {
  return mode === 'date' ? ORDER.slice(0, 3) : ORDER;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The part as shown: months count from 1. */
export function getPart(d: Date, part: DatePart): number {
  switch (part) {
    case 'year':
      return d.getFullYear();
    case 'month':
      return d.getMonth() + 1;
    case 'day':
      return d.getDate();
    case 'hour':
      return d.getHours();
    case 'minute':
      return d.getMinutes();
  }
}

function build(p: Record<DatePart, number>): Date {
  // A day past the new month's end (31 Jan -> February) becomes that month's last day.
  return new Date(p.year, p.month - 1, Math.min(p.day, daysIn(p.year, p.month)), p.hour, p.minute);
}

/** min..max with a max before min treated as min, so the panel always has a choice. */
function ordered(min: Date, max: Date): [Date, Date] {
  return max < min ? [min, min] : [min, max];
}

export function clampDate(d: Date, min: Date, max: Date): Date {
  const [lo, hi] = ordered(min, max);
  const t = Math.min(Math.max(d.getTime(), lo.getTime()), hi.getTime());
  // Whole minutes: the panel never shows seconds, and a bound's seconds must not leak into them.
  const c = new Date(t);
  c.setSeconds(0, 0);
  return c < lo ? lo : c;
}

/** The date after choosing `n` in one column, kept within the bounds. */
export function withPart(d: Date, part: DatePart, n: number, min: Date, max: Date): Date {
  const p = Object.fromEntries(ORDER.map((k) => [k, getPart(d, k)])) as Record<DatePart, number>;
  p[part] = n;
  return clampDate(build(p), min, max);
}

function sameAbove(a: Date, b: Date, part: DatePart): boolean {
  return ORDER.slice(0, ORDER.indexOf(part)).every((k) => getPart(a, k) === getPart(b, k));
}

/** The entries a column offers for date `d`: a bound narrows a column only where the columns before it meet it. */
export function partOptions(d: Date, part: DatePart, min: Date, max: Date): number[] {
  const [lo, hi] = ordered(min, max);
  const first = part === 'year' || sameAbove(d, lo, part) ? getPart(lo, part) : part === 'month' || part === 'day' ? 1 : 0;
  const last =
    part === 'year' || sameAbove(d, hi, part)
      ? getPart(hi, part)
      : { year: 0, month: 12, day: daysIn(d.getFullYear(), d.getMonth() + 1), hour: 23, minute: 59 }[part];
  const out: number[] = [];
  for (let n = first; n <= last; n++) out.push(n);
  return out;
}
