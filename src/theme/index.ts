export { COLORS } from './colors';
export type { ColorName } from './colors';
export { FONT_SIZES, FONT_FAMILIES } from './fonts';
export { scale, verticalScale, moderateScale } from './scaling';
export { global_styles } from './globalStyles';
