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
  /** Buttons, links, ordinals, the chosen entry. */
  primary: '#108ee9',
  /** The selected tab, sign-out, required stars, destructive actions, rejected states. */
  danger: '#f4333c',
  success: '#00a854',
  /** Icons that warn (a star, a warning sign); text that warns is `stateColors.orange`. */
  warning: '#faad14',
  /** Agree (the registration agreement). */
  green: '#1aad19',
  /** Feed row tags. */
  noticeTag: '#c8773a',
  newsTag: '#9fb6d4',
  /** Icons of the built-in menu table. */
  menuIcon: '#54c1f4',

  // Text
  black: '#000',
  white: '#fff',
  text: '#333',
  textSecondary: '#666',
  textMuted: '#888',
  textWeak: '#999',
  textHint: '#aaa',
  /** The grey of a secondary button. */
  neutral: '#aaa',
  /** Forward arrows, empty-list text. */
  textFaint: '#bbb',
  /** The hint in an empty input, on every input of the app. */
  placeholder: '#bbb',
  /** Text that can be read but not changed (a booked container number, a recognised licence number). */
  textReadOnly: '#888',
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
  lineStrong: '#ccc',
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
