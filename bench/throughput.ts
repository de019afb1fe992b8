// Events per second of the slot-booking handler on a full cache, with no screen attached.
import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/queries/queryClient';
import { createEventHandler, REALTIME_EVENTS } from '@/realtime/eventHandlers';
import { tournamentStore } from '@/realtime/tournamentStore';

import { fillCache, matchId, MATCHES_PER_MODE, MODES, slotBookedEvent } from './cacheFixture';

export const EVENTS = 10000;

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

export function measureThroughput(): { events: number; ms: number; perSecond: number } {
  const queryClient = createQueryClient();
  fillCache(queryClient);
  const { handle, faults } = slotBookedHandler(queryClient);
  const events = spreadEvents(EVENTS);

  const started = performance.now();
  for (const data of events) handle(data);
  const ms = performance.now() - started;

  queryClient.clear();
  tournamentStore.getState().reset();
  if (faults.length > 0) throw new Error(`the benchmark's events were refused: ${JSON.stringify(faults[0])}`);
  return { events: EVENTS, ms, perSecond: Math.round(EVENTS / (ms / 1000)) };
}
