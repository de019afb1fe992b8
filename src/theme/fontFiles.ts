// The text faces, cut down to the characters the app draws (scripts/subset-fonts.mjs); TTF for Android.
export const FONT_FILES = {
  Orbitron_400Regular: require('../../assets/fonts/Orbitron_400Regular.ttf'),
  Orbitron_700Bold: require('../../assets/fonts/Orbitron_700Bold.ttf'),
  Rajdhani_400Regular: require('../../assets/fonts/Rajdhani_400Regular.ttf'),
  Rajdhani_500Medium: require('../../assets/fonts/Rajdhani_500Medium.ttf'),
  Rajdhani_600SemiBold: require('../../assets/fonts/Rajdhani_600SemiBold.ttf'),
  Rajdhani_700Bold: require('../../assets/fonts/Rajdhani_700Bold.ttf'),
} as const;

export const ICON_FONT_FILE = require('../../assets/fonts/Ionicons.ttf');
