/*
 * Hands the raw id parameter, which may be absent or an array, to the controller behind the
 * player's own tournament.
 */
import { useLocalSearchParams } from 'expo-router';

import { MyTournamentView } from '@/components/myMatches/MyTournamentView';
import { useMyTournament } from '@/controllers/useMyTournament';

export default function MyTournamentScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <MyTournamentView {...useMyTournament(id)} />;
}
