// The app's colours and spacings. Screens use these names, never colour literals, so a colour
// changes in one place and its role is readable where it is used.

/**
 * The colours that tell a state: a booking's or certification's state, a watched container's. They
 * are read as text on white and carry white text as badges, so each is dark enough for both
 * (contrast at least 4.5:1, checked by the theme's test).
 */
export const stateColors = {
  /** 未提交, links to another booking. */
  blue: '#0e6fc0',
  /** 异常, 失效, 删除; not certified, rejected. */
  red: '#d9202a',
  /** 已提交, 生效; certified; in the yard, released. */
  green: '#00813f',
  /** 待生效. */
  yellow: '#946c00',
  /** 完成. */
  purple: '#6152d9',
  /** Under review; not released, a check-digit doubt. */
  orange: '#b35900',
  /** Not in the port. */
  muted: '#757575',
} as const;

export const colors = {
  // Brand and state
  // Every text colour reads at 4.5:1 on the surfaces it is drawn on, and white text at 4.5:1 on
  // every colour that carries it; icons and the outlines of controls at 3:1 (the theme's test).
  /** Buttons, links, ordinals, the chosen entry. */
  primary: '#0d74bf',
  /** A primary button while pressed. */
  primaryTap: '#0a5f9d',
  /** The selected tab, sign-out, required stars, destructive actions, rejected states. */
  danger: '#e10c16',
  success: '#008945',
  /** Icons that warn (a star, a warning sign); text that warns is `stateColors.orange`. */
  warning: '#c98704',
  /** Agree (the registration agreement). */
  green: '#158914',
  /** Feed row tags. */
  noticeTag: '#ac6530',
  newsTag: '#4e78af',
  /** Icons of the built-in menu table. */
  menuIcon: '#0e9ee1',

  // Text
  black: '#000',
  white: '#fff',
  text: '#333',
  textSecondary: '#666',
  textMuted: '#6d6d6d',
  textWeak: '#6d6d6d',
  /** The grey of a secondary button. */
  neutral: '#767676',
  /** Forward arrows, empty-list text, the outline of an unticked box or star. */
  textFaint: '#6d6d6d',
  /** The hint in an empty input, on every input of the app. */
  placeholder: '#6d6d6d',
  /** Text that can be read but not changed (a booked container number, a recognised licence number). */
  textReadOnly: '#6d6d6d',
  /** Text on the dark picture viewer. */
  textOnDark: '#ccc',

  // Surfaces and lines
  surface: '#fff',
  /** The grey behind lists and forms. */
  page: '#f5f5f9',
  /** Section bands and the search pill. */
  band: '#f0f0f0',
  chosenBg: '#eef6fd',
  /** Behind a field that cannot be changed. */
  readOnlyBg: '#f2f2f4',
  picturePlaceholder: '#eee',
  /** Hairlines between rows. */
  line: '#ddd',
  /** The outline of an input, a text field's underline, a picture tile's frame. */
  lineStrong: '#8a8a8a',
  lineLight: '#eee',
  /** The joint of the container-history timeline. */
  track: '#d0d0d0',

  // Overlays
  backdrop: 'rgba(0,0,0,0.4)',
  /** Behind every toast: opaque, so that the screen under it never shows through its words. */
  toast: '#3a3a3a',
  veil: 'rgba(255,255,255,0.9)',
  carouselDot: 'rgba(255,255,255,0.55)',
} as const;

/**
 * The UI kit's theme (its Provider's `theme`): its buttons, pickers, lists and inputs in the
 * app's own colours rather than the kit's lighter defaults.
 */
export const kitTheme = {
  brand_primary: colors.primary,
  brand_primary_tap: colors.primaryTap,
  primary_button_fill: colors.primary,
  primary_button_fill_tap: colors.primaryTap,
  ghost_button_color: colors.primary,
  color_link: colors.primary,
  brand_error: colors.danger,
  brand_warning: colors.warning,
  brand_success: colors.success,
  warning_button_fill: colors.danger,
  warning_button_fill_tap: stateColors.red,
  color_text_placeholder: colors.placeholder,
  color_text_disabled: colors.textWeak,
  color_text_caption: colors.textMuted,
  color_icon_base: colors.textFaint,
  search_color_icon: colors.textMuted,
} as const;

/**
 * The app's one typeface. Screens draw the platform's system font ("System", which the browser
 * build turns into `webStack`); the navigation bars and the tab bar are given the same, and so are
 * the documents of the news and notice pages.
 */
export const fonts = {
  family: 'System',
  /** What "System" stands for in the browser build (react-native-web's own stack). */
  webStack: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
} as const;

/** The smallest box a finger can be asked to hit, either way. */
export const TOUCH_MIN = 44;

/** Spacings: margins and paddings. `gutter` is the inset of rows from the screen edge. */
export const space = {
  xs: 4,
  sm: 8,
  md: 10,
  gutter: 15,
  lg: 20,
} as const;
