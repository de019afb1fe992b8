import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import type { Tournament } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';
import { shortestAmountOrZero } from '@/utils/money';

type JoinAreaProps = {
  tournament: Tournament;
  joined: boolean;
  joining: boolean;
  preparing: boolean;
  onSoloJoin: () => void;
  onTeamBooking: () => void;
};

/** Only an upcoming match can be joined; a team match keeps its button after a join. */
export function JoinArea({ tournament, joined, joining, preparing, onSoloJoin, onTeamBooking }: JoinAreaProps) {
  if (tournament.status !== 'Upcoming') return null;
  const team = Boolean(tournament.requires_team);

  if (joined && !team) {
    return (
      // A status, so that readers name the bar as one piece and announce it when a join lands.
      <View style={styles.joined} role="status" accessibilityLabel="ALREADY JOINED">
        <Ionicons name="shield-checkmark" size={scale(16)} color={COLORS.SCREEN_BACKGROUND} />
        <Text style={styles.joinedText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {' ALREADY JOINED'}
        </Text>
      </View>
    );
  }

  const word = joining ? 'JOINING...' : preparing ? 'PREPARING...' : 'JOIN NOW';
  return (
    <PrimaryButton
      title={`${word} • ₹${shortestAmountOrZero(tournament.joining_fee)}`}
      loading={joining || preparing}
      onPress={team ? onTeamBooking : onSoloJoin}
    />
  );
}

const styles = StyleSheet.create({
  // Dark text: white on the palette green falls short of AA.
  joined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.GREEN,
    borderRadius: scale(10),
    paddingVertical: verticalScale(12),
  },
  joinedText: { color: COLORS.SCREEN_BACKGROUND, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold, letterSpacing: 2 },
});
