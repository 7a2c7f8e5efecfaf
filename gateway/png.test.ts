/*
 * Encodes a small patterned image and decodes it with pngjs, an independent reader, to compare
 * size and pixels.
 */
import { PNG } from 'pngjs';
import { encodePng } from './png';

test('encodePng writes a PNG that decodes to the same pixels', () => {
  const w = 5;
  const h = 3;
  const rgba = new Uint8Array(w * h * 4).map((_, i) => (i * 37) & 255);
  const back = PNG.sync.read(encodePng(w, h, rgba));
  expect([back.width, back.height]).toEqual([w, h]);
  expect(Buffer.from(back.data)).toEqual(Buffer.from(rgba));
});
