/*
 * Lays out the summary card of a match: title and status on top, then start time and match id,
 * then slot usage and the fact columns. Text fields from the record pass through one helper, so a
 * missing or wrongly shaped value becomes empty text. The slot figures arrive already calculated
 * and are shared among the child components, which keeps line, bar and columns in agreement.
 */
import Ionicons from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { Tournament } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, TEXT_ON_CARD, scale, verticalScale } from '@/theme';
import { shownText } from '@/utils/shownText';

import { MatchFactColumns } from './MatchFactColumns';
import { SlotBar } from './SlotBar';
import { SlotLine } from './SlotLine';

export type MatchHeaderCardProps = {
  /** Nothing while a record is missing: the card is drawn with empty fields. */
  tournament: Tournament | undefined;
  /**
   * Both figures must be derived from the same record as tournament, because the maximum is still
   * read from that record while these two are taken as given.
   */
  bookedSlots: number;
  slotProgress: number;
};


/** A match's facts as received: mode line, map, status, start time, slots and the three columns. */
export function MatchHeaderCard({ tournament, bookedSlots, slotProgress }: MatchHeaderCardProps) {
  // Optional chaining lets every field become undefined when there is no record, so the fixed
  // parts stay: the id line then reads 'Match - #'. bookedSlots feeds the slot line and the last
  // column, and slotProgress feeds the slot line and the bar. Neither is capped here, so 6
  // bookings for 4 places reach the children as they are.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.titles}>
          <Text style={styles.typeTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {shownText(tournament?.type_title)}
          </Text>
          <Text style={styles.map} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {shownText(tournament?.map)}
          </Text>
        </View>
        <Text style={styles.status} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {shownText(tournament?.status)}
        </Text>
      </View>
      <View style={styles.row}>
        <View style={styles.side}>
          <Ionicons name="time-outline" size={scale(14)} color={COLORS.MUTED} />
          <Text style={styles.small} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {shownText(tournament?.scheduled_at)}
          </Text>
        </View>
        <Text style={styles.small} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {`Match - #${shownText(tournament?.match_id)}`}
        </Text>
      </View>
      <SlotLine bookedSlots={bookedSlots} maxSlots={tournament?.max_slots} progress={slotProgress} />
      <SlotBar progress={slotProgress} />
      <View style={styles.divider} />
      <MatchFactColumns tournament={tournament} bookedSlots={bookedSlots} />
    </View>
  );
}

/**
 * titles and side may shrink, so a long map name or start time gives way to the text at the right
 * edge of its row. The hidden overflow on status clips its background to the rounded corners,
 * which some platforms do not do for Text by themselves.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: COLORS.RED,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 5,
    padding: scale(12),
    gap: verticalScale(8),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: scale(8) },
  titles: { flexShrink: 1, gap: verticalScale(2) },
  side: { flexDirection: 'row', alignItems: 'center', gap: scale(6), flexShrink: 1 },
  typeTitle: { color: TEXT_ON_CARD.RED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  map: { color: COLORS.WHITE, fontSize: FONT_SIZES.lg, fontFamily: FONT_FAMILIES.orbitron_bold },
  status: {
    color: COLORS.WHITE,
    backgroundColor: COLORS.MAROON,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(3),
    fontSize: FONT_SIZES.xxs,
    fontFamily: FONT_FAMILIES.orbitron_bold,
  },
  small: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
