/** A gateway message for an alert: each "<br>" becomes a line break; no message shows nothing. */
export function brToLines(msg: unknown): string {
  if (msg === undefined || msg === null) return '';
  return String(msg).split('<br>').join('\n');
}
