import { Dimensions } from 'react-native';

// Sizes are written for a ~350 × 680 reference phone and scaled to the device's window, as far as a
// large phone: on a wider screen (a tablet, a foldable, a desktop browser) the app keeps that phone's
// sizes in a centred column of MAX_LAYOUT_WIDTH, instead of drawing everything twice as large.
const BASE_WIDTH = 350;
const BASE_HEIGHT = 680;
export const MAX_LAYOUT_WIDTH = 480;
const MAX_FACTOR = MAX_LAYOUT_WIDTH / BASE_WIDTH;

/** How much sizes grow across (horizontal) and along (vertical) the screen, for a window of this size. */
export function scaleFactors(window: { width: number; height: number }): { horizontal: number; vertical: number } {
  const short = Math.min(window.width, window.height);
  const long = Math.max(window.width, window.height);
  return { horizontal: Math.min(short / BASE_WIDTH, MAX_FACTOR), vertical: Math.min(long / BASE_HEIGHT, MAX_FACTOR) };
}

/** The width the app's column takes in a window this wide. */
export const layoutWidth = (windowWidth: number): number => Math.min(windowWidth, MAX_LAYOUT_WIDTH);

// Read once at load, as the fixed style tables are.
const factors = scaleFactors(Dimensions.get('window'));

export const scale = (size: number): number => size * factors.horizontal;
export const verticalScale = (size: number): number => size * factors.vertical;
export const moderateScale = (size: number, factor = 0.5): number => size + (scale(size) - size) * factor;
