// The text faces, cut down to the characters the app draws (scripts/subset-fonts.mjs); WOFF2 for browsers.
export const FONT_FILES = {
  Orbitron_400Regular: require('../../assets/fonts/Orbitron_400Regular.woff2'),
  Orbitron_700Bold: require('../../assets/fonts/Orbitron_700Bold.woff2'),
  Rajdhani_400Regular: require('../../assets/fonts/Rajdhani_400Regular.woff2'),
  Rajdhani_500Medium: require('../../assets/fonts/Rajdhani_500Medium.woff2'),
  Rajdhani_600SemiBold: require('../../assets/fonts/Rajdhani_600SemiBold.woff2'),
  Rajdhani_700Bold: require('../../assets/fonts/Rajdhani_700Bold.woff2'),
} as const;

export const ICON_FONT_FILE = require('../../assets/fonts/Ionicons.woff2');
