const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * "YYYY-MM-DD" naming a real calendar day. Worked out on the digits alone: no Date is made, so
 * the device's time zone cannot move the day.
 */
export function isValidDate(text: unknown): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1) return false;
  const last = mo === 2 && isLeap(y) ? 29 : DAYS[mo - 1];
  return d <= last;
}

export const MSG_BAD_DATE = '日期不合法';
