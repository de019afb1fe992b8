import { tournamentApi } from '@/api/tournamentApi';
import type { CursorParam } from '@/types/paging';
import type { SoloJoinBody, TeamJoinBody } from '@/types/tournament';

export const tournamentService = {
  getAll: (categoryId: number) => tournamentApi.tournaments(categoryId),
  getById: (tournamentId: number) => tournamentApi.tournament(tournamentId),
  joinSolo: (tournamentId: number, body: SoloJoinBody) => tournamentApi.joinSolo(tournamentId, body),
  joinTeam: (tournamentId: number, body: TeamJoinBody) => tournamentApi.joinTeam(tournamentId, body),
  getMy: (cursor?: CursorParam | null) => tournamentApi.myTournaments(cursor),
};
