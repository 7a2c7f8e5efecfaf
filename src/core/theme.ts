// The app's colours and spacings. Screens use these names, never colour literals, so a colour
// changes in one place and its role is readable where it is used.

export const colors = {
  // Brand and state
  /** Buttons, links, ordinals, the chosen entry. */
  primary: '#108ee9',
  /** The selected tab, sign-out, required stars, destructive actions, rejected states. */
  danger: '#f4333c',
  success: '#00a854',
  warning: '#faad14',
  /** Booking states drawn in yellow and purple. */
  stateYellow: '#ffbf00',
  statePurple: '#7265e6',
  /** Under review (certification). */
  orange: '#f5a623',
  /** Approved (certification), agree. */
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
  /** Placeholders, forward arrows, empty-list text. */
  textFaint: '#bbb',
  /** Text on the dark picture viewer. */
  textOnDark: '#ccc',

  // Surfaces and lines
  surface: '#fff',
  /** The grey behind lists and forms. */
  page: '#f5f5f9',
  /** Section bands and the search pill. */
  band: '#f0f0f0',
  chosenBg: '#eef6fd',
  picturePlaceholder: '#eee',
  /** Hairlines between rows. */
  line: '#ddd',
  lineStrong: '#ccc',
  lineLight: '#eee',
  /** The joint of the container-history timeline. */
  track: '#d0d0d0',

  // Overlays
  backdrop: 'rgba(0,0,0,0.4)',
  toast: 'rgba(0,0,0,0.8)',
  plainToast: 'rgba(0,0,0,0.75)',
  veil: 'rgba(255,255,255,0.9)',
  carouselDot: 'rgba(255,255,255,0.55)',
} as const;

/** Spacings: margins and paddings. `gutter` is the inset of rows from the screen edge. */
export const space = {
  xs: 4,
  sm: 8,
  md: 10,
  gutter: 15,
  lg: 20,
} as const;
