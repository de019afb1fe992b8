import { create } from 'zustand';

import { onLogout } from '@/session/logoutHooks';

export interface TournamentStoreState {
  /**
   * Seat ids that live events reported booked, per match id. The table is written in place (a copy
   * per event would cost as much as every match seen so far); each match's list is new when it
   * grows, so a reader of one match redraws only for that match.
   */
  bookedSeatIds: ReadonlyMap<number, readonly number[]>;
  /** Appends `seatIds` (as numbers) to the match's list, each id kept once at its first place. */
  updateBookedSeats(tournamentId: number, seatIds: readonly (number | string)[]): void;
  reset(): void;
}

const NO_SEATS: readonly number[] = Object.freeze([]);

function mergeSeats(existing: readonly number[], added: readonly (number | string)[]): number[] {
  const seen = new Set(existing);
  const merged = [...existing];
  for (const raw of added) {
    const id = Number(raw);
    // A seat id that is no number could never match a seat of the map.
    if (!Number.isFinite(id) || seen.has(id)) continue;
    seen.add(id);
    merged.push(id);
  }
  return merged;
}

/** App-wide table of seats known to be booked, fed by the live tournament listener. */
export const tournamentStore = create<TournamentStoreState>()((set, get) => ({
  bookedSeatIds: new Map(),
  updateBookedSeats(tournamentId, seatIds) {
    const table = get().bookedSeatIds;
    const current = table.get(tournamentId) ?? NO_SEATS;
    const next = mergeSeats(current, seatIds);
    // Nothing new: keep the same table so that readers do not redraw.
    if (next.length === current.length) return;
    (table as Map<number, readonly number[]>).set(tournamentId, next);
    set({ bookedSeatIds: table });
  },
  reset() {
    set({ bookedSeatIds: new Map() });
  },
}));

/** The booked seat ids of one match (the same empty list while there are none). */
export function useBookedSeatIds(tournamentId: number): readonly number[] {
  return tournamentStore((state) => state.bookedSeatIds.get(tournamentId) ?? NO_SEATS);
}

// The table belongs to the player who saw the events: a logout empties it.
onLogout(() => tournamentStore.getState().reset());
