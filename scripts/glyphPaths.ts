// Prints a TrueType font's glyphs as SVG path data, for icons drawn as SVG that must look exactly
// like the font's: `npx tsx scripts/glyphPaths.ts FONT.ttf CODEPOINT...`. The output is pasted
// into the icon module (src/app/shellIcons.tsx), so nothing reads the font at run time.
import fs from 'node:fs';

export interface GlyphPath {
  /** Path data in font units, y pointing down, 0 at the font's ascender. */
  d: string;
  /**
   * How far the pen moves after this glyph, in font units, as the horizontal metrics table gives
   * it.
   */
  advance: number;
}

export interface FontGlyphs {
  unitsPerEm: number;
  /** Ascender minus descender: the height of the font's line box. */
  lineHeight: number;
  /**
   * Throws for a code point the font does not map and for a composite glyph; a mapped glyph
   * without an outline gives an empty `d`.
   */
  glyph(codepoint: number): GlyphPath;
}

/**
 * Looks up the table offsets and the font-wide metrics once, then hands back `glyph`, which reads
 * outlines from `buf` on demand. The buffer must therefore stay unchanged while the result is in
 * use.
 */
export function readFont(buf: Buffer): FontGlyphs {
  const tables = new Map<string, number>();
  const n = buf.readUInt16BE(4);
  // Directory records are 16 bytes each from byte 12: the tag comes first and the table's offset 8
  // bytes in, so the first offset is at byte 20.
  for (let i = 0; i < n; i++) tables.set(buf.toString('latin1', 12 + i * 16, 16 + i * 16), buf.readUInt32BE(20 + i * 16));
  const at = (tag: string) => {
    const o = tables.get(tag);
    if (o === undefined) throw new Error('the font has no ' + tag + ' table');
    return o;
  };
  const head = at('head');
  const unitsPerEm = buf.readUInt16BE(head + 18);
  // Decides how `loca` is read below: 32-bit offsets, or 16-bit ones that hold half the offset.
  const longLoca = buf.readInt16BE(head + 50) === 1;
  const hhea = at('hhea');
  const ascender = buf.readInt16BE(hhea + 4);
  const descender = buf.readInt16BE(hhea + 6);
  const hMetrics = buf.readUInt16BE(hhea + 34);
  const hmtx = at('hmtx');
  const loca = at('loca');
  const glyf = at('glyf');

  // Maps a code point to a glyph index through the first Unicode or Windows subtable that covers
  // it; 0 means not found, which `glyph` turns into an error.
  const glyphIndex = (cp: number): number => {
    const cmap = at('cmap');
    const count = buf.readUInt16BE(cmap + 2);
    for (let i = 0; i < count; i++) {
      const platform = buf.readUInt16BE(cmap + 4 + i * 8);
      const sub = cmap + buf.readUInt32BE(cmap + 8 + i * 8);
      const format = buf.readUInt16BE(sub);
      if (platform !== 3 && platform !== 0) continue;
      if (format === 4) {
        const segs = buf.readUInt16BE(sub + 6) / 2;
        const ends = sub + 14;
        // The extra 2 bytes step over the padding word between the end codes and the start codes.
        const starts = ends + segs * 2 + 2;
        const deltas = starts + segs * 2;
        const ranges = deltas + segs * 2;
        for (let s = 0; s < segs; s++) {
          const end = buf.readUInt16BE(ends + s * 2);
          const start = buf.readUInt16BE(starts + s * 2);
          if (cp < start || cp > end) continue;
          const delta = buf.readInt16BE(deltas + s * 2);
          const range = buf.readUInt16BE(ranges + s * 2);
          // The sum wraps at 16 bits: code point 0xF100 with delta 0x0F03 gives 0x10003, so glyph
          // 3.
          if (!range) return (cp + delta) & 0xffff;
          // A non-zero range offset counts in bytes from its own place in the array, hence the
          // `ranges + s * 2` in the address.
          const g = buf.readUInt16BE(ranges + s * 2 + range + (cp - start) * 2);
          return g ? (g + delta) & 0xffff : 0;
        }
      } else if (format === 12) {
        const groups = buf.readUInt32BE(sub + 12);
        for (let g = 0; g < groups; g++) {
          const o = sub + 16 + g * 12;
          const start = buf.readUInt32BE(o);
          if (cp >= start && cp <= buf.readUInt32BE(o + 4)) return buf.readUInt32BE(o + 8) + cp - start;
        }
      }
    }
    return 0;
  };

  const glyph = (cp: number): GlyphPath => {
    const gi = glyphIndex(cp);
    if (!gi) throw new Error(`the font has no glyph for U+${cp.toString(16)}`);
    // Glyphs past the last full metric share its advance, so the index is capped there.
    const advance = buf.readUInt16BE(hmtx + Math.min(gi, hMetrics - 1) * 4);
    const off = longLoca ? buf.readUInt32BE(loca + gi * 4) : buf.readUInt16BE(loca + gi * 2) * 2;
    const next = longLoca ? buf.readUInt32BE(loca + gi * 4 + 4) : buf.readUInt16BE(loca + gi * 2 + 2) * 2;
    // Two equal neighbouring offsets mean no outline, as for a space; reading on would take the
    // next glyph's data for this one's.
    if (next === off) return { d: '', advance };
    let p = glyf + off;
    const contours = buf.readInt16BE(p);
    if (contours < 0) throw new Error(`U+${cp.toString(16)} is a composite glyph, which this reader does not take`);
    // Skips the contour count and the four bounding box values, 2 bytes each.
    p += 10;
    const endPts: number[] = [];
    for (let i = 0; i < contours; i++) endPts.push(buf.readUInt16BE(p + i * 2));
    p += contours * 2;
    p += 2 + buf.readUInt16BE(p); // instructions
    const total = endPts[endPts.length - 1] + 1;
    const flags: number[] = [];
    while (flags.length < total) {
      const f = buf[p++];
      flags.push(f);
      // Bit 8 says that the next byte counts further copies of this flag: a count of 3 stands for
      // four points in all.
      if (f & 8) for (let r = buf[p++]; r > 0; r--) flags.push(f);
    }
    // Decodes one axis into absolute positions from stored differences. With the `short` bit set
    // the difference is one byte and `same` gives its sign; without it, `same` means no change and
    // takes no bytes.
    const coords = (short: number, same: number) => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) v += f & same ? buf[p++] : -buf[p++];
        else if (!(f & same)) {
          v += buf.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // Both calls advance the same `p`, and the y data follows the x data, so this order must stay.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const fmt = (v: number) => String(Math.round(v * 100) / 100);
    // Flips the axis for SVG: with an ascender of 800, a font y of 300 becomes 500, and a point
    // below the baseline lands beyond 800.
    const pt = (i: number) => ({ x: xs[i], y: ascender - ys[i], on: (flags[i] & 1) === 1 });
    let d = '';
    let first = 0;
    for (const last of endPts) {
      const pts = [];
      for (let i = first; i <= last; i++) pts.push(pt(i));
      first = last + 1;
      // Start on a point on the curve, or between the first two where every point is off it.
      const s = pts.findIndex((q) => q.on);
      const start = s >= 0 ? pts[s] : { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2, on: true };
      // The contour is rotated to begin after `start` and ends with `start` itself, so a control
      // point still pending at the end gets its closing curve.
      const seq = s >= 0 ? [...pts.slice(s + 1), ...pts.slice(0, s), start] : [...pts.slice(1), pts[0], start];
      d += `M${fmt(start.x)} ${fmt(start.y)}`;
      let ctrl: { x: number; y: number } | null = null;
      for (const q of seq) {
        if (q.on) {
          d += ctrl ? `Q${fmt(ctrl.x)} ${fmt(ctrl.y)} ${fmt(q.x)} ${fmt(q.y)}` : `L${fmt(q.x)} ${fmt(q.y)}`;
          ctrl = null;
        } else {
          // Two points off the curve in a row meet on it halfway.
          if (ctrl) d += `Q${fmt(ctrl.x)} ${fmt(ctrl.y)} ${fmt((ctrl.x + q.x) / 2)} ${fmt((ctrl.y + q.y) / 2)}`;
          ctrl = q;
        }
      }
      d += 'Z';
    }
    return { d, advance };
  };

  return { unitsPerEm, lineHeight: ascender - descender, glyph };
}

// Runs from the command line only, not on import. `Number` takes code points in decimal or as 0x
// hex, but not as U+ notation.
if (require.main === module) {
  const [file, ...cps] = process.argv.slice(2);
  const font = readFont(fs.readFileSync(file));
  console.log(JSON.stringify({ unitsPerEm: font.unitsPerEm, lineHeight: font.lineHeight }));
  for (const cp of cps) console.log(cp, JSON.stringify(font.glyph(Number(cp))));
}
