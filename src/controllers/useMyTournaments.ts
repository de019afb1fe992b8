import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { handleApiError } from '@/api/handleApiError';
import { useMyTournamentsQuery } from '@/queries/tournamentQueries';
import { useAuth } from '@/session/AuthProvider';

import { filterByStatus, MY_TOURNAMENT_FILTERS, type MyTournamentFilter } from './myTournamentFilters';
import { useCentredChips } from './useCentredChips';
import { usePagedList } from './usePagedList';

export const LOAD_MY_TOURNAMENTS_FAILED = 'Unable to load my matches. Please try again.';

export type MyTournamentsViewModel = ReturnType<typeof useMyTournaments>;

export function useMyTournaments() {
  const router = useRouter();
  const { logout } = useAuth();
  const query = useMyTournamentsQuery();
  const { items: allTournaments, isLoading, isRefreshing, loadMore, handleRefresh } = usePagedList(query);

  const [activeFilter, setActiveFilter] = useState<MyTournamentFilter>('all');
  const tournaments = useMemo(() => filterByStatus(allTournaments, activeFilter), [allTournaments, activeFilter]);

  // Also for a failed next page: the loaded records stay, the message still shows.
  // (The paged list reports the failure; this only shows it.)
  const { error, errorUpdatedAt } = query;
  useEffect(() => {
    if (!error) return;
    handleApiError(error, { fallbackMessage: LOAD_MY_TOURNAMENTS_FAILED, onUnauthorized: logout });
    // errorUpdatedAt tells a new failure from a re-render with the old one.
  }, [error, errorUpdatedAt, logout]);

  const { scrollRef, handleChipLayout: handleFilterLayout, handleRowLayout: handleScrollLayout } = useCentredChips(activeFilter);

  const handleTournamentPress = useCallback(
    (id: number) => router.push({ pathname: '/(tabs)/(my_tournaments)/[id]', params: { id: String(id) } }),
    [router],
  );

  const { refetch } = query;
  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);

  return {
    filterTabs: MY_TOURNAMENT_FILTERS,
    activeFilter,
    setActiveFilter,
    tournaments,
    allTournaments,
    isLoading,
    isError: query.isError,
    isFetching: query.isFetching,
    isFetchingNextPage: query.isFetchingNextPage,
    isRefreshing,
    handleRefresh,
    loadMore,
    refetch: retry,
    scrollRef,
    handleFilterLayout,
    handleScrollLayout,
    handleTournamentPress,
  };
}
