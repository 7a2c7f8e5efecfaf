import fs from 'node:fs';
import path from 'node:path';
import { readFont } from '../../scripts/glyphPaths';
import { GLYPHS, UNITS_PER_EM } from './shellGlyphs';

const FONTS = path.join(__dirname, '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

// The shell's SVG glyphs must stay the outlines the rest of the app draws with the fonts: after an
// update of the icon package, run scripts/glyphPaths.ts again.
test.each(Object.entries(GLYPHS))('%s is its font glyph, in the font box', (_, g) => {
  const font = readFont(fs.readFileSync(path.join(FONTS, `${g.font}.ttf`)));
  expect(font.unitsPerEm).toBe(UNITS_PER_EM);
  expect(font.glyph(g.codepoint)).toEqual({ d: g.d, advance: g.width });
  expect(font.lineHeight).toBe(g.height);
});
