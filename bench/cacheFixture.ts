// A cache as large as a busy evening leaves it: many modes, many matches, many opened details.
import type { QueryClient } from '@tanstack/react-query';

import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import type { Tournament } from '@/types/tournament';

export const MODES = 20;
export const MATCHES_PER_MODE = 200;
export const DETAIL_ENTRIES = 200;
export const JOINED_PAGES = 10;
export const JOINED_PER_PAGE = 20;

/** Match ids are unique across modes: mode m holds m * 1000 + 1 … m * 1000 + 200. */
export const matchId = (mode: number, index: number) => mode * 1000 + index + 1;

function aMatch(id: number, mode: number): Tournament {
  return {
    id,
    match_id: `#${id}`,
    category_title: `MODE ${mode}`,
    map: 'Erangel',
    status: 'Upcoming',
    scheduled_at: '12 Dec, 08:00 PM',
    booked_slots: 0,
    max_slots: 100000,
    joining_fee: '25.00',
    prize_pool: '1500.00',
    has_joined: false,
    players: [],
  };
}

export function fillCache(queryClient: QueryClient): void {
  for (let mode = 1; mode <= MODES; mode += 1) {
    queryClient.setQueryData(
      tournamentKeys.list(mode),
      Array.from({ length: MATCHES_PER_MODE }, (_, index) => aMatch(matchId(mode, index), mode)),
    );
  }
  // Details of the first ten matches of every mode, as if the player had opened them.
  for (let n = 0; n < DETAIL_ENTRIES; n += 1) {
    const mode = (n % MODES) + 1;
    const id = matchId(mode, Math.floor(n / MODES));
    queryClient.setQueryData(tournamentKeys.detail(id), aMatch(id, mode));
  }
  queryClient.setQueryData(myTournamentKeys.all, {
    pages: Array.from({ length: JOINED_PAGES }, (_, page) => ({
      data: Array.from({ length: JOINED_PER_PAGE }, (_, index) => aMatch(matchId((page % MODES) + 1, 100 + index), (page % MODES) + 1)),
      next_cursor: page < JOINED_PAGES - 1 ? `c${page + 1}` : null,
    })),
    pageParams: Array.from({ length: JOINED_PAGES }, (_, page) => (page === 0 ? undefined : `c${page}`)),
  });
}

/** The data of one "tournament.slot.booked" event as the listener layer hands it over. */
export function slotBookedEvent(id: number, bookedSlots: number, serial: number): Record<string, unknown> {
  const team = serial % 2 === 0;
  return {
    tournament: { id, booked_slots: bookedSlots, max_slots: 100000 },
    players: [{ id: 500000 + serial, game_name: `P${serial}` }],
    team_id: team ? 1 : null,
    seat_ids: team ? [serial * 2 + 1, serial * 2 + 2] : [],
  };
}
