/**
 * A gateway value as text: as sent, with absent values (undefined, null) as the empty text. Zero
 * and false stay visible.
 */
export function orEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The text with every half of a broken surrogate pair as U+FFFD, so that it can be percent-encoded
 * (encodeURIComponent throws on a lone half).
 */
export function wellFormed(t: string): string {
  let out = '';
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    const high = c >= 0xd800 && c <= 0xdbff;
    const low = c >= 0xdc00 && c <= 0xdfff;
    if (high && i + 1 < t.length && t.charCodeAt(i + 1) >= 0xdc00 && t.charCodeAt(i + 1) <= 0xdfff) {
      out += t[i] + t[i + 1];
      i++;
    } else out += high || low ? '\uFFFD' : t[i];
  }
  return out;
}

/** The first `n` UTF-16 units of `t`, one fewer when the cut would split a pair. */
export function cutTo(t: string, n: number): string {
  const cut = t.slice(0, n);
  return /[\uD800-\uDBFF]$/.test(cut) && /^[\uDC00-\uDFFF]/.test(t.slice(n)) ? cut.slice(0, -1) : cut;
}

const WORD_JOINER = '\u2060';
// Marks that ride with the character before them: a line never starts with them anyway.
const TRAILING = /[\s.,!?;:'")\]}>、。，！？；：”’）》」』】〉…]/;

/**
 * The text with its last two characters bound together (a word joiner between them), so that a
 * wrapped title never leaves one character alone on its last line; closing marks at the end go with
 * the character before them. A text of fewer than three characters is left as it is.
 */
export function noLoneLastChar(t: string): string {
  const chars = Array.from(t);
  let last = chars.length - 1;
  while (last > 0 && TRAILING.test(chars[last])) last--;
  if (last < 2 || chars[last - 1] === WORD_JOINER || TRAILING.test(chars[last - 1])) return t;
  return chars.slice(0, last).join('') + WORD_JOINER + chars.slice(last).join('');
}
