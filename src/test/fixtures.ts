import type { Player } from '@/session/types';

/** A verified player record as "/players/me" and the login answer carry it. */
export function aPlayer(overrides: Partial<Player> = {}): Player {
  return {
    id: 7,
    game_name: 'RazorFang',
    game_uid: '5512098834',
    email: 'razor@zarkhold.dev',
    is_email_verified: true,
    ...overrides,
  };
}
