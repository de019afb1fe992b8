/*
 * Stacks label and value pairs in a bordered box, label left and value right. Values are drawn as
 * given, so callers format amounts first.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

/**
 * `label` is also the React key, so two lines of one box must not share it.
 */
export type PrizeSummaryLine = { label: string; value: string };

/** Labelled amounts in a box under a prize table. */
export function PrizeSummaryBox({ lines }: { lines: readonly PrizeSummaryLine[] }) {
  // An empty array still draws the border and padding; a caller that wants no box must not render
  // it, as PrizesTab does when `perKillSummary` is undefined.
  return (
    <View style={styles.box}>
      {lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {line.label}
          </Text>
          <Text style={styles.value} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {line.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 5,
    backgroundColor: COLORS.CARD_BACKGROUND,
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    gap: verticalScale(6),
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: scale(8) },
  label: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  value: { color: COLORS.WHITE, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
});
