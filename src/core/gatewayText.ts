/**
 * A message of the gateway as every dialog and toast shows it: each "<br>" a line break; no message
 * shows nothing.
 */
export function gatewayText(msg: unknown): string {
  if (msg === undefined || msg === null) return '';
  return String(msg).split('<br>').join('\n');
}
