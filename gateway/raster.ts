/*
 * Draws simple pictures in memory and hands them over as PNG bytes. Rectangles, frames, discs and
 * text all come down to calls of set(), which rounds, clips and writes opaque pixels into one RGBA
 * array. Text is looked up character by character in the font and painted as small squares of ink.
 */
import { encodePng } from './png';

// A tiny RGBA drawing surface for the pictures the gateway makes itself (picture codes, demo
// certificates), with a 5x7 bitmap font for upper-case letters, digits and a few signs.

export type Rgb = readonly [number, number, number];

// Lower case draws as upper case.
export const FONT: Readonly<Record<string, string>> = {
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '###..|#..#.|#...#|#...#|#...#|#..#.|###..',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
  '-': '.....|.....|.....|#####|.....|.....|.....',
  '.': '.....|.....|.....|.....|.....|.##..|.##..',
  ':': '.....|.##..|.##..|.....|.##..|.##..|.....',
  '/': '....#|....#|...#.|..#..|.#...|#....|#....',
};
/**
 * A hollow box, drawn for a character that has no entry in FONT, so that a gap in the font shows
 * up in the picture.
 */
const UNKNOWN_GLYPH = '#####|#...#|#...#|#...#|#...#|#...#|#####';

/**
 * Must agree with FONT, where a glyph is seven rows of five characters joined by a bar.
 */
export const GLYPH_COLS = 5;
export const GLYPH_ROWS = 7;

/** The glyph of a character as rows of booleans (true: ink). */
export function glyph(ch: string): boolean[][] {
  return (FONT[ch.toUpperCase()] ?? UNKNOWN_GLYPH).split('|').map((row) => [...row].map((c) => c === '#'));
}

/**
 * Coordinates start at the top left. Shapes may run past the edges, because set() drops the pixels
 * that fall outside.
 */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb = [255, 255, 255],
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, fill);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Rounding comes before the bounds test: x = -0.4 lands in column 0, while x = width - 0.4
    // rounds up to width and is dropped.
    x = Math.round(x);
    y = Math.round(y);
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Four bytes a pixel, row after row: on a raster 10 wide, x = 3 and y = 2 give (2 * 10 + 3) *
    // 4 = 92.
    const i = (y * this.width + x) * 4;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
    this.data[i + 3] = 255;
  }

  /**
   * Needs whole coordinates inside the raster, since it neither rounds nor clips as set() does.
   */
  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, c);
  }

  /** A frame `t` pixels thick just inside the rectangle. */
  frame(x: number, y: number, w: number, h: number, t: number, c: Rgb): void {
    this.fillRect(x, y, w, t, c);
    // With y = 10, h = 20 and t = 2 this bar covers rows 28 and 29, the last two inside the
    // rectangle.
    this.fillRect(x, y + h - t, w, t, c);
    this.fillRect(x, y, t, h, c);
    this.fillRect(x + w - t, y, t, h, c);
  }

  disc(cx: number, cy: number, r: number, c: Rgb): void {
    // Tests each offset in the surrounding square: for r = 2, offset (1, 1) gives 2 <= 4 and is
    // painted, while (2, 1) gives 5 and is not.
    for (let y = -r; y <= r; y++) for (let x = -r; x <= r; x++) if (x * x + y * y <= r * r) this.set(cx + x, cy + y, c);
  }

  /** Upright text in the bitmap font, each glyph cell `scale` pixels square. */
  text(x: number, y: number, s: string, scale: number, c: Rgb): void {
    [...s].forEach((ch, i) => {
      // The extra column keeps glyphs apart: at scale 3, each character starts (5 + 1) * 3 = 18
      // pixels after the one before.
      const left = x + i * (GLYPH_COLS + 1) * scale;
      glyph(ch).forEach((row, gy) =>
        row.forEach((ink, gx) => {
          if (ink) this.fillRect(left + gx * scale, y + gy * scale, scale, scale, c);
        }),
      );
    });
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}
