// Lists and details share the "tournaments" root, so invalidating `all` marks both stale.
// A list entry holds an array and a details entry one record: the live patches tell them apart by that.

export const tournamentKeys = {
  all: ['tournaments'] as const,
  list: (categoryId: number) => ['tournaments', categoryId] as const,
  detail: (tournamentId: number) => ['tournaments', 'detail', tournamentId] as const,
};

export const myTournamentKeys = {
  all: ['myTournaments'] as const,
};
