// Ionicons with only the glyphs the app shows (scripts/subset-fonts.mjs writes the map and the
// font): a name outside the map does not type-check.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FILE } from '@/theme/fontFiles';

import glyphs from './ioniconGlyphs.json';

const Ionicons = createIconSet(glyphs, 'zarkhold-ionicons', ICON_FONT_FILE);

export default Ionicons;
