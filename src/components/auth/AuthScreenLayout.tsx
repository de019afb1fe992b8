/*
 * Frames the account forms in a scrolling column that makes room for the keyboard. The screen
 * supplies the overline, the subtitle and the form as children, while the title is fixed.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_SCREEN, global_styles, scale, verticalScale } from '@/theme';

export type AuthScreenLayoutProps = {
  overline: string;
  subtitle: string;
  /**
   * Laid out in a column whose gap sets the spacing, so fields need no margins of their own.
   */
  children: ReactNode;
};

/** The frame every account screen shares: overline, the glowing title, subtitle, then the form. */
export function AuthScreenLayout({ overline, subtitle, children }: AuthScreenLayoutProps) {
  // On the web no avoiding behaviour is set. Taps are "handled" so that a button pressed while the
  // keyboard is open receives that first tap, rather than the tap just closing the keyboard.
  return (
    // "height" shrinks the column by the keyboard so the focused field stays in view.
    <KeyboardAvoidingView style={global_styles.mainWrapper} behavior={Platform.OS === 'web' ? undefined : 'height'}>
      <ScrollView
        contentContainerStyle={[global_styles.flexGrow, styles.content]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.header}>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.overline}>{overline}</Text>
          <Text role="heading" maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.title}>
            WARRIOR!
          </Text>
          {/* Wraps rather than cuts: the recovery subtitles are longer than a narrow phone is wide. */}
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={styles.form}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The content is centred when there is spare height and scrolls when the form outgrows the view;
 * the vertical padding keeps it off the edges then. The title's glow is a text shadow with zero
 * offset, so it spreads evenly on all sides.
 */
const styles = StyleSheet.create({
  content: {
    justifyContent: 'center',
    paddingHorizontal: scale(20),
    paddingVertical: verticalScale(30),
  },
  header: { marginBottom: verticalScale(24) },
  overline: {
    color: TEXT_ON_SCREEN.RED,
    fontFamily: FONT_FAMILIES.orbitron_bold,
    fontSize: FONT_SIZES.xs,
    letterSpacing: 2,
  },
  title: {
    color: COLORS.WHITE,
    fontFamily: FONT_FAMILIES.orbitron_bold,
    fontSize: FONT_SIZES.xxxl,
    letterSpacing: 2,
    marginTop: verticalScale(4),
    textShadowColor: 'rgba(220, 38, 38, 0.85)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 16,
  },
  subtitle: {
    color: COLORS.MUTED,
    fontFamily: FONT_FAMILIES.rajdhani_medium,
    fontSize: FONT_SIZES.sm,
    marginTop: verticalScale(6),
  },
  form: { gap: verticalScale(14) },
});
