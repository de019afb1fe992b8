/** How long the splash stays after the fonts are ready. */
export const SPLASH_HOLD_MS = 2500;
