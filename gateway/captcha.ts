import { randomBytes, randomInt } from 'node:crypto';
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

/**
 * The picture's jitter and noise come from a small generator seeded from the system's random
 * source once per picture: the code itself is drawn with `randomInt`, but asking the system for
 * every shaded pixel made one picture cost milliseconds of the event loop.
 */
function jitter(): (lo: number, hi: number) => number {
  const seed = randomBytes(16);
  let a = seed.readUInt32LE(0);
  let b = seed.readUInt32LE(4);
  let c = seed.readUInt32LE(8);
  let d = seed.readUInt32LE(12) | 1;
  // sfc32
  return (lo, hi) => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return lo + ((t >>> 0) / 4294967296) * (hi - lo);
  };
}

// Each glyph as ink per cell with a blank border, so blending near an edge needs no bounds checks.
const MASK_COLS = GLYPH_COLS + 2;
const MASK_ROWS = GLYPH_ROWS + 2;
const masks = new Map<string, Uint8Array>();
function maskOf(ch: string): Uint8Array {
  let m = masks.get(ch);
  if (!m) {
    m = new Uint8Array(MASK_COLS * MASK_ROWS);
    glyph(ch).forEach((row, y) => row.forEach((ink, x) => (m![(y + 1) * MASK_COLS + x + 1] = ink ? 1 : 0)));
    masks.set(ch, m);
  }
  return m;
}

/** Ink of a glyph at a point in cell units (0..5, 0..7): the cells blended, so strokes come out round. */
function inkAt(m: Uint8Array, u: number, v: number): number {
  // Outside the glyph and its half-cell rim there is no ink.
  if (!(u > -0.5 && u < GLYPH_COLS + 0.5 && v > -0.5 && v < GLYPH_ROWS + 0.5)) return 0;
  const x = u + 0.5; // cell x of the mask, whose column 0 is the border
  const y = v + 0.5;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const i = y0 * MASK_COLS + x0;
  return m[i] * (1 - fx) * (1 - fy) + m[i + 1] * fx * (1 - fy) + m[i + MASK_COLS] * (1 - fx) * fy + m[i + MASK_COLS + 1] * fx * fy;
}

/** One pixel straight into the picture's bytes, if it falls inside it. */
function put(px: Uint8Array, x: number, y: number, r: number, g: number, b: number): void {
  x = Math.round(x);
  y = Math.round(y);
  if (x < 0 || y < 0 || x >= CODE_WIDTH || y >= CODE_HEIGHT) return;
  const i = (y * CODE_WIDTH + x) * 4;
  px[i] = r;
  px[i + 1] = g;
  px[i + 2] = b;
  px[i + 3] = 255;
}

/**
 * Draws the code as a PNG. Each glyph gets its own size, stroke weight, slant, wave and rotation
 * and is placed with some play, and dark noise in the letters' own colours runs across the
 * strokes: neither a fixed threshold nor a match against the font reads it, a person still does.
 */
export function drawCode(text: string): Buffer {
  const rnd = jitter();
  const int = (lo: number, hi: number) => Math.floor(rnd(lo, hi));
  // Dark enough that every pixel of a letter stays dark after its shading.
  const dark = (): Rgb => [int(10, 80), int(10, 70), int(60, 120)];
  const r = new Raster(CODE_WIDTH, CODE_HEIGHT);
  const px = r.data;
  for (let y = 0; y < CODE_HEIGHT; y++) {
    for (let x = 0; x < CODE_WIDTH; x++) {
      const i = (y * CODE_WIDTH + x) * 4;
      px[i] = 238 - (y >> 2);
      px[i + 1] = 243 - (x >> 4);
      px[i + 2] = 250;
    }
  }
  for (let n = 0; n < 200; n++) put(px, int(0, CODE_WIDTH), int(0, CODE_HEIGHT), int(150, 220), int(150, 220), int(150, 220));

  const chars = [...text];
  const pitch = CODE_WIDTH / (chars.length + 1);
  chars.forEach((ch, i) => {
    const m = maskOf(ch);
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
        const gv = v / sy + GLYPH_ROWS / 2;
        if (gv <= -0.5 || gv >= GLYPH_ROWS + 0.5) continue;
        const gu = u / sx + GLYPH_COLS / 2 + wave * Math.sin(v / 4 + phase);
        if (inkAt(m, gu, gv) <= weight) continue;
        const shade = int(-10, 11);
        put(px, cx + x, cy + y, Math.max(0, cr + shade), Math.max(0, cg + shade), Math.max(0, cb + shade));
      }
    }
  });

  // Noise over the letters, as dark as they are.
  for (let n = 0; n < 2; n++) {
    const base = rnd(CODE_HEIGHT * 0.25, CODE_HEIGHT * 0.75);
    const amp = rnd(4, 12);
    const period = rnd(50, 140);
    const phase = rnd(0, 2 * Math.PI);
    const [cr, cg, cb] = dark();
    for (let x = 0; x < CODE_WIDTH; x++) {
      const y = base + amp * Math.sin((2 * Math.PI * x) / period + phase);
      put(px, x, y, cr, cg, cb);
      put(px, x, y + 1, cr, cg, cb);
    }
  }
  for (let n = 0; n < 2; n++) {
    const x0 = rnd(0, CODE_WIDTH * 0.3);
    const x1 = rnd(CODE_WIDTH * 0.7, CODE_WIDTH);
    const y0 = rnd(0, CODE_HEIGHT);
    const y1 = rnd(0, CODE_HEIGHT);
    const [cr, cg, cb] = dark();
    for (let x = x0; x <= x1; x++) put(px, x, y0 + ((y1 - y0) * (x - x0)) / (x1 - x0), cr, cg, cb);
  }
  for (let n = 0; n < 120; n++) {
    const [cr, cg, cb] = dark();
    put(px, int(0, CODE_WIDTH), int(0, CODE_HEIGHT), cr, cg, cb);
  }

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
