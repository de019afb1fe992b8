/*
 * Draws a round bell button with a small count badge over its top right corner. Presses go
 * straight to the caller's handler and the component keeps no state. The badge is a sibling of the
 * button inside a shared wrapper, which gives it something to be positioned against.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale } from '@/theme';

/**
 * Width and height are both SIZE and the radius is half of it, which makes the bell a circle;
 * change the three together.
 */
const SIZE = scale(36);
/**
 * Used as a minimum width and height, so the badge can grow when the user's font setting enlarges
 * the digit.
 */
const BADGE = scale(16);

/** No unread count is fetched: the badge always says 0. */
export function NotificationBell({ onPress }: { onPress: () => void }) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Notifications" onPress={onPress} style={styles.bell} hitSlop={4}>
        <Ionicons name="notifications" size={18} color={COLORS.WHITE} />
      </Pressable>
      {/* Beside the button, not in it: the count is always 0 (none is fetched), so a reader hears just "Notifications". */}
      <View style={styles.badge} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.badgeText}>
          0
        </Text>
      </View>
    </View>
  );
}

/**
 * The negative top and right offsets push the badge past the button's corner. It covers part of
 * the button there, and pointerEvents none on it lets those touches reach the bell.
 */
const styles = StyleSheet.create({
  bell: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -scale(4),
    right: -scale(4),
    minWidth: BADGE,
    minHeight: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.RED, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.rajdhani_bold },
});
