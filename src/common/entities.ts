const NAMED: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' };

/** Decodes the five entity names the gateway uses for markup, in any mix of upper and lower case. */
export function decodeEntities(text: unknown): string {
  return String(text ?? '').replace(/&(lt|gt|nbsp|amp|quot);/gi, (_m, name: string) => NAMED[name.toLowerCase()]);
}
