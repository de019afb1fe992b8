import { useCallback } from 'react';

import { idFromParam, isValidId } from '@/queries/tournamentIds';
import { useRoomCredentialsListener } from '@/realtime/useRoomCredentialsListener';

import { useMatchDetails } from './useMatchDetails';

export type MyTournamentViewModel = ReturnType<typeof useMyTournament>;

/** A joined match: its details without any joining, and its room as the organisers publish it. */
export function useMyTournament(idParam: string | string[] | undefined) {
  const tournamentId = idFromParam(idParam);
  // Bound before the record is read. A room published while that first load is on the wire has
  // nothing to patch yet; the cache writers fetch the record again once the load ends.
  useRoomCredentialsListener(tournamentId);
  const { detailsQuery, tournament, rules, activeTab, setActiveTab, bookedSlots, slotProgress, isLoading } = useMatchDetails(tournamentId);

  const { refetch: refetchDetails } = detailsQuery;
  // The details query reports and shows a failed re-fetch itself.
  const refetch = useCallback(() => {
    // A disabled query would still fetch when forced, asking for a match that cannot exist.
    // A second tap before the spinner shows joins the running fetch instead of starting another.
    if (isValidId(tournamentId)) void refetchDetails({ cancelRefetch: false });
  }, [refetchDetails, tournamentId]);

  return {
    // An id that names no record can never load: the screen says so rather than draw empty fields.
    unavailable: !isValidId(tournamentId),
    isLoading,
    isRefetching: detailsQuery.isRefetching,
    refetch,
    rules,
    tournamentState: tournament,
    activeTab,
    setActiveTab,
    bookedSlots,
    slotProgress,
  };
}
