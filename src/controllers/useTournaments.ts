import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';
import { useCategoriesQuery } from '@/queries/categoryQueries';
import { idFromParam, isValidId } from '@/queries/tournamentIds';
import { useTournamentsQuery } from '@/queries/tournamentQueries';
import { useAuth } from '@/session/AuthProvider';
import type { Category, Tournament } from '@/types/tournament';
import { isMatchFull } from '@/utils/slots';

const NO_CATEGORIES: Category[] = [];
const NO_TOURNAMENTS: Tournament[] = [];

export const LOAD_TOURNAMENTS_FAILED = 'Unable to load tournaments. Please try again.';

export type TournamentsViewModel = ReturnType<typeof useTournaments>;

type ChipPlace = { x: number; width: number };

/** The strip offset that puts a chip in the middle, as far as the strip's start allows. */
export function centredOffset(chip: ChipPlace, stripWidth: number): number {
  return Math.max(0, chip.x + chip.width / 2 - stripWidth / 2);
}

export function useTournaments(categoryParam: string | string[] | undefined) {
  const router = useRouter();
  const { logout } = useAuth();
  const categoryId = idFromParam(categoryParam);
  const categoriesQuery = useCategoriesQuery();
  const tournamentsQuery = useTournamentsQuery(categoryId);

  const categories = categoriesQuery.data ?? NO_CATEGORIES;
  const categoryTitle = categories.find((category) => category.id === categoryId)?.title || 'Tournaments';

  const { error, errorUpdatedAt } = tournamentsQuery;
  useEffect(() => {
    if (!error) return;
    reportFailure(error);
    handleApiError(error, { fallbackMessage: LOAD_TOURNAMENTS_FAILED, onUnauthorized: logout });
    // errorUpdatedAt tells a new failure from a re-render with the old one.
  }, [error, errorUpdatedAt, logout]);

  // Strip layout memory for the life of the screen.
  const scrollRef = useRef<ScrollView>(null);
  const chipPlaces = useRef(new Map<number, ChipPlace>());
  const stripWidth = useRef(0);
  const currentId = useRef(categoryId);
  useLayoutEffect(() => {
    currentId.current = categoryId;
  });

  const scrollToCategory = useCallback((id: number) => {
    const place = chipPlaces.current.get(id);
    if (!place || stripWidth.current === 0) return;
    scrollRef.current?.scrollTo({ x: centredOffset(place, stripWidth.current), animated: true });
  }, []);

  const handleCategoryLayout = useCallback(
    (id: number, event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      chipPlaces.current.set(id, { x, width });
      if (id === currentId.current) scrollToCategory(id);
    },
    [scrollToCategory],
  );

  const handleScrollLayout = useCallback(
    (event: LayoutChangeEvent) => {
      stripWidth.current = event.nativeEvent.layout.width;
      scrollToCategory(currentId.current);
    },
    [scrollToCategory],
  );

  useEffect(() => {
    scrollToCategory(categoryId);
  }, [categoryId, scrollToCategory]);

  // A full match cannot be opened from the list, also by a player who joined it.
  const handleTournamentPress = useCallback(
    (tournament: Tournament) => {
      if (isMatchFull(tournament)) {
        toastAlert('error', 'Match Full!', 'This match is full and can no longer be joined.', 'top');
        return;
      }
      router.push({ pathname: '/(tabs)/(home)/tournaments/[id]', params: { id: String(tournament.id) } });
    },
    [router],
  );

  // Switches mode in place: no new screen, so back still leaves the list.
  const handleCategoryPress = useCallback(
    (id: number, title: string | undefined) => router.setParams({ category_id: String(id), category_title: title ?? '' }),
    [router],
  );

  const { refetch } = tournamentsQuery;
  const handleRefresh = useCallback(() => {
    // A disabled list has nothing to fetch; a forced refetch would ask for a bad id.
    if (!isValidId(currentId.current)) return;
    refetch().catch(reportFailure);
  }, [refetch]);

  return {
    isLoading: tournamentsQuery.isPending && tournamentsQuery.isFetching,
    tournaments: tournamentsQuery.data ?? NO_TOURNAMENTS,
    isFetching: tournamentsQuery.isFetching,
    categoryTitle,
    categoryId,
    categories,
    isCategoriesLoading: categoriesQuery.isPending && categoriesQuery.isFetching,
    scrollRef,
    handleCategoryLayout,
    handleScrollLayout,
    handleTournamentPress,
    handleCategoryPress,
    handleRefresh,
  };
}
