import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Tournament } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, scale, verticalScale } from '@/theme';
import { shortestAmount } from '@/utils/money';
import { isMatchFull } from '@/utils/slots';

export type MatchCardButton = 'full' | 'joined' | 'join';

export function matchCardButton(tournament: Tournament): MatchCardButton {
  if (isMatchFull(tournament)) return 'full';
  return tournament.has_joined ? 'joined' : 'join';
}

const count = (value: unknown) => (value === undefined || value === null ? '-' : String(value));

type MatchCardProps = { tournament: Tournament; onPress: (tournament: Tournament) => void };

function MatchCardView({ tournament, onPress }: MatchCardProps) {
  const button = matchCardButton(tournament);
  const handlePress = () => onPress(tournament);
  const buttonText =
    button === 'full' ? 'MATCH FULL' : button === 'joined' ? 'Already Joined' : `JOIN NOW • ₹${shortestAmount(tournament.joining_fee)}`;

  // The red button is drawn inside the card's one pressable: both do the same, and the web allows no button in a button.
  // No label of its own: a reader says what the card shows, in order, ending with its state ("MATCH FULL"...).
  return (
    <Pressable
      accessibilityRole="button"
      onPress={handlePress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.badges}>
        <Text style={styles.badge} numberOfLines={1}>
          {tournament.map ?? ''}
        </Text>
        <Text style={styles.badge}>{`${count(tournament.booked_slots)}/${count(tournament.max_slots)} JOINED`}</Text>
        <Text style={styles.badge} numberOfLines={1}>
          {tournament.scheduled_at ?? ''}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.category} numberOfLines={1}>
          {tournament.category_title ?? ''}
        </Text>
        <Text style={styles.matchId}>{`Match - #${count(tournament.match_id)}`}</Text>
      </View>
      <View style={styles.row}>
        <View>
          <Text style={styles.label}>PRIZE POOL</Text>
          <Text style={styles.prize}>{`₹${shortestAmount(tournament.prize_pool)}`}</Text>
        </View>
        <View style={styles.button}>
          {button === 'joined' ? <Ionicons name="shield-checkmark" size={scale(14)} color={COLORS.WHITE} /> : null}
          <Text style={styles.buttonText}>{buttonText}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** One match of the list; redrawn only when its record or the press action changes. */
export const MatchCard = memo(MatchCardView);

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: COLORS.RED,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 5,
    padding: scale(10),
    gap: verticalScale(8),
    marginBottom: verticalScale(10),
  },
  pressed: { opacity: 0.85 },
  badges: { flexDirection: 'row', gap: scale(6) },
  badge: {
    flexShrink: 1,
    color: COLORS.WHITE,
    backgroundColor: COLORS.MAROON,
    borderRadius: 4,
    paddingHorizontal: scale(6),
    paddingVertical: verticalScale(2),
    fontSize: FONT_SIZES.xxs,
    fontFamily: FONT_FAMILIES.rajdhani_bold,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: scale(8) },
  category: { flexShrink: 1, color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  matchId: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  label: { color: COLORS.MUTED, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.rajdhani_bold },
  prize: { color: COLORS.WHITE, fontSize: FONT_SIZES.md, fontFamily: FONT_FAMILIES.orbitron_bold },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(4),
    backgroundColor: COLORS.RED,
    borderRadius: 5,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(6),
  },
  buttonText: { color: COLORS.WHITE, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
});
