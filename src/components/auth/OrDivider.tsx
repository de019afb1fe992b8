/*
 * Draws a red rule broken by the word OR, used between the login button and the registration link.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, scale, MAX_FONT_SCALE } from '@/theme';

export function OrDivider() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>OR</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both lines have `flex: 1`, so they share the leftover width equally and keep the word centred at
 * any width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: scale(10) },
  line: { flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: COLORS.RED },
  text: { color: COLORS.WHITE, fontFamily: FONT_FAMILIES.orbitron_bold, fontSize: FONT_SIZES.xs },
});
