/*
 * Checks that commas win over bars and that missing text gives no pieces.
 */
import { textPieces } from './textPieces';

test.each([
  ['A,B|C', ['A', 'B|C'], true],
  ['A|B', ['A', 'B'], true],
  ['AB', ['AB'], false],
  [undefined, [], false],
])('textPieces(%p)', (text, pieces, split) => {
  expect(textPieces(text)).toEqual({ pieces, split });
});
