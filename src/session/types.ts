/** The player record as far as the app reads it; the backend may send more. */
export type Player = {
  /** A number, though a text of digits is accepted. */
  id: number | string;
  game_name: string;
  game_uid: string;
  email?: string;
  /** Only the value false means unverified; absent counts as verified. */
  is_email_verified?: boolean;
};

export type SessionState = {
  isLoggedIn: boolean;
  userId: number | null;
  isInitializing: boolean;
  requiresEmailVerification: boolean;
};
