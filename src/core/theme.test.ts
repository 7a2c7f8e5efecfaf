import { channels, contrastRatio } from './contrast';
import { colors, fonts, stateColors } from './theme';
import { newsDocument } from '../common/newsHtml';
import { COLORS, stateBadge, submitBadge } from '../booking/query/detail/detailRules';
import { auditLabel, companyLabel } from '../account/mine/auditRules';
import { TONES } from '../inquiry/watch/watchRules';

test.each<[string, string, number]>([
  ['#000', '#fff', 21],
  ['#fff', '#fff', 1],
  ['#777777', '#ffffff', 4.48],
  ['#767676', '#ffffff', 4.54],
  ['#ffffff', '#767676', 4.54],
])('contrast of %s on %s is %p', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

test('a text that is not a colour is refused, not read as black', () => {
  expect(() => channels('rgba(0,0,0,0.4)')).toThrow('not a #rgb or #rrggbb colour');
  expect(() => channels('#12345')).toThrow();
});

test.each(Object.entries(stateColors))('the state colour %s (%s) reads at 4.5:1 or more as text on white and behind white text', (_, c) => {
  expect(contrastRatio(c, colors.surface)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(colors.white, c)).toBeGreaterThanOrEqual(4.5);
});

test('every state the screens colour is drawn in a state colour', () => {
  const palette = new Set<string>(Object.values(stateColors));
  const used = [
    ...Object.values(COLORS),
    ...['U', 'E', 'Y', 'A', 'S', 'C', 'N', 'D'].map((s) => stateBadge(s).color),
    ...['Y', 'N', 'E'].map((s) => submitBadge(s).color),
    ...[undefined, 'N', 'Y', 'H'].map((s) => auditLabel(s)?.color),
    companyLabel('N', null)?.color,
    ...Object.values(TONES),
  ];
  expect(used.filter((c) => !palette.has(String(c)))).toEqual([]);
  // 待生效 in particular, once too light to read.
  expect(contrastRatio(stateBadge('S').color!, colors.surface)).toBeGreaterThanOrEqual(4.5);
});

test('the news pages name the very typeface the browser build draws the screens and bars in', () => {
  // react-native-web's own resolution of the screens' font.
  const mod = require('react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle');
  const createReactDOMStyle: (s: object) => { fontFamily?: string } = mod.default ?? mod;
  expect(createReactDOMStyle({ fontFamily: fonts.family }).fontFamily).toBe(fonts.webStack);
  expect(newsDocument('<p>通知</p>')).toContain('font-family:' + fonts.webStack + ';');
});

test('toasts are opaque', () => {
  expect(channels(colors.toast)).toHaveLength(3);
  expect(contrastRatio(colors.white, colors.toast)).toBeGreaterThanOrEqual(4.5);
});
