import { useEffect, useState } from 'react';

import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import type { MatchTab } from '@/components/matchDetails/MatchTabBar';
import { useTournamentDetailsQuery } from '@/queries/tournamentQueries';
import { useMatchRules } from '@/queries/tournamentRules';
import { useAuth } from '@/session/AuthProvider';
import { matchSlots } from '@/utils/slots';

export const LOAD_MATCH_FAILED = 'Unable to load match details. Please try again.';

/**
 * What every match-details screen reads from one cached match: the record, its rules and slot
 * figures, the active tab (RULES first on each visit), and the report and message of a failed load.
 */
export function useMatchDetails(tournamentId: number) {
  const { logout } = useAuth();
  const detailsQuery = useTournamentDetailsQuery(tournamentId);
  const tournament = detailsQuery.data;
  const [activeTab, setActiveTab] = useState<MatchTab>('rules');
  const rules = useMatchRules(tournament?.rules);
  const { bookedSlots, slotProgress } = matchSlots(tournament);

  const { error, errorUpdatedAt } = detailsQuery;
  useEffect(() => {
    if (!error) return;
    reportFailure(error);
    handleApiError(error, { fallbackMessage: LOAD_MATCH_FAILED, onUnauthorized: logout });
    // errorUpdatedAt tells a new failure from a re-render with the old one.
  }, [error, errorUpdatedAt, logout]);

  return {
    detailsQuery,
    tournament,
    rules,
    activeTab,
    setActiveTab,
    bookedSlots,
    slotProgress,
    isLoading: detailsQuery.isPending && detailsQuery.isFetching,
  };
}
