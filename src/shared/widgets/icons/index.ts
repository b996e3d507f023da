/**
 * The icon sets the app draws with, each limited to the glyphs it uses
 * (see glyphs.ts), so neither the bundle nor the fonts carry a whole set:
 * both are cut by scripts/font-subset.mjs.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { IoniconsGlyphs, MaterialCommunityIconsGlyphs, MaterialIconsGlyphs } from './glyphs';

export const MaterialCommunityIcons = createIconSet(
  MaterialCommunityIconsGlyphs,
  'material-community',
  require('../../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(
  MaterialIconsGlyphs,
  'material',
  require('../../../../assets/fonts/icons/MaterialIcons.ttf'),
);
export const Ionicons = createIconSet(
  IoniconsGlyphs,
  'ionicons',
  require('../../../../assets/fonts/icons/Ionicons.ttf'),
);
