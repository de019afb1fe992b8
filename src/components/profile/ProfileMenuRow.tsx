import Ionicons from '@/components/icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

import type { MenuItem } from './profileMenu';

const ICON_BOX = scale(40);

type ProfileMenuRowProps = { item: MenuItem<string>; onPress: (title: string) => void };

/** One menu or link row: framed icon, title, one-line subtitle and a chevron; a tap hands back the title. */
function ProfileMenuRowView({ item, onPress }: ProfileMenuRowProps) {
  return (
    // No label: readers say the title and the subtitle, the texts on screen, in order.
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item.title)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* Icon glyphs are font characters: hidden, so readers hear only the two texts. */}
      <View style={styles.iconBox} aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name={item.icon} size={scale(20)} color={COLORS.RED} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {item.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {item.subtitle}
        </Text>
      </View>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="chevron-forward" size={scale(18)} color={COLORS.MUTED} />
      </View>
    </Pressable>
  );
}

export const ProfileMenuRow = memo(ProfileMenuRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
    minHeight: verticalScale(60),
    paddingVertical: verticalScale(10),
    paddingHorizontal: scale(12),
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: scale(10),
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  pressed: { opacity: 0.85 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: COLORS.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: verticalScale(2) },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  subtitle: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_semibold },
});

/** The row's frame and texts, shared by the profile's other rows. */
export const profileRowStyles = styles;
