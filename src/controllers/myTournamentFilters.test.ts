/*
 * Runs one fixed list of loaded records through filterRecords once per filter value and compares
 * the surviving ids, so the filter table and the matching rule are checked together. A second part
 * pins the sentence an empty list shows.
 */
import type { Tournament } from '@/types/tournament';

import { emptyMessage, MY_TOURNAMENT_FILTERS } from './myTournamentFilters';
import { filterRecords } from './useHistoryList';

/**
 * The cast lets a record carry a missing or a numeric status, which the Tournament type would not
 * admit.
 */
const match = (id: number, status?: unknown): Tournament => ({ id, status: status as string });

// Loaded pages: every status once, one in capitals, one outside the table, one missing, one not a text.
const LOADED = [
  match(1, 'Upcoming'),
  match(2, 'LIVE'),
  match(3, 'Live'),
  match(4, 'Completed'),
  match(5, 'Postponed'),
  match(6),
  match(7, 7),
  match(8, 'cancelled'),
  match(9, ' Live'),
];

describe('the status filters of the joined matches', () => {
  it.each<[string, number[]]>([
    ['all', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['upcoming', [1]],
    ['live', [2, 3]],
    ['completed', [4]],
    ['cancelled', [8]],
    ['ready', []],
    ['over', []],
    ['expired', []],
  ])('"%s" shows %j', (filter, ids) => {
    expect(MY_TOURNAMENT_FILTERS.some((tab) => tab.value === filter)).toBe(true);
    // The ids show which spellings count: 'LIVE' and 'Live' both pass "live", while ' Live' with
    // its leading blank turns up under "all" alone.
    expect(filterRecords(LOADED, 'status', filter).map((record) => record.id)).toEqual(ids);
  });

  it('"all" hands back the loaded records themselves, so the list redraws nothing', () => {
    expect(filterRecords(LOADED, 'status', 'all')).toBe(LOADED);
  });
});

describe('emptyMessage', () => {
  it.each<[string, string]>([
    ['all', 'No matches found yet.'],
    ['live', 'No live matches in loaded results.'],
    ['completed', 'No completed matches in loaded results.'],
    ['cancelled', 'No cancelled matches in loaded results.'],
  ])('%s: "%s"', (filter, message) => {
    expect(emptyMessage(filter)).toBe(message);
  });
});
