import { hashPasswordSync } from './auth';
import type { Db } from './db';

export const DEMO_PASSWORD = 'Demo@1234';
export const DEMO_EMAIL = 'demo@zarkhold.dev';
export const NEW_EMAIL = 'new@zarkhold.dev';
export const DEMO_PLAYER_ID = 1;

let demoHash: string | undefined;

/** Fills an empty database with the demo accounts, modes, matches and histories. */
export function fillDemoData(db: Db, now: number): void {
  demoHash ??= hashPasswordSync(DEMO_PASSWORD);
  db.transaction(() => {
    const addPlayer = db.prepare(
      `INSERT INTO players (id, email, password_hash, game_name, game_uid, is_email_verified, regular_paise, bonus_paise,
        welcome_bonus_granted, is_bot, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    addPlayer.run(DEMO_PLAYER_ID, DEMO_EMAIL, demoHash, 'SHADOWFANG', '51234567', 1, 34_567_850, 12_500_000, 1, 0, now - 90 * 86_400_000);
    addPlayer.run(2, NEW_EMAIL, demoHash, 'ROOKIE', '59876543', 0, 0, 0, 0, 0, now - 86_400_000);
  })();
}
