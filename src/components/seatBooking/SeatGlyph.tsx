/*
 * Draws a small seat from two bordered boxes sized from one number. It is hidden from screen
 * readers, so the control or text around it has to carry the meaning.
 */
import { StyleSheet, View } from 'react-native';

import { scale } from '@/theme';

type SeatGlyphProps = { filled: boolean; color: string; size?: number };

/** A seat drawn as a backrest over a cushion: filled when taken, an outline when free. */
export function SeatGlyph({ filled, color, size = scale(22) }: SeatGlyphProps) {
  // Without a fill the inside stays transparent and shows the background.
  const part = filled ? { backgroundColor: color, borderColor: color } : { borderColor: color };
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} importantForAccessibility="no-hide-descendants" aria-hidden>
      <View style={[styles.back, part, { width: size * 0.7, height: size * 0.55, borderRadius: size * 0.12 }]} />
      <View style={[styles.cushion, part, { width: size, height: size * 0.3, borderRadius: size * 0.1 }]} />
    </View>
  );
}

/**
 * At size 20 the parts are 11 and 6 high, which with the margin of 2 makes 19 and fits.
 */
const styles = StyleSheet.create({
  back: { borderWidth: 2 },
  cushion: { borderWidth: 2, marginTop: 2 },
});
