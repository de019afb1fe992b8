import { useState } from 'react';

import type { MatchTab } from '@/components/matchDetails/MatchTabBar';
import { isFirstLoad } from '@/queries/firstLoad';
import { useTournamentDetailsQuery } from '@/queries/tournamentQueries';
import { useMatchRules } from '@/queries/tournamentRules';
import { matchSlots } from '@/utils/slots';

import { useLoadFailureAlert } from './useLoadFailureAlert';

export const LOAD_MATCH_FAILED = 'Unable to load match details. Please try again.';

/**
 * What every match-details screen reads from one cached match: the record, its rules and slot
 * figures, the active tab (RULES first on each visit), and the report and message of a failed load.
 * A listed match shows the list's record at once while its details load.
 */
export function useMatchDetails(tournamentId: number) {
  const detailsQuery = useTournamentDetailsQuery(tournamentId);
  const tournament = detailsQuery.data;
  const [activeTab, setActiveTab] = useState<MatchTab>('rules');
  const rules = useMatchRules(tournament?.rules);
  const { bookedSlots, slotProgress } = matchSlots(tournament);

  useLoadFailureAlert(detailsQuery, LOAD_MATCH_FAILED);

  return {
    detailsQuery,
    tournament,
    rules,
    activeTab,
    setActiveTab,
    bookedSlots,
    slotProgress,
    isLoading: isFirstLoad(detailsQuery),
    /** Only the details' own answer, not a list's record, may offer a join or close the screen. */
    hasOwnAnswer: detailsQuery.data !== undefined && !detailsQuery.isPlaceholderData,
  };
}
