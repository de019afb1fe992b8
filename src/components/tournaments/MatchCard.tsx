/*
 * Decides which of three states a match is in and turns it into the text and icon of the card's
 * button. The drawing is left to MatchCardFrame, and a press hands the whole record to the caller
 * in each state, also when the match is full.
 */
import Ionicons from '@/components/icons/Ionicons';
import { memo } from 'react';

import type { Tournament } from '@/types/tournament';
import { COLORS, scale } from '@/theme';
import { feeText } from '@/utils/money';
import { shownText } from '@/utils/shownText';
import { isMatchFull, slotCountText } from '@/utils/slots';

import { MatchCardFrame } from './MatchCardFrame';

export type MatchCardButton = 'full' | 'joined' | 'join';

/**
 * Full is tested before joined, so a joined match with 10 of 10 slots taken gives 'full'.
 */
export function matchCardButton(tournament: Tournament): MatchCardButton {
  if (isMatchFull(tournament)) return 'full';
  // Only the server's plain yes marks a match joined: a text such as "false" must not.
  const joined: unknown = tournament.has_joined;
  return joined === true || joined === 1 ? 'joined' : 'join';
}

type MatchCardProps = { tournament: Tournament; onPress: (tournament: Tournament) => void };

function MatchCardView({ tournament, onPress }: MatchCardProps) {
  const button = matchCardButton(tournament);
  const handlePress = () => onPress(tournament);
  // Only the join state shows the fee: '25.00' reads "JOIN NOW • ₹25", and '1,000.00' reads "JOIN
  // NOW • ₹-".
  const buttonText =
    button === 'full' ? 'MATCH FULL' : button === 'joined' ? 'Already Joined' : `JOIN NOW • ${feeText(tournament.joining_fee)}`;

  return (
    <MatchCardFrame
      tournament={tournament}
      badges={[
        shownText(tournament.map),
        `${slotCountText(tournament.booked_slots)}/${slotCountText(tournament.max_slots)} JOINED`,
        shownText(tournament.scheduled_at),
      ]}
      badgeLook="filled"
      buttonText={buttonText}
      buttonIcon={button === 'joined' ? <Ionicons name="shield-checkmark" size={scale(14)} color={COLORS.WHITE} /> : undefined}
      onPress={handlePress}
    />
  );
}

/** One match of the list; redrawn only when its record or the press action changes. */
export const MatchCard = memo(MatchCardView);
