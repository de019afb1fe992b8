import { StyleSheet } from 'react-native';
import { BaseToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

const ACCENT = { error: COLORS.RED, success: COLORS.GREEN, info: COLORS.MUTED } as const;

const textProps = { maxFontSizeMultiplier: MAX_FONT_SCALE };

function themedToast(kind: keyof typeof ACCENT) {
  return function ThemedToast(props: BaseToastProps) {
    return (
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: ACCENT[kind] }]}
        contentContainerStyle={styles.content}
        text1Style={styles.title}
        text2Style={styles.message}
        // A sentence that does not fit one line wraps instead of ending in "…".
        text1NumberOfLines={2}
        text2NumberOfLines={4}
        text1Props={textProps}
        text2Props={textProps}
        // Readers announce the toast as it appears, as they would a system notice.
        touchableContainerProps={{ accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' }}
      />
    );
  };
}

/** The three toast types of the app in its dark look; the host takes it as `config`. */
export const toastConfig: ToastConfig = {
  error: themedToast('error'),
  success: themedToast('success'),
  info: themedToast('info'),
};

const styles = StyleSheet.create({
  toast: {
    height: 'auto',
    minHeight: verticalScale(60),
    width: '92%',
    maxWidth: 420,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderWidth: 1,
    borderColor: COLORS.CARD_BACKGROUND,
    borderLeftWidth: scale(6),
    borderRadius: 8,
  },
  content: { paddingHorizontal: scale(14), paddingVertical: verticalScale(10) },
  title: {
    color: COLORS.WHITE,
    fontFamily: FONT_FAMILIES.orbitron_bold,
    fontSize: FONT_SIZES.sm,
    fontWeight: 'normal',
    letterSpacing: 1,
    marginBottom: verticalScale(3),
  },
  message: { color: COLORS.WHITE, fontFamily: FONT_FAMILIES.rajdhani_medium, fontSize: FONT_SIZES.sm },
});
