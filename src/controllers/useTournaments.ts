import { useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { toastAlert } from '@/api/toastAlert';
import { isFirstLoad } from '@/queries/firstLoad';
import { useCategoriesQuery } from '@/queries/categoryQueries';
import { idFromParam, isValidId } from '@/queries/tournamentIds';
import { useTournamentsQuery } from '@/queries/tournamentQueries';
import type { Category, Tournament } from '@/types/tournament';
import { isMatchFull } from '@/utils/slots';
import { shownText } from '@/utils/shownText';

import { useLoadFailureAlert } from './useLoadFailureAlert';

import { useCentredChips } from './useCentredChips';
import { useNavigateOnce } from './useNavigateOnce';

const NO_CATEGORIES: Category[] = [];
const NO_TOURNAMENTS: Tournament[] = [];

export const LOAD_TOURNAMENTS_FAILED = 'Unable to load tournaments. Please try again.';

export type TournamentsViewModel = ReturnType<typeof useTournaments>;

/** The header: the title of the mode with that id, or "Tournaments" when there is none to show. */
export function categoryTitleOf(categories: readonly Category[], categoryId: number): string {
  return shownText(categories.find((category) => category.id === categoryId)?.title) || 'Tournaments';
}

export function useTournaments(categoryParam: string | string[] | undefined) {
  const router = useRouter();
  const categoryId = idFromParam(categoryParam);
  const categoriesQuery = useCategoriesQuery();
  const tournamentsQuery = useTournamentsQuery(categoryId);

  const categories = categoriesQuery.data ?? NO_CATEGORIES;
  const categoryTitle = categoryTitleOf(categories, categoryId);

  useLoadFailureAlert(tournamentsQuery, LOAD_TOURNAMENTS_FAILED);

  // Strip layout memory for the life of the screen.
  const { scrollRef, handleChipLayout: handleCategoryLayout, handleRowLayout: handleScrollLayout } = useCentredChips(categoryId);
  const currentId = useRef(categoryId);
  useLayoutEffect(() => {
    currentId.current = categoryId;
  });

  // A full match cannot be opened from the list, also by a player who joined it.
  const navigateOnce = useNavigateOnce();
  const handleTournamentPress = useCallback(
    (tournament: Tournament) => {
      if (isMatchFull(tournament)) {
        toastAlert('error', 'Match Full!', 'This match is full and can no longer be joined.', 'top');
        return;
      }
      navigateOnce(() =>
        router.push({ pathname: '/(tabs)/(home)/tournaments/[id]', params: { id: shownText(tournament.id) } }),
      );
    },
    [navigateOnce, router],
  );

  // Switches mode in place: no new screen, so back still leaves the list.
  const handleCategoryPress = useCallback(
    (id: number, title: string) => router.setParams({ category_id: String(id), category_title: title }),
    [router],
  );

  const { refetch } = tournamentsQuery;
  const handleRefresh = useCallback(() => {
    // A disabled list has nothing to fetch; a forced refetch would ask for a bad id.
    if (!isValidId(currentId.current)) return;
    void refetch();
  }, [refetch]);

  return {
    isLoading: isFirstLoad(tournamentsQuery),
    tournaments: tournamentsQuery.data ?? NO_TOURNAMENTS,
    isFetching: tournamentsQuery.isFetching,
    categoryTitle,
    categoryId,
    categories,
    isCategoriesLoading: isFirstLoad(categoriesQuery),
    scrollRef,
    handleCategoryLayout,
    handleScrollLayout,
    handleTournamentPress,
    handleCategoryPress,
    handleRefresh,
  };
}
