/*
 * Checks the palette by computing contrast ratios rather than by comparing pictures. The first
 * tests pin down the contrast helpers with known ratios, since the later checks trust them. The
 * state colours, the screens' colour pairs and the UI kit's theme are then held to a minimum
 * ratio: 4.5 for text, 3 for icons and control outlines. Other tests tie the badge and label rules
 * to the state palette, and the news pages' font to the one the browser build resolves.
 */
import { channels, contrastRatio } from './contrast';
import { colors, fonts, kitTheme, stateColors } from './theme';
import { newsDocument } from '../common/newsHtml';
import { COLORS, stateBadge, submitBadge } from '../booking/query/detail/detailRules';
import { auditLabel, companyLabel } from '../account/mine/auditRules';
import { TONES } from '../inquiry/watch/watchRules';

// The two greys lie on either side of the text limit: on white #777777 gives 4.48 and fails 4.5,
// while #767676 gives 4.54 and passes. The last row swaps the colours, as the ratio must not
// depend on their order.
test.each<[string, string, number]>([
  ['#000', '#fff', 21],
  ['#fff', '#fff', 1],
  ['#777777', '#ffffff', 4.48],
  ['#767676', '#ffffff', 4.54],
  ['#ffffff', '#767676', 4.54],
])('contrast of %s on %s is %p', (a, b, ratio) => {
  // Two digits mean a tolerance of 0.005, fine enough to tell 4.48 from 4.5.
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

test('a text that is not a colour is refused, not read as black', () => {
  // A translucent colour has no contrast of its own, because the result depends on what lies under
  // it.
  expect(() => channels('rgba(0,0,0,0.4)')).toThrow('not a #rgb or #rrggbb colour');
  expect(() => channels('#12345')).toThrow();
});

test.each(Object.entries(stateColors))('the state colour %s (%s) reads at 4.5:1 or more as text on white and behind white text', (_, c) => {
  expect(contrastRatio(c, colors.surface)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(colors.white, c)).toBeGreaterThanOrEqual(4.5);
});

test('every state the screens colour is drawn in a state colour', () => {
  const palette = new Set<string>(Object.values(stateColors));
  // The one-letter codes are listed by hand, so a new state is checked here only once its code is
  // added.
  const used = [
    ...Object.values(COLORS),
    ...['U', 'E', 'Y', 'A', 'S', 'C', 'N', 'D'].map((s) => stateBadge(s).color),
    ...['Y', 'N', 'E'].map((s) => submitBadge(s).color),
    ...[undefined, 'N', 'Y', 'H'].map((s) => auditLabel(s)?.color),
    companyLabel('N', null)?.color,
    ...Object.values(TONES),
  ];
  // Filtering leaves the offending colours in the failure message. A label that yields no colour
  // becomes the text "undefined", which is not in the palette, so it fails too.
  expect(used.filter((c) => !palette.has(String(c)))).toEqual([]);
  // 待生效 in particular, once too light to read.
  expect(contrastRatio(stateBadge('S').color!, colors.surface)).toBeGreaterThanOrEqual(4.5);
});

test('the news pages name the very typeface the browser build draws the screens and bars in', () => {
  // react-native-web's own resolution of the screens' font.
  const mod = require('react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle');
  // The function is found whether the module exports it as its default or is the function itself.
  const createReactDOMStyle: (s: object) => { fontFamily?: string } = mod.default ?? mod;
  expect(createReactDOMStyle({ fontFamily: fonts.family }).fontFamily).toBe(fonts.webStack);
  // The closing semicolon makes the match cover the whole declaration, so an extra font at the end
  // of the list would fail.
  expect(newsDocument('<p>通知</p>')).toContain('font-family:' + fonts.webStack + ';');
});

test('toasts are opaque', () => {
  // This would throw for an rgba() value, so a translucent toast cannot pass.
  expect(channels(colors.toast)).toHaveLength(3);
  expect(contrastRatio(colors.white, colors.toast)).toBeGreaterThanOrEqual(4.5);
});

// What the screens draw on what: text at 4.5:1; icons that mean something and the outlines that
// mark a control (an input, a tick box, a picture tile) at 3:1.
const TEXT = 4.5;
const GRAPHIC = 3;
const c = colors;
// Each row gives a name, the colour drawn, the colour behind it and the least ratio. Some pairs
// pass narrowly: #8a8a8a on the band's #f0f0f0 comes to about 3.03 against 3, and #6d6d6d on it to
// about 4.54 against 4.5. Check the grey surfaces as well as white before lightening either.
test.each<[string, string, string, number]>([
  ['text', c.text, c.surface, TEXT],
  ['text on the page grey', c.text, c.page, TEXT],
  ['text on section bands', c.text, c.band, TEXT],
  ['values and secondary text', c.textSecondary, c.band, TEXT],
  ['labels and captions', c.textMuted, c.surface, TEXT],
  ['labels on the page grey', c.textMuted, c.page, TEXT],
  ['section-bar captions', c.textMuted, c.band, TEXT],
  ['dates, hints, disabled picker values', c.textWeak, c.surface, TEXT],
  ['hints on the page grey', c.textWeak, c.page, TEXT],
  ['empty-list text', c.textFaint, c.page, TEXT],
  ['empty-list text in a white list', c.textFaint, c.surface, TEXT],
  ['placeholders and 请选择', c.placeholder, c.surface, TEXT],
  ['the search pill\u2019s placeholder', c.placeholder, c.band, TEXT],
  ['a read-only field', c.textReadOnly, c.readOnlyBg, TEXT],
  ['links, ordinals, 确定 and 取消', c.primary, c.surface, TEXT],
  ['links on the page grey', c.primary, c.page, TEXT],
  ['the chosen picker entry', c.primary, c.chosenBg, TEXT],
  ['the selected tab, sign-out words, stars', c.danger, c.surface, TEXT],
  ['a primary button', c.white, c.primary, TEXT],
  ['a primary button pressed', c.white, c.primaryTap, TEXT],
  ['sign-out and destructive buttons', c.white, c.danger, TEXT],
  ['同意', c.white, c.green, TEXT],
  ['不同意', c.white, c.neutral, TEXT],
  ['the notice tag', c.white, c.noticeTag, TEXT],
  ['the news tag', c.white, c.newsTag, TEXT],
  ['the picture viewer\u2019s words', c.textOnDark, c.black, TEXT],
  ['an input\u2019s outline', c.lineStrong, c.surface, GRAPHIC],
  ['a picture tile\u2019s frame on its grey', c.lineStrong, c.band, GRAPHIC],
  ['forward arrows, an unticked box, an empty star', c.textFaint, c.surface, GRAPHIC],
  ['a ticked box', c.danger, c.surface, GRAPHIC],
  ['a watched star, a warning sign', c.warning, c.surface, GRAPHIC],
  ['menu icons', c.menuIcon, c.surface, GRAPHIC],
])('%s: %s on %s reads at %p:1 or more', (_, fg, bg, min) => {
  expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
});

test('the UI kit draws in the same colours: its primary button, placeholders, captions and disabled text', () => {
  const kitDefaults = require('@ant-design/react-native/lib/style/themes/default').default as Record<string, string>;
  // Every name given is one the kit reads, so none is silently ignored.
  expect(Object.keys(kitTheme).filter((k) => !(k in kitDefaults))).toEqual([]);
  expect(kitTheme.primary_button_fill).toBe(colors.primary);
  for (const [fg, min] of [
    [kitTheme.color_text_placeholder, TEXT],
    [kitTheme.color_text_disabled, TEXT],
    [kitTheme.color_text_caption, TEXT],
    [kitTheme.color_link, TEXT],
    [kitTheme.color_icon_base, GRAPHIC],
  ] as const)
    expect(contrastRatio(fg, colors.surface)).toBeGreaterThanOrEqual(min);
  expect(contrastRatio(colors.white, kitTheme.primary_button_fill)).toBeGreaterThanOrEqual(TEXT);
  expect(contrastRatio(colors.white, kitTheme.primary_button_fill_tap)).toBeGreaterThanOrEqual(TEXT);
});
