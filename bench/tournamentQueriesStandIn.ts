// See nodeGlobals.ts: the benchmark's events never fetch details.
export function tournamentDetailsQueryOptions(): never {
  throw new Error('the throughput benchmark fetches nothing');
}
