import type { QueryClient } from '@tanstack/react-query';

import { isLostAnswer } from '@/api/apiError';

import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import { walletKeys, walletTransactionKeys } from '@/queries/walletKeys';
import type { Tournament } from '@/types/tournament';

// Invalidations resolve once the shown entries have refetched; a failed refetch is the query's
// own business, so these wait for every outcome and never throw.

/** What a join whose answer was lost says once the refreshed details show it went through. */
export const JOIN_WENT_THROUGH = 'Your join went through: you are in this match.';

/**
 * After a join, or one whose answer was lost: the money and its history, the lists and every
 * match's details (one root), and the player's matches.
 */
export async function refreshAfterJoin(queryClient: QueryClient): Promise<void> {
  await Promise.allSettled([
    queryClient.invalidateQueries({ queryKey: walletKeys.all }),
    queryClient.invalidateQueries({ queryKey: walletTransactionKeys.all }),
    queryClient.invalidateQueries({ queryKey: tournamentKeys.all }),
    queryClient.invalidateQueries({ queryKey: myTournamentKeys.all }),
  ]);
}

/** After a refused join: what may have changed under the player, the money and this match. */
export async function refreshAfterFailedJoin(queryClient: QueryClient, tournamentId: number): Promise<void> {
  await Promise.allSettled([
    queryClient.invalidateQueries({ queryKey: walletKeys.all }),
    queryClient.invalidateQueries({ queryKey: tournamentKeys.detail(tournamentId) }),
  ]);
}

/**
 * The refreshes after a join request, whatever its end. For an answer that was lost they run to
 * their end (the join stays busy meanwhile): true when the refreshed details say it went through.
 */
export async function refreshAfterJoinRequest(queryClient: QueryClient, tournamentId: number, failure: unknown): Promise<boolean> {
  if (!failure) {
    void refreshAfterJoin(queryClient);
    return false;
  }
  if (!isLostAnswer(failure)) {
    await refreshAfterFailedJoin(queryClient, tournamentId);
    return false;
  }
  await refreshAfterJoin(queryClient);
  return queryClient.getQueryData<Tournament>(tournamentKeys.detail(tournamentId))?.has_joined === true;
}

/** The second line of a join's success toast. */
export function joinMessage(response: unknown): string {
  const message = typeof response === 'object' && response !== null ? (response as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}
