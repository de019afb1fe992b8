import { memo, useCallback } from 'react';

import { MatchCardFrame } from '@/components/tournaments/MatchCardFrame';
import type { Tournament } from '@/types/tournament';

type MyMatchCardProps = { tournament: Tournament; onPress: (id: number) => void };

function MyMatchCardView({ tournament, onPress }: MyMatchCardProps) {
  const { id } = tournament;
  const handlePress = useCallback(() => onPress(id), [id, onPress]);
  // Status as received: no colours and no rewording on the card.
  const badges: [string, string, string] = [
    textOf(tournament.map),
    textOf(tournament.status),
    textOf(tournament.scheduled_at),
  ];
  return <MatchCardFrame tournament={tournament} badges={badges} badgeLook="outlined" buttonText="VIEW DETAILS" onPress={handlePress} />;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One joined match; redrawn only when its record (or the press action) changes. */
export const MyMatchCard = memo(MyMatchCardView);
