import { Platform } from 'react-native';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { colors, fonts } from '../core/theme';

// How the navigator draws: the app's page grey behind scenes and, in the browser, the navigation
// bars and the tab bar in the screens' own typeface (the navigator's default there is another
// system stack); phones keep the navigator's fonts, which are the system's.

const webFonts: Theme['fonts'] = {
  regular: { fontFamily: fonts.family, fontWeight: '400' },
  medium: { fontFamily: fonts.family, fontWeight: '500' },
  bold: { fontFamily: fonts.family, fontWeight: '600' },
  heavy: { fontFamily: fonts.family, fontWeight: '700' },
};

export const navTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.page },
  fonts: Platform.OS === 'web' ? webFonts : DefaultTheme.fonts,
};

// The browser tab shows the scene's title, else the page's own (never a scene key).
const pageTitle = typeof document !== 'undefined' ? document.title : '';
export const documentTitle = { formatter: (options?: { title?: string }) => (options?.title ? options.title : pageTitle) };
