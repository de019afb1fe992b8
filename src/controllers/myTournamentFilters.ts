import type { ColorName } from '@/theme';
import type { Tournament } from '@/types/tournament';

/** The status filters of the joined matches, in display order, with their chip colours. */
export const MY_TOURNAMENT_FILTERS = [
  { label: 'All', value: 'all', color: 'GREY' },
  { label: 'Upcoming', value: 'upcoming', color: 'YELLOW' },
  { label: 'Ready', value: 'ready', color: 'ORANGE' },
  { label: 'Live', value: 'live', color: 'PINK' },
  { label: 'Over', value: 'over', color: 'BLUE' },
  { label: 'Completed', value: 'completed', color: 'GREEN' },
  { label: 'Expired', value: 'expired', color: 'PURPLE' },
  { label: 'Cancelled', value: 'cancelled', color: 'RED' },
] as const satisfies readonly { label: string; value: string; color: ColorName }[];

export type MyTournamentFilterTab = (typeof MY_TOURNAMENT_FILTERS)[number];
export type MyTournamentFilter = MyTournamentFilterTab['value'];

/**
 * The records a filter shows, from the pages loaded so far. Statuses compare in lower case; a
 * record without a text status shows only under "all".
 */
export function filterByStatus(records: Tournament[], filter: MyTournamentFilter): Tournament[] {
  if (filter === 'all') return records;
  return records.filter((record) => typeof record.status === 'string' && record.status.toLowerCase() === filter);
}

/** The empty list's message: a filter only knows the pages loaded so far, and says so. */
export function emptyMessage(filter: MyTournamentFilter): string {
  return filter === 'all' ? 'No matches found yet.' : `No ${filter} matches in loaded results.`;
}
