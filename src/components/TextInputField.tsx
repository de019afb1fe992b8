import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, scale, verticalScale } from '@/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type TextInputFieldProps = Omit<TextInputProps, 'secureTextEntry'> & {
  leftIcon: IconName;
  secure?: boolean;
  // The screen owns this flag; the field only draws it.
  showPassword?: boolean;
  onTogglePassword?: () => void;
};

export function TextInputField({
  leftIcon,
  secure = false,
  showPassword = false,
  onTogglePassword,
  style,
  ...inputProps
}: TextInputFieldProps) {
  return (
    <View style={styles.row}>
      <Ionicons name={leftIcon} size={20} color={COLORS.MUTED} />
      <TextInput
        placeholderTextColor={COLORS.MUTED}
        {...inputProps}
        secureTextEntry={secure && !showPassword}
        style={[styles.input, style]}
      />
      {secure ? (
        <Pressable
          role="button"
          accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
          onPress={onTogglePassword}
          hitSlop={8}
        >
          <Ionicons name={showPassword ? 'eye-outline' : 'eye-off-outline'} size={20} color={COLORS.MUTED} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.RED,
    backgroundColor: COLORS.INPUT_BACKGROUND,
    borderRadius: scale(10),
    paddingHorizontal: scale(12),
    gap: scale(8),
  },
  input: {
    flex: 1,
    color: COLORS.WHITE,
    fontFamily: FONT_FAMILIES.rajdhani_medium,
    fontSize: FONT_SIZES.sm,
    paddingVertical: verticalScale(10),
  },
});
