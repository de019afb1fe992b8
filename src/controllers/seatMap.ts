// The seat map a team booking works on, read from the match record, and the names typed for its seats.
import { isRecord } from '@/utils/isRecord';
import type { Seat, Team } from '@/types/tournament';
import { idNumber } from '@/realtime/patches/records';

export type SeatMap = { teams: Team[]; problem: string | null };

/**
 * The seat map of a match record's `teams`. Absent gives none; a value that is not a list, and
 * entries that are not teams with a seat list, are dropped and named in `problem`, so that the
 * caller reports them once.
 */
export function readTeams(value: unknown): SeatMap {
  if (value === undefined || value === null) return { teams: [], problem: null };
  if (!Array.isArray(value)) return { teams: [], problem: 'teams is not a list' };
  const teams: Team[] = [];
  let dropped = 0;
  for (const entry of value) {
    if (!isRecord(entry) || !Array.isArray(entry.seats)) {
      dropped += 1;
      continue;
    }
    const seats = entry.seats.filter(isRecord);
    dropped += entry.seats.length - seats.length;
    teams.push({ ...(entry as unknown as Team), seats: seats as unknown as Seat[] });
  }
  return { teams, problem: dropped > 0 ? `teams held ${dropped} entries that are not teams or seats` : null };
}

/** Booked in the copy (anything but an available mark) or reported booked by the live feed. */
export function isSeatBooked(seat: Seat, liveBookedIds: readonly number[]): boolean {
  return !seat.is_available || liveBookedIds.includes(idNumber(seat.id));
}

/** The map with the given seats of one team marked taken; other teams and seats stay as they were. */
export function markSeatsBooked(teams: readonly Team[], teamId: number, seatIds: readonly number[]): Team[] {
  return teams.map((team) =>
    team.id !== teamId
      ? team
      : { ...team, seats: (team.seats ?? []).map((seat) => (seatIds.includes(seat.id) ? { ...seat, is_available: false } : seat)) },
  );
}

export const NAME_REQUIRED = 'Game Name is required';
export const NAME_NOT_UNIQUE = 'Game Name must be unique';

/**
 * One error per seat whose name is blank or shared with another seat of this booking
 * (letter case and surrounding white space ignored). An empty result means the names pass.
 */
export function validateGameNames(seatIds: readonly number[], names: Readonly<Record<number, string | undefined>>): Record<number, string> {
  const errors: Record<number, string> = {};
  const byName = new Map<string, number[]>();
  for (const seatId of seatIds) {
    const name = (names[seatId] ?? '').trim();
    if (name === '') {
      errors[seatId] = NAME_REQUIRED;
      continue;
    }
    const key = name.toUpperCase();
    byName.set(key, [...(byName.get(key) ?? []), seatId]);
  }
  for (const group of byName.values()) {
    if (group.length > 1) group.forEach((seatId) => (errors[seatId] = NAME_NOT_UNIQUE));
  }
  return errors;
}
