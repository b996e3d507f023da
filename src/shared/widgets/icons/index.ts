/**
 * The icon sets the app draws with, each limited to the glyphs it uses
 * (see glyphs.ts), so the bundle does not carry every set's full map.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { IoniconsGlyphs, MaterialCommunityIconsGlyphs, MaterialIconsGlyphs } from './glyphs';

export const MaterialCommunityIcons = createIconSet(
  MaterialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(
  MaterialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const Ionicons = createIconSet(
  IoniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
