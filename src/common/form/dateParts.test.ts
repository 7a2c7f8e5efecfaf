/*
 * Feeds random days, instants and taps to the date bounds and to the column functions of the web
 * date panel. Days are generated as YYYY-MM-DD text and ordered into a range; a random instant is
 * clamped into that range before a column is read or changed.
 */
import fc from 'fast-check';
import dayjs from 'dayjs';
import { EARLIEST_DATE, dateBounds, latestDate } from '../dateBounds';
import { clampDate, getPart, partOptions, withPart, type DatePart } from './dateParts';

// The date bounds and the columns of the web date panel: whatever the start day, its default lies
// inside its own picker; whatever the user taps, the date stays inside the bounds and shows what
// was tapped.
const day = (from: string, to: string) =>
  fc.integer({ min: dayjs(from).valueOf(), max: dayjs(to).valueOf() }).map((ms) => dayjs(ms).format('YYYY-MM-DD'));
const PARTS: DatePart[] = ['year', 'month', 'day', 'hour', 'minute'];

describe('the date bounds', () => {
  test('for any start day the bounds hold it, a year on, and the fixed latest day', () => {
    fc.assert(
      fc.property(day(EARLIEST_DATE, '2099-12-31'), (start) => {
        const { minDate, maxDate } = dateBounds(start);
        const startAt = dayjs(start).toDate();
        expect(minDate.getTime()).toBeLessThanOrEqual(startAt.getTime());
        expect(maxDate.getTime()).toBeGreaterThanOrEqual(dayjs(start).add(1, 'year').toDate().getTime());
        expect(latestDate(start) >= '2026-12-03').toBe(true);
        // The whole latest day can be chosen.
        expect(dayjs(maxDate).format('HH:mm')).toBe('23:59');
      }),
    );
  });
});

describe('the columns of the date panel', () => {
  // Text in YYYY-MM-DD form sorts by date, so comparing a and b as strings puts them in order.
  // Starting at 07:30 and ending with the day keeps the range valid even when both days are equal.
  const bounds = fc.tuple(day('2000-01-01', '2030-12-31'), day('2000-01-01', '2030-12-31')).map(([a, b]) => {
    const [lo, hi] = a <= b ? [a, b] : [b, a];
    return { min: dayjs(lo).hour(7).minute(30).toDate(), max: dayjs(hi).endOf('day').toDate() };
  });
  // Reaches about a year past the bounds on either side, so both ends of the clamp are exercised.
  const instant = fc.integer({ min: dayjs('1999-01-01').valueOf(), max: dayjs('2032-01-01').valueOf() }).map((ms) => new Date(ms));

  test('clamping lands inside the bounds, on a whole minute, and leaves a date inside them where it was', () => {
    fc.assert(
      fc.property(bounds, instant, ({ min, max }, d) => {
        const c = clampDate(d, min, max);
        expect(c.getTime()).toBeGreaterThanOrEqual(min.getTime());
        expect(c.getTime()).toBeLessThanOrEqual(max.getTime());
        expect(c.getSeconds()).toBe(0);
        // Compared by the minute because clamping drops the seconds: 10:15:42 becomes 10:15:00.
        if (d >= min && d <= max) expect(Math.floor(c.getTime() / 60000)).toBe(Math.floor(d.getTime() / 60000));
      }),
    );
  });

  test('every entry a column offers, once tapped, shows in that column and keeps the date inside the bounds', () => {
    fc.assert(
      fc.property(bounds, instant, fc.constantFrom(...PARTS), fc.nat(), ({ min, max }, d0, part, pick) => {
        const d = clampDate(d0, min, max);
        const options = partOptions(d, part, min, max);
        expect(options).toContain(getPart(d, part));
        // The modulo turns any natural number into a valid index; the list holds at least the
        // current part, as just checked.
        const n = options[pick % options.length];
        const next = withPart(d, part, n, min, max);
        // Other parts may move: tapping 2 in the month column on 31 January lands on February's
        // last day, yet the month still reads 2.
        expect(getPart(next, part)).toBe(n);
        expect(next.getTime()).toBeGreaterThanOrEqual(min.getTime());
        expect(next.getTime()).toBeLessThanOrEqual(max.getTime());
      }),
    );
  });
});
