/*
 * Turns a tournament's players into numbered rows, or a single line of text when there are none.
 * The number is the place in the array plus one, so rows keep the order received and ids go into
 * the keys, not onto the screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TournamentPlayer } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';
import { shownText } from '@/utils/shownText';

/** The players who joined, numbered from 1. */
export function PlayersList({ players }: { players: readonly TournamentPlayer[] | null | undefined }) {
  // `Array.isArray` covers null, undefined and a value of another type before `.length` and `.map`
  // are used on it.
  if (!Array.isArray(players) || players.length === 0) {
    return (
      <Text style={styles.empty} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        No players have joined yet.
      </Text>
    );
  }
  // `player?.` keeps a null entry from throwing when its fields are read, and the entry still
  // takes up its number.
  return (
    <View style={styles.list}>
      {players.map((player, index) => (
        // Ids are unique within the list as sent; the place breaks a tie the server should not send.
        <View key={`${shownText(player?.id)}:${index}`} style={styles.row}>
          <Text style={styles.number} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {`${index + 1}.`}
          </Text>
          <Text style={styles.name} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {shownText(player?.game_name)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `name` takes the width left beside the number, so a long name wraps inside the row.
 */
const styles = StyleSheet.create({
  list: { gap: verticalScale(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(8),
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 5,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(8),
  },
  number: { color: COLORS.MUTED, fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
  name: { flex: 1, color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold },
  empty: { color: COLORS.MUTED, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_medium, textAlign: 'center' },
});
