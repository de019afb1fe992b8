// Events per second of the slot-booking handler on a full cache, with no screen attached, beside
// the least any handler must do: write the one list that holds the match.
import './nodeGlobals';

import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/queries/queryClient';
import { tournamentKeys } from '@/queries/tournamentKeys';
import { createEventHandler, REALTIME_EVENTS } from '@/realtime/eventHandlers';
import { tournamentStore } from '@/realtime/tournamentStore';
import type { Tournament } from '@/types/tournament';

import { fillCache, matchId, MATCHES_PER_MODE, MODES, slotBookedEvent } from './cacheFixture';

export const EVENTS = 10000;
const ROUNDS = 5;

/** Booking events spread over every match of every mode, built before any clock starts. */
export function spreadEvents(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, serial) => {
    const slot = serial * 7919;
    return slotBookedEvent(matchId((slot % MODES) + 1, Math.floor(slot / MODES) % MATCHES_PER_MODE), serial + 1, serial);
  });
}

/** The app's slot-booking handler on `queryClient`, with the faults it finds kept for a check. */
export function slotBookedHandler(queryClient: QueryClient) {
  tournamentStore.getState().reset();
  const faults: unknown[] = [];
  const handle = createEventHandler(REALTIME_EVENTS.slotBooked, {
    queryClient,
    updateBookedSeats: (id, seats) => tournamentStore.getState().updateBookedSeats(id, seats),
    reportFault: (_event, fault) => faults.push(fault),
  });
  return { handle, faults };
}

/** The baseline: the mode is known from the id, one setQueryData of that list per event. */
function oneListWriter(queryClient: QueryClient) {
  return (data: Record<string, unknown>) => {
    const { id, booked_slots: bookedSlots } = data.tournament as { id: number; booked_slots: number };
    queryClient.setQueryData<Tournament[]>(tournamentKeys.list(Math.floor(id / 1000)), (list) =>
      list?.map((match) => (match.id === id ? { ...match, booked_slots: bookedSlots } : match)),
    );
  };
}

export interface Throughput {
  events: number;
  /** The median of the rounds, after one round to warm the engine up. */
  perSecond: number;
  baselinePerSecond: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function rounds(makeHandler: (queryClient: QueryClient) => (data: Record<string, unknown>) => void, now: () => number): number {
  const rates: number[] = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    const queryClient = createQueryClient();
    fillCache(queryClient);
    const handle = makeHandler(queryClient);
    const events = spreadEvents(EVENTS);
    const started = now();
    for (const data of events) handle(data);
    const ms = now() - started;
    if (round > 0) rates.push(EVENTS / (ms / 1000));
    queryClient.clear();
    tournamentStore.getState().reset();
  }
  return Math.round(median(rates));
}

export function measureThroughput(now: () => number = () => performance.now()): Throughput {
  let faults: unknown[] = [];
  const perSecond = rounds((queryClient) => {
    const handler = slotBookedHandler(queryClient);
    faults = handler.faults;
    return handler.handle;
  }, now);
  if (faults.length > 0) throw new Error(`the benchmark's events were refused: ${JSON.stringify(faults[0])}`);
  return { events: EVENTS, perSecond, baselinePerSecond: rounds(oneListWriter, now) };
}
