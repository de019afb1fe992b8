/*
 * Draws a pressable text link whose title is also its accessible name. Disabling it removes the
 * press handler and reports the state to screen readers.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { controlState } from '@/components/controlState';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_SCREEN } from '@/theme';

export type AuthLinkProps = {
  title: string;
  onPress: () => void;
  /**
   * Blocks presses but does not change the look; a caller that wants the link to look inactive
   * sets muted as well.
   */
  disabled?: boolean;
  underline?: boolean;
  /** Running timers draw the link muted instead of red. */
  muted?: boolean;
  /**
   * Applies to the pressable area, not the text, so it suits margins and alignment. The muted text
   * style comes last, so its colour replaces the red.
   */
  style?: StyleProp<ViewStyle>;
};

/** A red text link of the account screens. */
export function AuthLink({ title, onPress, disabled = false, underline = false, muted = false, style }: AuthLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...controlState({ disabled })}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={8}
      style={style}
    >
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.text, underline && styles.underline, muted && styles.muted]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: TEXT_ON_SCREEN.RED, fontFamily: FONT_FAMILIES.rajdhani_bold, fontSize: FONT_SIZES.sm },
  underline: { textDecorationLine: 'underline' },
  muted: { color: COLORS.MUTED },
});
