import dayjs from 'dayjs';
import { clock } from '../core/clock';

export const EARLIEST_DATE = '2000-08-06';
const FIXED_LATEST = '2026-12-03';

// The day the app was started: every date default, and the anchor of the latest bound.
const startDay = dayjs(clock.nowMs()).format('YYYY-MM-DD');

export function appStartDay(): string {
  return startDay;
}

/**
 * The latest selectable date: the later of the fixed bound and one year after the start day, so
 * that a default date can never fall outside its own picker.
 */
export function latestDate(start: string = startDay): string {
  const yearOn = dayjs(start).add(1, 'year').format('YYYY-MM-DD');
  return yearOn > FIXED_LATEST ? yearOn : FIXED_LATEST;
}

export function dateBounds(start: string = startDay): { minDate: Date; maxDate: Date } {
  return { minDate: dayjs(EARLIEST_DATE).toDate(), maxDate: dayjs(latestDate(start)).endOf('day').toDate() };
}
