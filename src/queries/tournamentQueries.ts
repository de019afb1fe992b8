import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import { tournamentService } from '@/services/tournamentService';
import type { MyTournamentsPage, Tournament } from '@/types/tournament';

import { cursorPaging } from './paging';
import { shouldRetryQuery } from './retry';
import { STALE_TIME } from './staleTime';
import { isValidId } from './tournamentIds';
import { myTournamentKeys, tournamentKeys } from './tournamentKeys';
import { recordList, recordPage, requireRecord } from './records';

export const tournamentsQueryOptions = (categoryId: number) =>
  queryOptions({
    queryKey: tournamentKeys.list(categoryId),
    queryFn: async (): Promise<Tournament[]> => recordList<Tournament>((await tournamentService.getAll(categoryId))?.data),
    enabled: isValidId(categoryId),
    staleTime: STALE_TIME.tournaments,
    retry: shouldRetryQuery,
  });

export const tournamentDetailsQueryOptions = (tournamentId: number) =>
  queryOptions({
    queryKey: tournamentKeys.detail(tournamentId),
    queryFn: async (): Promise<Tournament> => requireRecord<Tournament>((await tournamentService.getById(tournamentId))?.data),
    enabled: isValidId(tournamentId),
    staleTime: STALE_TIME.tournamentDetails,
    retry: shouldRetryQuery,
  });

export const myTournamentsQueryOptions = () =>
  infiniteQueryOptions({
    queryKey: myTournamentKeys.all,
    queryFn: async ({ pageParam }): Promise<MyTournamentsPage> => recordPage<Tournament>(await tournamentService.getMy(pageParam)),
    ...cursorPaging,
    staleTime: STALE_TIME.myTournaments,
    retry: shouldRetryQuery,
  });

/** The upcoming matches of one mode; disabled (no request) unless the id is a finite number above 0. */
export function useTournamentsQuery(categoryId: number) {
  return useQuery(tournamentsQueryOptions(categoryId));
}

/** The record a cached match list or the joined matches already hold for this match, if any. */
export function listedTournament(queryClient: QueryClient, tournamentId: number): Tournament | undefined {
  for (const [, data] of queryClient.getQueriesData<Tournament[]>({ queryKey: tournamentKeys.all })) {
    // The details entries share the prefix and hold one record, not a list.
    const hit = Array.isArray(data) ? data.find((entry) => entry?.id === tournamentId) : undefined;
    if (hit) return hit;
  }
  const joined = queryClient.getQueryData<InfiniteData<MyTournamentsPage>>(myTournamentKeys.all);
  for (const page of joined?.pages ?? []) {
    const hit = Array.isArray(page?.data) ? page.data.find((entry) => entry?.id === tournamentId) : undefined;
    if (hit) return hit;
  }
  return undefined;
}

/**
 * One match; disabled (no request) unless the id is a finite number above 0. Until its own answer
 * arrives it shows the record a list holds (`isPlaceholderData`), which is never cached as the
 * details, so they are fetched as usual.
 */
export function useTournamentDetailsQuery(tournamentId: number) {
  const queryClient = useQueryClient();
  return useQuery({
    ...tournamentDetailsQueryOptions(tournamentId),
    placeholderData: () => (isValidId(tournamentId) ? listedTournament(queryClient, tournamentId) : undefined),
  });
}

/** The player's joined matches, as cursor pages. */
export function useMyTournamentsQuery() {
  return useInfiniteQuery(myTournamentsQueryOptions());
}
