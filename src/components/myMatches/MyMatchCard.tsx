import { memo, useCallback } from 'react';

import { MatchCardFrame } from '@/components/tournaments/MatchCardFrame';
import { shownText } from '@/utils/shownText';
import type { Tournament } from '@/types/tournament';

type MyMatchCardProps = { tournament: Tournament; onPress: (id: number) => void };

function MyMatchCardView({ tournament, onPress }: MyMatchCardProps) {
  const { id } = tournament;
  const handlePress = useCallback(() => onPress(id), [id, onPress]);
  // Status as received: no colours and no rewording on the card.
  const badges: [string, string, string] = [shownText(tournament.map), shownText(tournament.status), shownText(tournament.scheduled_at)];
  return <MatchCardFrame tournament={tournament} badges={badges} badgeLook="outlined" buttonText="VIEW DETAILS" onPress={handlePress} />;
}

/** One joined match; redrawn only when its record (or the press action) changes. */
export const MyMatchCard = memo(MyMatchCardView);
