import { randomInt } from 'node:crypto';
import { glyph, GLYPH_COLS, GLYPH_ROWS, Raster, type Rgb } from './raster';

// Easily confused shapes (0/O, 1/I/L, and V beside U once the strokes are rounded) are left out.
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUWXYZ23456789';

export function randomCode(length = 4): string {
  let s = '';
  for (let i = 0; i < length; i++) s += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return s;
}

export const CODE_WIDTH = 160;
export const CODE_HEIGHT = 60;

const rnd = (lo: number, hi: number) => lo + (randomInt(1_000_000) / 1_000_000) * (hi - lo);

/** Ink of a glyph at a point in cell units (0..5, 0..7): the cells blended, so strokes come out round. */
function inkAt(cells: boolean[][], u: number, v: number): number {
  const x = u - 0.5;
  const y = v - 0.5;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const at = (cx: number, cy: number) => (cy >= 0 && cy < GLYPH_ROWS && cx >= 0 && cx < GLYPH_COLS && cells[cy][cx] ? 1 : 0);
  const fx = x - x0;
  const fy = y - y0;
  return (
    at(x0, y0) * (1 - fx) * (1 - fy) + at(x0 + 1, y0) * fx * (1 - fy) + at(x0, y0 + 1) * (1 - fx) * fy + at(x0 + 1, y0 + 1) * fx * fy
  );
}

// Dark enough that every pixel of a letter stays dark after its shading.
const dark = (): Rgb => [randomInt(10, 80), randomInt(10, 70), randomInt(60, 120)];
const light = (): Rgb => [randomInt(150, 220), randomInt(150, 220), randomInt(150, 220)];

/**
 * Draws the code as a PNG. Each glyph gets its own size, stroke weight, slant, wave and rotation
 * and is placed with some play, and dark noise in the letters' own colours runs across the
 * strokes: neither a fixed threshold nor a match against the font reads it, a person still does.
 */
export function drawCode(text: string): Buffer {
  const r = new Raster(CODE_WIDTH, CODE_HEIGHT);
  for (let y = 0; y < CODE_HEIGHT; y++) {
    for (let x = 0; x < CODE_WIDTH; x++) r.set(x, y, [238 - (y >> 2), 243 - (x >> 4), 250]);
  }
  for (let n = 0; n < 200; n++) r.set(randomInt(CODE_WIDTH), randomInt(CODE_HEIGHT), light());

  const chars = [...text];
  const pitch = CODE_WIDTH / (chars.length + 1);
  chars.forEach((ch, i) => {
    const cells = glyph(ch);
    const sx = rnd(3.6, 4.4);
    const sy = rnd(3.6, 4.4);
    const weight = rnd(0.25, 0.4); // ink threshold: lower draws bolder strokes
    const angle = rnd(-0.4, 0.4); // radians, some 23 degrees either way
    const shear = rnd(-0.3, 0.3);
    const wave = rnd(0, 0.35);
    const phase = rnd(0, 2 * Math.PI);
    const cx = pitch * (i + 1) + rnd(-5, 5);
    const cy = CODE_HEIGHT / 2 + rnd(-6, 6);
    const [cr, cg, cb] = dark();
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const reach = Math.ceil(Math.hypot(GLYPH_COLS * sx, GLYPH_ROWS * sy) / 2) + 2;
    for (let y = -reach; y <= reach; y++) {
      for (let x = -reach; x <= reach; x++) {
        // back from the picture into the glyph: undo the rotation, the slant and the wave
        let u = x * cos + y * sin;
        const v = -x * sin + y * cos;
        u -= shear * v;
        const gu = u / sx + GLYPH_COLS / 2 + wave * Math.sin(v / 4 + phase);
        const gv = v / sy + GLYPH_ROWS / 2;
        if (inkAt(cells, gu, gv) <= weight) continue;
        const shade = randomInt(-10, 11);
        r.set(cx + x, cy + y, [Math.max(0, cr + shade), Math.max(0, cg + shade), Math.max(0, cb + shade)]);
      }
    }
  });

  // Noise over the letters, as dark as they are.
  for (let n = 0; n < 2; n++) {
    const base = rnd(CODE_HEIGHT * 0.25, CODE_HEIGHT * 0.75);
    const amp = rnd(4, 12);
    const period = rnd(50, 140);
    const phase = rnd(0, 2 * Math.PI);
    const c = dark();
    for (let x = 0; x < CODE_WIDTH; x++) {
      const y = base + amp * Math.sin((2 * Math.PI * x) / period + phase);
      r.set(x, y, c);
      r.set(x, y + 1, c);
    }
  }
  for (let n = 0; n < 2; n++) {
    const x0 = rnd(0, CODE_WIDTH * 0.3);
    const x1 = rnd(CODE_WIDTH * 0.7, CODE_WIDTH);
    const y0 = rnd(0, CODE_HEIGHT);
    const y1 = rnd(0, CODE_HEIGHT);
    const c = dark();
    for (let x = x0; x <= x1; x++) r.set(x, y0 + ((y1 - y0) * (x - x0)) / (x1 - x0), c);
  }
  for (let n = 0; n < 120; n++) r.set(randomInt(CODE_WIDTH), randomInt(CODE_HEIGHT), dark());

  return r.png();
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
