/*
 * Draws the top row of a dialog and keeps no state of its own: the texts, the close handler and
 * the disabled flag all come from the dialog that renders it. A press on the cross only calls
 * onClose, so closing is left to that dialog.
 */
import Ionicons from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlState } from '@/components/controlState';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

type DialogHeaderProps = {
  /**
   * May be a node, so a dialog can style parts of its title; it is rendered inside a Text.
   */
  title: ReactNode;
  subtitle: string;
  onClose: () => void;
  /** While a request runs the cross may do nothing; the system back action still closes. */
  closeDisabled?: boolean;
};

/**
 * Used for both width and height, with half of it as the radius, which makes the button a circle;
 * change it here to keep the three in step.
 */
const CLOSE_SIZE = scale(32);

/** Title and subtitle of a dialog, with the round close button at the right. */
export function DialogHeader({ title, subtitle, onClose, closeDisabled = false }: DialogHeaderProps) {
  // closeDisabled acts both on the state passed to controlState and on the press itself, where the
  // handler is removed as well.
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text role="heading" style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {title}
        </Text>
        <Text style={styles.subtitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {subtitle}
        </Text>
      </View>
      <Pressable
        role="button"
        accessibilityLabel="Close"
        {...controlState({ disabled: closeDisabled })}
        disabled={closeDisabled}
        onPress={closeDisabled ? undefined : onClose}
        style={styles.close}
        hitSlop={6}
      >
        <Ionicons name="close" size={scale(18)} color={COLORS.WHITE} />
      </Pressable>
    </View>
  );
}

/**
 * `titles` may shrink, so a long title wraps within the row and leaves the close button its place.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: scale(8), marginBottom: verticalScale(10) },
  titles: { flexShrink: 1, gap: verticalScale(2) },
  title: { color: COLORS.WHITE, fontSize: FONT_SIZES.lg, fontFamily: FONT_FAMILIES.orbitron_bold },
  subtitle: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
