import type { QueryClient } from '@tanstack/react-query';

import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import { walletKeys } from '@/queries/walletKeys';

// Invalidations resolve once the shown entries have refetched; a failed refetch is the query's
// own business, so these wait for every outcome and never throw.

/** After a join: the money, the lists and every match's details (one root), and the player's matches. */
export async function refreshAfterJoin(queryClient: QueryClient): Promise<void> {
  await Promise.allSettled([
    queryClient.invalidateQueries({ queryKey: walletKeys.all }),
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

/** The second line of a join's success toast. */
export function joinMessage(response: unknown): string {
  const message = typeof response === 'object' && response !== null ? (response as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}
