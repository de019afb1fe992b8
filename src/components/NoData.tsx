/*
 * Draws a bordered, centred card with a title over a muted message, both given by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, scale, verticalScale, MAX_FONT_SCALE } from '@/theme';

/**
 * Holds no state and offers no action: a caller that wants a retry puts its own button beside the
 * card, as the paged list does for a failed load and an empty list.
 */
export function NoData({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>{title}</Text>
      <Text style={styles.message} maxFontSizeMultiplier={MAX_FONT_SCALE}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: COLORS.RED,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 5,
    paddingVertical: verticalScale(16),
    paddingHorizontal: scale(12),
    alignItems: 'center',
    gap: verticalScale(6),
  },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold, textAlign: 'center' },
  message: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold, textAlign: 'center' },
});
