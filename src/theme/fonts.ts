import { scale } from './scaling';

// Base sizes for the reference screen, width-scaled once at load.
const BASE_FONT_SIZES = {
  xxxis: 7,
  xxxs: 8,
  xxs: 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;

export const FONT_SIZES = Object.fromEntries(
  Object.entries(BASE_FONT_SIZES).map(([key, size]) => [key, scale(size)]),
) as Record<keyof typeof BASE_FONT_SIZES, number>;

// Face names as registered by the root's font loader; a face used before it loads falls back silently.
export const FONT_FAMILIES = {
  orbitron_regular: 'Orbitron_400Regular',
  orbitron_bold: 'Orbitron_700Bold',
  rajdhani_regular: 'Rajdhani_400Regular',
  rajdhani_medium: 'Rajdhani_500Medium',
  rajdhani_semibold: 'Rajdhani_600SemiBold',
  rajdhani_bold: 'Rajdhani_700Bold',
} as const;

// The largest system font scale a text follows (`maxFontSizeMultiplier`): enough for players who
// need bigger type, small enough that fixed-height rows and cards do not clip.
export const MAX_FONT_SCALE = 1.4;
