/*
 * Checks how seat ids are merged into the store and when its subscribers are told. The cases work
 * on the one module-level store, so it is reset before each of them. The logout case never calls
 * `reset` itself: importing the store has already registered its hook, and running the hooks must
 * empty the table.
 */
import { runLogoutHooks } from '@/session/logoutHooks';

import { tournamentStore } from './tournamentStore';

const seatsOf = (id: number) => tournamentStore.getState().bookedSeatIds.get(id);

beforeEach(() => tournamentStore.getState().reset());

describe('updateBookedSeats', () => {
  it.each([
    { before: undefined, added: [12, '13', 12], after: [12, 13] },
    { before: [5, 12], added: [12, '13', 12], after: [5, 12, 13] },
    { before: [5], added: [], after: [5] },
    { before: undefined, added: ['7', 'x', 8], after: [7, 8] },
  ])('$before + $added gives $after', ({ before, added, after }) => {
    if (before) tournamentStore.getState().updateBookedSeats(3, before);
    tournamentStore.getState().updateBookedSeats(3, added);
    expect(seatsOf(3) ?? []).toEqual(after);
  });

  it('leaves the lists of other matches and the table itself alone when nothing is new', () => {
    tournamentStore.getState().updateBookedSeats(1, [1]);
    tournamentStore.getState().updateBookedSeats(2, [2]);
    const table = tournamentStore.getState().bookedSeatIds;
    tournamentStore.getState().updateBookedSeats(2, [2]);
    expect(tournamentStore.getState().bookedSeatIds).toBe(table);
    expect(table).toEqual(new Map([[1, [1]], [2, [2]]]));
  });

  it('tells subscribers of every addition while the list of another match keeps its identity', () => {
    const told: (readonly number[] | undefined)[] = [];
    // The listener looks only at match 2 but runs on every `set`, so the addition to match 1
    // pushes `undefined`. The map is the same object throughout; zustand still notifies because
    // `set` builds a new state object around it.
    const unsubscribe = tournamentStore.subscribe((state) => told.push(state.bookedSeatIds.get(2)));
    tournamentStore.getState().updateBookedSeats(1, [1]);
    const first = seatsOf(1);
    tournamentStore.getState().updateBookedSeats(2, [2]);
    tournamentStore.getState().updateBookedSeats(2, [3]);
    unsubscribe();

    expect(told).toEqual([undefined, [2], [2, 3]]);
    // `toBe` compares identity: a reader that selects match 1 redraws only if its array is
    // replaced.
    expect(seatsOf(1)).toBe(first);
  });
});

it('is emptied by logout', async () => {
  tournamentStore.getState().updateBookedSeats(9, [1, 2]);
  await runLogoutHooks(() => undefined);
  expect(tournamentStore.getState().bookedSeatIds.size).toBe(0);
});
