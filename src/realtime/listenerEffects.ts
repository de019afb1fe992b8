import type { QueryClient } from '@tanstack/react-query';

import { crashReporter } from '@/platform/crashReporter';
import { isValidId } from '@/queries/tournamentIds';

import type { EventEffects, RealtimeEventName } from './eventHandlers';
import { createFaultReporter } from './faultReporter';
import { tournamentStore } from './tournamentStore';

export const NO_REALTIME_WARNING = 'Realtime connection has not been initialized; live updates are off.';

/** The app's reporter: one crash report per event name and kind of fault for the whole run. */
export const reportEventFault = createFaultReporter<RealtimeEventName>((error, context) => crashReporter.captureException(error, context));

/** The app's effects for the event handlers: its cache, the booked-seat table, one report per fault. */
export function appEventEffects(queryClient: QueryClient): EventEffects {
  return {
    queryClient,
    updateBookedSeats: (tournamentId, seatIds) => tournamentStore.getState().updateBookedSeats(tournamentId, seatIds),
    reportFault: reportEventFault,
  };
}

/** The private channel of a player, or null when there is no usable id (none, 0, negative, NaN). */
export function playerChannelName(playerId: number | null | undefined): string | null {
  return isValidId(playerId) ? `players.${playerId}` : null;
}
