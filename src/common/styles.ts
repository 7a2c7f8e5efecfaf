/*
 * Gives the detail screens one object that holds platform facts next to their shared title,
 * separator and hairline looks.
 */
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { colors, space } from '../core/theme';
import { columnWidth } from './screenSize';

/**
 * Read when the module loads, so a later rotation or window resize leaves screenWidth and
 * screenHeight as they were.
 */
const win = Dimensions.get('window');

const looks = StyleSheet.create({
  text_datil_title: { fontSize: 19, fontWeight: 'bold', color: colors.black },
  separator_view: { height: 30, backgroundColor: colors.band, justifyContent: 'center', paddingHorizontal: space.gutter },
  separator_text: { fontSize: 14, color: colors.textMuted },
  top_line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  bottom_line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
});

/** Platform facts read once at start, and the shared looks of the detail screens. */
export const styles = {
  isAndroid: Platform.OS === 'android',
  screenWidth: columnWidth(win.width),
  screenHeight: win.height,
  ...looks,
};
