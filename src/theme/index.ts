export { COLORS, TEXT_ON_CARD, TEXT_ON_FILL, TEXT_ON_RED_TINT, TEXT_ON_SCREEN, TINT_ALPHA, textOnFill, tint } from './colors';
export type { ColorName } from './colors';
export { FONT_SIZES, FONT_FAMILIES, MAX_FONT_SCALE } from './fonts';
export { layoutWidth, MAX_LAYOUT_WIDTH, moderateScale, scale, verticalScale } from './scaling';
export { global_styles } from './globalStyles';
