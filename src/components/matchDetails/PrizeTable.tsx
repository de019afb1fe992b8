/*
 * Draws a bordered table: a header row, then one row per entry in the order given. The texts
 * arrive ready-made, since PrizesTab picks the headers, formats the amounts and builds the keys
 * for its layouts. Header and body rows share the `row` style, which keeps their edges aligned.
 */
import Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_CARD, scale, verticalScale } from '@/theme';

export type PrizeRow = {
  /**
   * Must be unique within one table. PrizesTab joins rank and index for this: two prizes of rank 2
   * at places 0 and 1 get "2:0" and "2:1".
   */
  key: string;
  /**
   * Rank rows leave it out, and their label then starts at the row's left padding.
   */
  icon?: ComponentProps<typeof Ionicons>['name'];
  label: string;
  amount: string;
};

/**
 * The tuple holds the headers to two, matching the two sides of a row. Each header is its own key,
 * so the two must differ.
 */
type PrizeTableProps = { headers: readonly [string, string]; rows: readonly PrizeRow[] };

/** A two-column table: what wins on the left, the amount on the right. */
export function PrizeTable({ headers, rows }: PrizeTableProps) {
  return (
    <View style={styles.table}>
      <View style={[styles.row, styles.head]}>
        {headers.map((header) => (
          <Text key={header} style={styles.header} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {header}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <View style={styles.labelSide}>
            {row.icon ? <Ionicons name={row.icon} size={scale(14)} color={COLORS.RED} /> : null}
            <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {row.label}
            </Text>
          </View>
          <Text style={styles.amount} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {row.amount}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `labelSide` may shrink, so a long label wraps before it pushes the amount out.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: COLORS.RED, borderRadius: 5, overflow: 'hidden', backgroundColor: COLORS.CARD_BACKGROUND },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: scale(8),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
  },
  head: { borderBottomWidth: 1, borderBottomColor: 'rgba(255, 255, 255, 0.12)' },
  header: { color: TEXT_ON_CARD.RED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
  labelSide: { flexDirection: 'row', alignItems: 'center', gap: scale(6), flexShrink: 1 },
  label: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold },
  amount: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
});
