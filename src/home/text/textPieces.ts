/** A long value cut at its commas, else at its bars; a text with neither stays whole. */
export function textPieces(text: unknown): { pieces: string[]; split: boolean } {
  if (text === undefined || text === null) return { pieces: [], split: false };
  const s = String(text);
  if (s.includes(',')) return { pieces: s.split(','), split: true };
  if (s.includes('|')) return { pieces: s.split('|'), split: true };
  return { pieces: [s], split: false };
}
