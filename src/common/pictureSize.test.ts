/*
 * Checks that a picture's address asks for its drawn size in device pixels.
 */
import { PixelRatio } from 'react-native';
import { sizedPicture } from './pictureSize';

test.each([
  ['http://gw/res/a.png', 412, 206, 'http://gw/res/a.png?w=824&h=412'],
  ['http://gw/res/a.png?v=2', 165, 90, 'http://gw/res/a.png?v=2&w=330&h=180'],
  ['', 165, 90, ''], // no picture: nothing to ask for
  ['http://gw/res/a.png', 0, 90, 'http://gw/res/a.png'], // not laid out yet
])('%s drawn at %i x %i asks for %s (2 device pixels a point)', (uri, w, h, out) => {
  // The ratio is fixed at 2, so 412 x 206 points must become w=824 and h=412.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  expect(sizedPicture(uri, w, h)).toBe(out);
});
