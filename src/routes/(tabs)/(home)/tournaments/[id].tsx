/*
 * Hands the raw id parameter, which may be absent or an array, to the controller behind the
 * tournament view.
 */
import { useLocalSearchParams } from 'expo-router';

import { TournamentView } from '@/components/tournament/TournamentView';
import { useTournament } from '@/controllers/useTournament';

export default function TournamentScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TournamentView {...useTournament(id)} />;
}
