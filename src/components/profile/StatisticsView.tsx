/*
 * Draws a header and one card of statistic tiles from a constant table. There are no props, state
 * or requests, so changing what the screen shows means editing the table. Each entry carries its
 * text, its colour and whether it spans the card, and the layout follows from that flag and the
 * order of the entries.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_CARD, global_styles, scale, verticalScale } from '@/theme';

// Fixed figures: the screen shows the same card to every player, online or not.
const STATISTICS_TILES = [
  { label: 'TOTAL MATCHES', value: '20', color: COLORS.WHITE, full: false },
  { label: 'WIN RATE', value: '89%', color: COLORS.WHITE, full: false },
  // Red text on the card takes the lighter text variant to stay readable.
  { label: 'TOTAL PAID', value: '₹899', color: TEXT_ON_CARD.RED, full: false },
  { label: 'TOTAL WON', value: '₹1000', color: COLORS.GREEN, full: false },
  { label: 'NET PROFIT', value: '₹101', color: COLORS.WHITE, full: true },
] as const;

/**
 * Labels double as React keys, so each must stay distinct. The tile's colour is set inline because
 * the shared value style defines none. The values are plain strings and nothing is calculated: NET
 * PROFIT matches 1000 − 899 = 101 only because it was written that way, so related figures have to
 * be changed together.
 */
export function StatisticsView() {
  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      <ScreenHeader title="MY STATISTICS" />
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {STATISTICS_TILES.map((tile) => (
            <View key={tile.label} style={[styles.tile, tile.full ? styles.full : styles.half]}>
              <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {tile.label}
              </Text>
              <Text style={[styles.value, { color: tile.color }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                {tile.value}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Two half tiles take 96% of the card's inner width, and space-between leaves the remaining 4% as
 * the gap between them. The five entries thus form two rows of two and a full-width last row. Half
 * tiles wider than 50% would wrap to one per row. rowGap handles just the vertical spacing; a
 * horizontal gap would have to fit into that same 4%.
 */
const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  content: { paddingTop: verticalScale(15), paddingBottom: verticalScale(20) },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: verticalScale(10),
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: scale(10),
    backgroundColor: COLORS.CARD_BACKGROUND,
    padding: scale(12),
  },
  tile: {
    borderWidth: 1,
    borderColor: COLORS.RED,
    borderRadius: scale(8),
    paddingVertical: verticalScale(12),
    paddingHorizontal: scale(6),
    alignItems: 'center',
    gap: verticalScale(4),
  },
  half: { width: '48%' },
  full: { width: '100%' },
  label: {
    color: COLORS.MUTED,
    fontSize: FONT_SIZES.xxs,
    fontFamily: FONT_FAMILIES.rajdhani_bold,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  value: { fontSize: FONT_SIZES.lg, fontFamily: FONT_FAMILIES.orbitron_bold, textAlign: 'center' },
});
