/*
 * Shows three equal columns of match facts: the prize, the joining fee and the slots. A per-kill
 * match swaps the first column's icon, label and amount together, based on one flag. The component
 * only picks and formats values, and it still draws all three columns when there is no record.
 */
import Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Tournament } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';
import { feeText, shortestAmountOrZero } from '@/utils/money';
import { slotNumber } from '@/utils/slots';

const GOLD = '#FFD700';

/**
 * Taken from the icon component's own props, so an icon name it does not accept is a type error
 * here as well.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * valueColor replaces the default white only when given; it comes later in the style array and
 * therefore wins.
 */
function Column({ icon, label, value, valueColor }: { icon: IconName; label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.column}>
      <Ionicons name={icon} size={scale(16)} color={COLORS.MUTED} />
      <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {label}
      </Text>
      <Text style={[styles.value, valueColor ? { color: valueColor } : null]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {value}
      </Text>
    </View>
  );
}

/**
 * bookedSlots is passed in already worked out, while the maximum is read from the record and
 * turned into a number here.
 */
type MatchFactColumnsProps = { tournament: Tournament | undefined; bookedSlots: number };

/** Prize (per kill or pool), fee and slots, amounts in their shortest form; the fee as the join pays it. */
export function MatchFactColumns({ tournament, bookedSlots }: MatchFactColumnsProps) {
  // A missing record or flag counts as false and falls back to the prize pool.
  const perKill = Boolean(tournament?.is_per_kill);
  // The rupee sign is added by hand for the prize, while feeText supplies its own, so adding one
  // to the fee would show it twice. A missing prize reads ₹0 but one that is not a number reads
  // ₹-. Without a record the fee is fixed at ₹0, whereas a record lacking a fee shows ₹-.
  return (
    <View style={styles.row}>
      <Column
        icon={perKill ? 'skull' : 'trophy'}
        label={perKill ? 'PER KILL' : 'PRIZE POOL'}
        value={`₹${shortestAmountOrZero(perKill ? tournament?.per_kill_reward : tournament?.prize_pool)}`}
        valueColor={GOLD}
      />
      <Column icon="ticket" label="JOINING FEE" value={tournament ? feeText(tournament.joining_fee) : '₹0'} />
      <Column icon="people" label="SLOTS" value={`${bookedSlots}/${slotNumber(tournament?.max_slots)}`} />
    </View>
  );
}

/**
 * flex 1 gives the columns equal widths whatever the length of their texts, which keeps the middle
 * one centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: scale(8) },
  column: { flex: 1, alignItems: 'center', gap: verticalScale(2) },
  label: { color: COLORS.MUTED, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.rajdhani_bold, textAlign: 'center' },
  value: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold, textAlign: 'center' },
});
