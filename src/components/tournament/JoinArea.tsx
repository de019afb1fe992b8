import Ionicons from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import type { Tournament } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';
import { NO_FEE_REASON, shortestFee } from '@/utils/money';

export const TEAM_JOINED = 'You have joined this match';

type JoinAreaProps = {
  tournament: Tournament;
  /** The fee the join pays, or null when it offers no payment. */
  feePaise: number | null;
  joined: boolean;
  joining: boolean;
  preparing: boolean;
  onSoloJoin: () => void;
  onTeamBooking: () => void;
};

/** Only an upcoming match can be joined; a team match keeps its button after a join. */
export function JoinArea({ tournament, feePaise, joined, joining, preparing, onSoloJoin, onTeamBooking }: JoinAreaProps) {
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

  if (feePaise === null) {
    return (
      <Text style={styles.reason} role="status" maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {NO_FEE_REASON}
      </Text>
    );
  }

  const word = joining ? 'JOINING...' : preparing ? 'PREPARING...' : 'JOIN NOW';
  const button = (
    <PrimaryButton title={`${word} • ₹${shortestFee(feePaise)}`} loading={joining || preparing} onPress={team ? onTeamBooking : onSoloJoin} />
  );
  if (!(joined && team)) return button;
  return (
    <View style={styles.teamJoined}>
      <View style={styles.teamJoinedNote} role="status">
        <Ionicons name="shield-checkmark" size={scale(14)} color={COLORS.GREEN} />
        <Text style={styles.teamJoinedText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {TEAM_JOINED}
        </Text>
      </View>
      {button}
    </View>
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
  reason: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold, textAlign: 'center', paddingVertical: verticalScale(12) },
  teamJoined: { gap: verticalScale(6) },
  teamJoinedNote: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: scale(6) },
  teamJoinedText: { color: COLORS.GREEN, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold },
  joinedText: { color: COLORS.SCREEN_BACKGROUND, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold, letterSpacing: 2 },
});
