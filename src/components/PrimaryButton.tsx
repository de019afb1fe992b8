/*
 * Draws the filled red button and decides when it may be pressed. The loading and disabled flags
 * merge into one inactive state that drives the press handler, the opacity and the accessibility
 * state alike.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { controlState } from '@/components/controlState';
import { COLORS, FONT_FAMILIES, FONT_SIZES, scale, verticalScale, MAX_FONT_SCALE } from '@/theme';

export type PrimaryButtonProps = {
  title: string;
  onPress?: () => void;
  // A busy button: the screen passes its busy title with it; there is no spinner.
  loading?: boolean;
  disabled?: boolean;
  /**
   * Merged after the button's own style, so it can override padding or colour, but before the
   * opacity, which therefore stays under the button's control.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PrimaryButton({ title, onPress, loading = false, disabled = false, style, testID }: PrimaryButtonProps) {
  // With loading true and disabled false this is true: the handler is dropped and opacity is 0.6.
  // Busy is reported from loading alone.
  const inactive = loading || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...controlState({ disabled: inactive, busy: loading })}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, style, { opacity: inactive ? 0.6 : pressed ? 0.85 : 1 }]}
    >
      <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: COLORS.RED,
    borderRadius: scale(10),
    paddingVertical: verticalScale(12),
    paddingHorizontal: scale(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: COLORS.WHITE,
    fontSize: FONT_SIZES.sm,
    fontFamily: FONT_FAMILIES.orbitron_bold,
    letterSpacing: 2,
    textAlign: 'center',
  },
});
