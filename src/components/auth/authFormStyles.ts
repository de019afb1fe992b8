/*
 * Holds the layout and text styles shared by the account forms.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES } from '@/theme';

/**
 * `flexWrap` lets a link drop below its note when enlarged text outgrows the row.
 */
export const authFormStyles = StyleSheet.create({
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
  centredRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  note: { color: COLORS.MUTED, fontFamily: FONT_FAMILIES.rajdhani_medium, fontSize: FONT_SIZES.sm },
});
