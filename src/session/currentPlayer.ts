// How the session reads the answer of "/players/me".
import { isRecord } from '@/utils/isRecord';

/** A player id as a number, or null unless it is a whole number above 0 (a text of digits counts). */
export function toPlayerId(value: unknown): number | null {
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The backend sends the player either as the body itself or wrapped in `data`; reading only the
 * top level of a wrapped body would count every address as verified.
 */
export function readCurrentPlayer(body: unknown): { id: number | null; isUnverified: boolean } {
  const player = isRecord(body) && !('id' in body) && isRecord(body.data) ? body.data : body;
  if (!isRecord(player)) return { id: null, isUnverified: false };
  return { id: toPlayerId(player.id), isUnverified: player.is_email_verified === false };
}
