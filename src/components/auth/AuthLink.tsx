import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES } from '@/theme';

export type AuthLinkProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  underline?: boolean;
  /** Running timers draw the link muted instead of red. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A red text link of the account screens. */
export function AuthLink({ title, onPress, disabled = false, underline = false, muted = false, style }: AuthLinkProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={8}
      style={style}
    >
      <Text style={[styles.text, underline && styles.underline, muted && styles.muted]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: COLORS.RED, fontFamily: FONT_FAMILIES.rajdhani_bold, fontSize: FONT_SIZES.sm },
  underline: { textDecorationLine: 'underline' },
  muted: { color: COLORS.MUTED },
});
