import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Tournament } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';
import { shortestAmount } from '@/utils/money';
import { shownText } from '@/utils/shownText';

/** A number or text of the record as a card shows it; anything else (absent, an object) is "-". */
export const matchCount = (value: unknown) => shownText(value) || '-';

type MatchCardFrameProps = {
  tournament: Tournament;
  /** Three texts for the top row. */
  badges: [string, string, string];
  /** "filled": maroon pills; "outlined": red-bordered pills spread over the width. */
  badgeLook: 'filled' | 'outlined';
  buttonText: string;
  buttonIcon?: ReactNode;
  onPress: () => void;
};

/**
 * The card both match lists draw: badges, mode and match number, prize pool and a red button.
 * The button is drawn inside the card's one pressable: both do the same, and the web allows no
 * button in a button. No label of its own: a reader says what the card shows, in order, ending
 * with its button.
 */
export function MatchCardFrame({ tournament, badges, badgeLook, buttonText, buttonIcon, onPress }: MatchCardFrameProps) {
  const outlined = badgeLook === 'outlined';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.badges, outlined && styles.spread]}>
        {badges.map((text, index) => (
          <Text
            // The three places are fixed; their texts may repeat.
            key={index}
            style={[styles.badge, outlined ? styles.outlined : styles.filled]}
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {shownText(text)}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        <Text style={styles.category} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {shownText(tournament.category_title)}
        </Text>
        <Text style={styles.matchId} maxFontSizeMultiplier={MAX_FONT_SCALE}>{`Match - #${matchCount(tournament.match_id)}`}</Text>
      </View>
      <View style={styles.row}>
        <View>
          <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            PRIZE POOL
          </Text>
          <Text style={styles.prize} maxFontSizeMultiplier={MAX_FONT_SCALE}>{`₹${shortestAmount(tournament.prize_pool)}`}</Text>
        </View>
        <View style={styles.button}>
          {buttonIcon}
          <Text style={styles.buttonText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {buttonText}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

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
  spread: { justifyContent: 'space-between' },
  badge: {
    flexShrink: 1,
    color: COLORS.WHITE,
    borderRadius: 4,
    paddingHorizontal: scale(6),
    paddingVertical: verticalScale(2),
    fontSize: FONT_SIZES.xxs,
    fontFamily: FONT_FAMILIES.rajdhani_bold,
  },
  filled: { backgroundColor: COLORS.MAROON },
  outlined: { backgroundColor: COLORS.INPUT_BACKGROUND, borderWidth: 1, borderColor: COLORS.RED, borderRadius: 10 },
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
