import createIconSet from '@expo/vector-icons/createIconSet';

// The shell draws a handful of glyphs; the full sets would bring their whole glyph maps (some
// 90 KB) into the first bundle. Same fonts under the same family names, so each font loads once
// whichever set asks first, and the glyphs look exactly as the full sets draw them.
const IONICONS = { home: 62338, apps: 61729, person: 62629, 'chevron-back': 61993, search: 62815 } as const;
const MATERIAL = { replay: 57410 } as const;

export const ShellIonicons = createIconSet(
  IONICONS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const ShellMaterialIcons = createIconSet(
  MATERIAL,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
