import { randomInt } from 'node:crypto';
import { PNG } from 'pngjs';
import { encodePng } from './png';

// Easily confused shapes (0/O, 1/I/L) are left out of random codes.
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function randomCode(length = 4): string {
  let s = '';
  for (let i = 0; i < length; i++) s += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return s;
}

// 5x7 glyphs; lower case draws as upper case (codes compare case-insensitively anyway).
const FONT: Record<string, string> = {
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
};
const UNKNOWN_GLYPH = '#####|#...#|#...#|#...#|#...#|#...#|#####';

export const CODE_WIDTH = 160;
export const CODE_HEIGHT = 60;
const SCALE = 4;
const GLYPH_W = 5 * SCALE;
const GLYPH_H = 7 * SCALE;
const GAP = 8;

type Rgb = [number, number, number];

function glyphRows(ch: string): string[] {
  return (FONT[ch.toUpperCase()] ?? UNKNOWN_GLYPH).split('|');
}

/** Draws the code as a PNG: dark letters on a light ground with a few noise dots and lines. */
export function drawCode(text: string): Buffer {
  const png = new PNG({ width: CODE_WIDTH, height: CODE_HEIGHT });
  const set = (x: number, y: number, [r, g, b]: Rgb) => {
    if (x < 0 || y < 0 || x >= CODE_WIDTH || y >= CODE_HEIGHT) return;
    const i = (y * CODE_WIDTH + x) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  };

  for (let y = 0; y < CODE_HEIGHT; y++) {
    for (let x = 0; x < CODE_WIDTH; x++) set(x, y, [238 - (y >> 2), 243 - (x >> 4), 250]);
  }

  const dark = (): Rgb => [randomInt(10, 110), randomInt(10, 90), randomInt(60, 160)];
  const light = (): Rgb => [randomInt(150, 220), randomInt(150, 220), randomInt(150, 220)];

  // Noise behind the letters so it never hides a stroke.
  for (let n = 0; n < 2; n++) {
    const y0 = randomInt(CODE_HEIGHT);
    const y1 = randomInt(CODE_HEIGHT);
    const c = light();
    for (let x = 0; x < CODE_WIDTH; x++) set(x, Math.round(y0 + ((y1 - y0) * x) / CODE_WIDTH), c);
  }
  for (let n = 0; n < 120; n++) set(randomInt(CODE_WIDTH), randomInt(CODE_HEIGHT), light());

  const chars = [...text];
  const total = chars.length * GLYPH_W + Math.max(0, chars.length - 1) * GAP;
  let left = Math.max(2, Math.floor((CODE_WIDTH - total) / 2));
  for (const ch of chars) {
    const top = Math.floor((CODE_HEIGHT - GLYPH_H) / 2) + randomInt(-6, 7);
    const slant = randomInt(-1, 2); // pixels of shear per glyph row
    const c = dark();
    glyphRows(ch).forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] !== '#') continue;
        const shift = slant * (3 - gy);
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) set(left + gx * SCALE + dx + shift, top + gy * SCALE + dy, c);
        }
      }
    });
    left += GLYPH_W + GAP;
  }

  return encodePng(png.width, png.height, png.data);
}

interface Issued {
  client: string;
  text: string;
  expiresAt: number;
  triesLeft: number;
}

/**
 * Pending picture codes by key (the sign-in's randomStr, the registration's phone number), each
 * bound to the client address that asked for it. A client keeps at most `perClient` codes, its
 * oldest going first; when the whole store is full, the client holding the most loses its oldest.
 * So one client asking for codes in a loop pushes out only its own.
 */
export class CodeStore {
  private codes = new Map<string, Issued>();
  private byClient = new Map<string, Set<string>>();

  constructor(
    private readonly ttlMs = 5 * 60_000,
    private readonly max = 5000,
    private readonly perClient = 50,
    /** Wrong answers a code takes before it is spent; the sign-in code is spent by any answer. */
    private readonly tries = 1,
  ) {}

  issue(key: string, text: string, now: number, client = ''): void {
    this.drop(key);
    this.codes.set(key, { client, text, expiresAt: now + this.ttlMs, triesLeft: this.tries });
    let mine = this.byClient.get(client);
    if (!mine) this.byClient.set(client, (mine = new Set()));
    mine.add(key);
    // Sets keep insertion order, so a client's first key is its oldest.
    while (mine.size > this.perClient) this.drop(mine.values().next().value as string);
    while (this.codes.size > this.max) {
      let heaviest = mine;
      for (const keys of this.byClient.values()) if (keys.size > heaviest.size) heaviest = keys;
      this.drop(heaviest.values().next().value as string);
    }
  }

  /** Checks `typed` against the code of `key`. A right answer spends the code, and so does an expired one. */
  take(key: string, typed: string, now: number): boolean {
    const issued = this.codes.get(key);
    if (!issued) return false;
    if (issued.expiresAt <= now) {
      this.drop(key);
      return false;
    }
    const right = issued.text.trim().toUpperCase() === typed.trim().toUpperCase();
    if (right || --issued.triesLeft <= 0) this.drop(key);
    return right;
  }

  /** Whether `key` has a code waiting (tests and diagnostics). */
  has(key: string): boolean {
    return this.codes.has(key);
  }

  clear(): void {
    this.codes.clear();
    this.byClient.clear();
  }

  get size(): number {
    return this.codes.size;
  }

  private drop(key: string): void {
    const issued = this.codes.get(key);
    if (!issued) return;
    this.codes.delete(key);
    const keys = this.byClient.get(issued.client);
    keys?.delete(key);
    if (keys && keys.size === 0) this.byClient.delete(issued.client);
  }
}
