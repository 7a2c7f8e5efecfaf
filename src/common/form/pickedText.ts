/*
 * Turns picked dates into text and back, in one of two forms chosen by the mode.
 */
import dayjs from 'dayjs';

export type DateMode = 'date' | 'datetime';

const FORMATS: Record<DateMode, string> = { date: 'YYYY-MM-DD', datetime: 'YYYY-MM-DD HH:mm' };

export function formatPicked(d: Date, mode: DateMode): string {
  return dayjs(d).format(FORMATS[mode]);
}

/** Parses "YYYY-MM-DD" / "YYYY-MM-DD HH:mm"; undefined for anything else. */
export function parsePicked(text: string | undefined, mode: DateMode): Date | undefined {
  if (!text) return undefined;
  // The whole text must fit the mode: a date with a time is refused in "date", one without in
  // "datetime".
  const re = mode === 'date' ? /^\d{4}-\d{2}-\d{2}$/ : /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
  if (!re.test(text)) return undefined;
  const d = dayjs(text);
  return d.isValid() ? d.toDate() : undefined;
}
