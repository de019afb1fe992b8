/*
 * Builds the view model for the player's own tournaments: the query goes through useHistoryList,
 * which filters on the status field, and the chip and press handlers are added around its result.
 * The active filter that the list returns drives the chip centring, so the list hook has to run
 * first.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useMyTournamentsQuery } from '@/queries/tournamentQueries';
import type { Tournament } from '@/types/tournament';

import { MY_TOURNAMENT_FILTERS } from './myTournamentFilters';
import { useCentredChips } from './useCentredChips';
import { useHistoryList } from './useHistoryList';
import { useNavigateOnce } from './useNavigateOnce';

export const LOAD_MY_TOURNAMENTS_FAILED = 'Unable to load my matches. Please try again.';

export type MyTournamentsViewModel = ReturnType<typeof useMyTournaments>;

export function useMyTournaments() {
  const router = useRouter();
  // Every failure is shown, a failed next page too: the loaded records stay meanwhile.
  const { items, allItems, ...list } = useHistoryList<Tournament>(
    useMyTournamentsQuery(),
    MY_TOURNAMENT_FILTERS,
    'status',
    LOAD_MY_TOURNAMENTS_FAILED,
  );
  const { scrollRef, handleChipLayout: handleFilterLayout, handleRowLayout: handleScrollLayout } = useCentredChips(list.activeFilter);

  const navigateOnce = useNavigateOnce();
  // The route parameter is text, so id 7 travels as "7". Once one record is pressed, a press on
  // another is dropped too until the screen regains focus.
  const handleTournamentPress = useCallback(
    (id: number) => navigateOnce(() => router.push({ pathname: '/(tabs)/(my_tournaments)/[id]', params: { id: String(id) } })),
    [navigateOnce, router],
  );

  return {
    ...list,
    tournaments: items,
    allTournaments: allItems,
    scrollRef,
    handleFilterLayout,
    handleScrollLayout,
    handleTournamentPress,
  };
}
