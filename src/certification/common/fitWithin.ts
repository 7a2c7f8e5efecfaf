/** Pictures go up at most this many pixels wide and high. */
export const MAX_SIDE = 600;
/** The compression of a picture that is made anew. */
export const QUALITY = 0.3;

/** The size a picture is scaled to so that it fits `max` by `max`, keeping its shape; never enlarged. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number; scaled: boolean } {
  if (!(width > 0) || !(height > 0) || (width <= max && height <= max)) return { width, height, scaled: false };
  const k = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)), scaled: true };
}
