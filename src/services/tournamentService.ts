/*
 * Forwards tournament reads and joins to the API layer. No idempotency key is made here, so a
 * caller repeating the same join has to pass the same key again for it to count as one.
 */
import { tournamentApi } from '@/api/tournamentApi';
import type { CursorParam } from '@/types/paging';
import type { SoloJoinBody, TeamJoinBody } from '@/types/tournament';

export const tournamentService = {
  getAll: (categoryId: number) => tournamentApi.tournaments(categoryId),
  getById: (tournamentId: number) => tournamentApi.tournament(tournamentId),
  joinSolo: (tournamentId: number, body: SoloJoinBody, idempotencyKey: string) => tournamentApi.joinSolo(tournamentId, body, idempotencyKey),
  joinTeam: (tournamentId: number, body: TeamJoinBody, idempotencyKey: string) => tournamentApi.joinTeam(tournamentId, body, idempotencyKey),
  getMy: (cursor?: CursorParam | null) => tournamentApi.myTournaments(cursor),
};
