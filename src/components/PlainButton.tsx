import { Pressable, StyleSheet, Text } from 'react-native';

import { controlState } from '@/components/controlState';
import { FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, TEXT_ON_SCREEN, verticalScale } from '@/theme';

type PlainButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Said by screen readers when the title alone does not say what the press does. */
  accessibilityLabel?: string;
};

/** A red text button for the quieter actions of a screen (retry, refresh). */
export function PlainButton({ title, onPress, disabled = false, accessibilityLabel }: PlainButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...controlState({ disabled })}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, { opacity: disabled ? 0.6 : pressed ? 0.7 : 1 }]}
    >
      <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingVertical: verticalScale(8), paddingHorizontal: scale(12) },
  title: { color: TEXT_ON_SCREEN.RED, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold, textAlign: 'center' },
});
