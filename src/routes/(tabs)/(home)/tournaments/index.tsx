/*
 * Hands the raw category_id parameter, which may be absent or an array, to the controller behind
 * the tournament list.
 */
import { useLocalSearchParams } from 'expo-router';

import { TournamentsView } from '@/components/tournaments/TournamentsView';
import { useTournaments } from '@/controllers/useTournaments';

export default function TournamentsScreen() {
  const { category_id } = useLocalSearchParams<{ category_id?: string | string[] }>();
  return <TournamentsView {...useTournaments(category_id)} />;
}
