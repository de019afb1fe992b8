/*
 * Lists and reads tournaments, enters the player alone or with a team, and pages through the
 * player's own tournaments. Each method of tournamentApi resolves to the response body and leaves
 * failures to the caller. The two joins also send an idempotency key chosen by the caller, so a
 * repeat of the same join should carry the same key.
 */
import type {
  BalanceType,
  JoinResponse,
  MyTournamentsPage,
  SoloJoinBody,
  TeamJoinBody,
  TournamentDetailsResponse,
  TournamentsResponse,
} from '@/types/tournament';
import type { CursorParam } from '@/types/paging';

import { apiClient } from './apiClient';
import { cursorParams } from './cursorParams';
import { withIdempotencyKey } from './idempotencyKey';
import { API_ENDPOINTS } from './endpoints';

const { TOURNAMENTS } = API_ENDPOINTS;

/** The team-join body: seats in the order chosen, each game name without surrounding white space. */
export function buildTeamJoinBody(
  teamId: number,
  balanceType: BalanceType,
  seats: readonly { seatId: number; gameName: string }[],
): TeamJoinBody {
  // Builds new seat objects and leaves the caller's list as it was: a seat 4 named " Ace " is sent
  // as seat 4 named "Ace".
  return {
    teamId,
    balance_type: balanceType,
    seats: seats.map(({ seatId, gameName }) => ({ seatId, gameName: gameName.trim() })),
  };
}

export const tournamentApi = {
  async tournaments(categoryId: number): Promise<TournamentsResponse> {
    const response = await apiClient.get<TournamentsResponse>(TOURNAMENTS.LIST(categoryId));
    return response.data;
  },
  async tournament(tournamentId: number): Promise<TournamentDetailsResponse> {
    const response = await apiClient.get<TournamentDetailsResponse>(TOURNAMENTS.DETAILS(tournamentId));
    return response.data;
  },
  // The id is checked while the path is built, before anything is sent; an invalid one rejects the
  // promise.
  async joinSolo(tournamentId: number, body: SoloJoinBody, idempotencyKey: string): Promise<JoinResponse> {
    const response = await apiClient.post<JoinResponse>(TOURNAMENTS.SOLO_JOIN(tournamentId), body, withIdempotencyKey(idempotencyKey));
    return response.data;
  },
  async joinTeam(tournamentId: number, body: TeamJoinBody, idempotencyKey: string): Promise<JoinResponse> {
    const response = await apiClient.post<JoinResponse>(TOURNAMENTS.TEAM_JOIN(tournamentId), body, withIdempotencyKey(idempotencyKey));
    return response.data;
  },
  async myTournaments(cursor?: CursorParam | null): Promise<MyTournamentsPage> {
    // Null and undefined both mean the first page; cursorParams itself treats only undefined that
    // way.
    const response = await apiClient.get<MyTournamentsPage>(TOURNAMENTS.LIST_MY, {
      params: cursorParams(cursor || undefined),
    });
    return response.data;
  },
};
