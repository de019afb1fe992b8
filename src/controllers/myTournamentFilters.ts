import type { FilterTab } from './useHistoryList';

/** The status filters of the joined matches, in display order, with their chip colours. */
export const MY_TOURNAMENT_FILTERS: readonly FilterTab[] = [
  { id: 1, label: 'All', value: 'all', color: 'GREY' },
  { id: 2, label: 'Upcoming', value: 'upcoming', color: 'YELLOW' },
  { id: 3, label: 'Ready', value: 'ready', color: 'ORANGE' },
  { id: 4, label: 'Live', value: 'live', color: 'PINK' },
  { id: 5, label: 'Over', value: 'over', color: 'BLUE' },
  { id: 6, label: 'Completed', value: 'completed', color: 'GREEN' },
  { id: 7, label: 'Expired', value: 'expired', color: 'PURPLE' },
  { id: 8, label: 'Cancelled', value: 'cancelled', color: 'RED' },
];

/** The empty list's message: a filter only knows the pages loaded so far, and says so. */
export function emptyMessage(filter: string): string {
  return filter === 'all' ? 'No matches found yet.' : `No ${filter} matches in loaded results.`;
}
