import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_CARD, scale, verticalScale } from '@/theme';

export type NoticeCardProps = { title: string; message: string; stamp: string };

/** The read-only card of a notification or an announcement: heading, text and its day at the right. */
export function NoticeCard({ title, message, stamp }: NoticeCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {title}
      </Text>
      <Text style={styles.message} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {message}
      </Text>
      <Text style={styles.stamp} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {stamp}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: scale(10),
    backgroundColor: COLORS.CARD_BACKGROUND,
    paddingVertical: verticalScale(10),
    paddingHorizontal: scale(12),
    marginBottom: verticalScale(10),
    gap: verticalScale(4),
  },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  message: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_semibold },
  // Red text on the card needs the lighter text variant to stay readable.
  stamp: {
    alignSelf: 'flex-end',
    textAlign: 'right',
    color: TEXT_ON_CARD.RED,
    fontSize: FONT_SIZES.xxs,
    fontFamily: FONT_FAMILIES.rajdhani_bold,
  },
});
