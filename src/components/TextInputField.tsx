import Ionicons from '@/components/icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type TextInputFieldProps = Omit<TextInputProps, 'secureTextEntry'> & {
  /** An icon before the text, or `prefix`: a sign such as "₹". */
  leftIcon?: IconName;
  prefix?: string;
  secure?: boolean;
  // The screen owns this flag; the field only draws it.
  showPassword?: boolean;
  onTogglePassword?: () => void;
};

export function TextInputField({
  leftIcon,
  prefix,
  secure = false,
  showPassword = false,
  onTogglePassword,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: TextInputFieldProps) {
  // A browser draws its focus ring round the bare input, a square inside the rounded field: the ring goes on the row.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.focusedRow]}>
      {leftIcon ? <Ionicons name={leftIcon} size={20} color={COLORS.MUTED} /> : null}
      {prefix ? (
        <Text style={styles.prefix} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {prefix}
        </Text>
      ) : null}
      <TextInput
        placeholderTextColor={COLORS.MUTED}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        // A field whose return key submits keeps the focus, so a refused entry can be corrected at once
        // (and a dialog gives the focus back to it); the web build reads only the older flag.
        submitBehavior={inputProps.onSubmitEditing ? 'submit' : undefined}
        blurOnSubmit={inputProps.onSubmitEditing ? false : undefined}
        {...inputProps}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        secureTextEntry={secure && !showPassword}
        style={[styles.input, style]}
      />
      {secure ? (
        <Pressable
          accessibilityRole="button"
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
  focusedRow: Platform.select({ web: { outlineColor: COLORS.WHITE, outlineStyle: 'solid', outlineWidth: 1 }, default: {} }),
  prefix: { color: COLORS.WHITE, fontFamily: FONT_FAMILIES.rajdhani_bold, fontSize: FONT_SIZES.md },
  input: {
    flex: 1,
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 }, default: {} }),
    color: COLORS.WHITE,
    fontFamily: FONT_FAMILIES.rajdhani_medium,
    fontSize: FONT_SIZES.sm,
    paddingVertical: verticalScale(10),
  },
});
