/*
 * Lays out a screen's background, side padding and heading, then places the caller's children
 * below. The heading has two forms, chosen by whether overline is given: a ScreenHeader with the
 * title, or a block of overline, title and optional subtitle.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { COLORS, FONT_FAMILIES, FONT_SIZES, global_styles, verticalScale, MAX_FONT_SCALE } from '@/theme';

type TitledScreenProps = {
  title: string;
  // Account screens open with an overline and a subtitle instead of a header with a back button.
  overline?: string;
  /**
   * Takes effect only together with overline, as the ScreenHeader form receives just the title; an
   * empty string draws no line.
   */
  subtitle?: string;
  children?: ReactNode;
};

/** The bare frame of a screen: background, padding and its heading. */
export function TitledScreen({ title, overline, subtitle, children }: TitledScreenProps) {
  // The choice tests for undefined, not for emptiness, so an overline of '' still selects the
  // account block.
  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      {overline === undefined ? (
        <ScreenHeader title={title} />
      ) : (
        <View style={styles.account}>
          <Text style={styles.overline} maxFontSizeMultiplier={MAX_FONT_SCALE}>{overline}</Text>
          <Text role="heading" style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>{subtitle}</Text> : null}
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * With flexGrow 1 the account block takes the height the children leave free and centres its lines
 * there, which pushes the children below it towards the bottom.
 */
const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  account: { flexGrow: 1, justifyContent: 'center', gap: verticalScale(6) },
  overline: { color: COLORS.RED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold, letterSpacing: 2 },
  title: {
    color: COLORS.WHITE,
    fontSize: FONT_SIZES.xxl,
    fontFamily: FONT_FAMILIES.orbitron_bold,
    textShadowColor: 'rgba(220, 38, 38, 0.75)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 12,
  },
  subtitle: { color: COLORS.MUTED, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_medium },
});
