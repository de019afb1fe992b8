import type { Player } from '@/session/types';

/** The profile is the player record that GET "/players/me" wraps in `data`. */
export type Profile = Player;

export interface ProfileResponse {
  data?: Profile | null;
}

/** Sent as typed: the backend, not the app, decides what a valid name or UID is. */
export interface ProfileUpdateBody {
  game_name: string;
  game_uid: string;
}

export interface ProfileUpdateResponse {
  message?: string;
  data?: Profile | null;
}
