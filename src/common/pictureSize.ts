import { PixelRatio } from 'react-native';

/**
 * A gateway picture's address asking for it at the size it is drawn, in device pixels (`w`, `h`),
 * so a phone downloads no more than it shows and at the aspect it shows it. A server that does not
 * size pictures sends its own, which is drawn as before.
 */
export function sizedPicture(uri: string, width: number, height: number): string {
  if (!uri || width <= 0 || height <= 0) return uri;
  const w = PixelRatio.getPixelSizeForLayoutSize(width);
  const h = PixelRatio.getPixelSizeForLayoutSize(height);
  return `${uri}${uri.includes('?') ? '&' : '?'}w=${w}&h=${h}`;
}
