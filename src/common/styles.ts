import { Dimensions, Platform, StyleSheet } from 'react-native';

const win = Dimensions.get('window');

const looks = StyleSheet.create({
  text_datil_title: { fontSize: 19, fontWeight: 'bold', color: '#000' },
  separator_view: { height: 30, backgroundColor: '#f0f0f0', justifyContent: 'center', paddingHorizontal: 15 },
  separator_text: { fontSize: 14, color: '#888' },
  top_line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  bottom_line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
});

/** Platform facts read once at start, and the shared looks of the detail screens. */
export const styles = {
  isAndroid: Platform.OS === 'android',
  screenWidth: win.width,
  screenHeight: win.height,
  ...looks,
};
