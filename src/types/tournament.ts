// Match and game-mode records as the backend sends them. List entries may carry only part
// of a match, so every field but `id` is optional and readers must cope with its absence.

import type { CursorPage } from './paging';

export const TOURNAMENT_STATUSES = ['Upcoming', 'Ready', 'Live', 'Over', 'Completed', 'Expired', 'Cancelled'] as const;
export type TournamentStatus = (typeof TOURNAMENT_STATUSES)[number];

/** One game mode. */
export interface Category {
  /** Compared with the numeric `category_id` route parameter, so it must be a JSON number. */
  id: number;
  title?: string;
  icon_url?: string;
}

export interface MatchRule {
  title?: string;
  description?: string;
}

export interface RankPrize {
  rank: number | string;
  /** Decimal text of rupees, shown as received. */
  prize_amount?: string;
}

export interface TournamentPlayer {
  id: number | string;
  game_name?: string;
}

export interface Seat {
  id: number;
  label?: string;
  /** false means booked. */
  is_available?: boolean;
}

export interface Team {
  id: number;
  name?: string;
  seats?: Seat[];
}

/** Absent or an empty object until the organisers publish the room. */
export interface RoomCredentials {
  room_id?: string;
  room_password?: string;
}

/** One match: the record of the match lists, the match details and the joined matches. */
export interface Tournament {
  id: number;
  match_id?: string | number;
  category_title?: string | null;
  category_type?: string;
  type_title?: string;
  map?: string;
  /** One of TOURNAMENT_STATUSES; anything else is shown as text. */
  status?: TournamentStatus | (string & {});
  /** Already formatted by the server. */
  scheduled_at?: string;
  /** The same start for machines (ISO 8601 with its offset), where the backend sends it; read it with `readStartsAt`. */
  starts_at?: string | null;
  booked_slots?: number;
  max_slots?: number;
  /** Decimal texts of rupees. */
  joining_fee?: string;
  prize_pool?: string;
  per_kill_reward?: string;
  is_per_kill?: boolean;
  requires_team?: boolean;
  is_bonus_eligible?: boolean;
  has_joined?: boolean;
  /** The team whose seats the player holds in a team match they joined; absent or null otherwise. */
  joined_team_id?: number | null;
  /** A JSON text holding an array of MatchRule; read it with `readRules`. */
  rules?: string | null;
  rank_prizes?: RankPrize[];
  players?: TournamentPlayer[];
  teams?: Team[];
  room_credentials?: RoomCredentials;
}

export type BalanceType = 'regular' | 'bonus';

export interface SoloJoinBody {
  balance_type: BalanceType;
}

/** The backend spells these two keys in camel case. */
export interface TeamJoinSeat {
  seatId: number;
  gameName: string;
}

export interface TeamJoinBody {
  teamId: number;
  balance_type: BalanceType;
  seats: TeamJoinSeat[];
}

export interface CategoriesResponse {
  data?: Category[] | null;
}

export interface TournamentsResponse {
  data?: Tournament[] | null;
}

export interface TournamentDetailsResponse {
  data?: Tournament | null;
}

export type MyTournamentsPage = CursorPage<Tournament>;

export interface JoinResponse {
  /** Second line of the success toast. */
  message?: string;
}
