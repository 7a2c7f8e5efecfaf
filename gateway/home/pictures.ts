import { PNG } from 'pngjs';
import { encodePng } from '../png';

// Small pictures drawn at start: the carousel slides and the feed's title pictures. They are served
// from this table by name, so no request can reach the file system.
interface Spec {
  width: number;
  height: number;
  from: [number, number, number];
  to: [number, number, number];
}

const SPECS: Record<string, Spec> = {
  'banner1.png': { width: 320, height: 160, from: [16, 96, 176], to: [84, 193, 244] },
  'banner2.png': { width: 320, height: 160, from: [12, 120, 90], to: [120, 200, 150] },
  'banner3.png': { width: 320, height: 160, from: [190, 90, 40], to: [245, 180, 90] },
  'news1.png': { width: 160, height: 100, from: [60, 80, 120], to: [150, 170, 210] },
  'news2.png': { width: 160, height: 100, from: [90, 60, 40], to: [200, 150, 110] },
  'news3.png': { width: 160, height: 100, from: [40, 100, 60], to: [140, 200, 160] },
};

export const CAROUSEL = ['banner1.png', 'banner2.png', 'banner3.png'];
export const TITLE_PICTURES = ['news1.png', 'news2.png', 'news3.png'];

/** A diagonal gradient with a few light stripes, enough to tell the slides apart. */
export function drawPicture(s: Spec): Buffer {
  const png = new PNG({ width: s.width, height: s.height });
  for (let y = 0; y < s.height; y++) {
    for (let x = 0; x < s.width; x++) {
      const t = (x / s.width + y / s.height) / 2;
      const stripe = Math.floor((x + y) / 24) % 5 === 0 ? 24 : 0;
      const i = (s.width * y + x) << 2;
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.min(255, Math.round(s.from[c] + (s.to[c] - s.from[c]) * t) + stripe);
      png.data[i + 3] = 255;
    }
  }
  return encodePng(png.width, png.height, png.data);
}

/** The largest side drawn on request: beyond any phone's screen, and bounded work per request. */
export const MAX_SIDE = 2048;
/** Sizes kept drawn; the oldest goes first. */
const KEPT = 64;

let drawn: Map<string, Buffer> | undefined;

/**
 * A picture by name, at its own size or at `width` x `height` pixels (each 1 to MAX_SIDE) when
 * both are given, so a phone fetches what it draws: no larger, and at the aspect it is drawn at.
 */
export function picture(name: string, size?: { width: number; height: number }): Buffer | undefined {
  if (!Object.prototype.hasOwnProperty.call(SPECS, name)) return undefined;
  const spec = size ? { ...SPECS[name], width: size.width, height: size.height } : SPECS[name];
  const key = `${name}@${spec.width}x${spec.height}`;
  drawn ??= new Map();
  let buf = drawn.get(key);
  if (!buf) {
    buf = drawPicture(spec);
    drawn.set(key, buf);
    if (drawn.size > KEPT) drawn.delete(drawn.keys().next().value!);
  }
  return buf;
}

/** `w` and `h` of a picture request as a size, or undefined unless both are whole numbers in range. */
export function requestedSize(query: Record<string, unknown>): { width: number; height: number } | undefined {
  const side = (v: unknown) => (typeof v === 'string' && /^[1-9]\d{0,3}$/.test(v) && Number(v) <= MAX_SIDE ? Number(v) : undefined);
  const width = side(query.w);
  const height = side(query.h);
  return width && height ? { width, height } : undefined;
}
