import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { createEventHandler, REALTIME_EVENTS, type RealtimeEventName } from './eventHandlers';
import { appEventEffects, NO_REALTIME_WARNING, playerChannelName } from './listenerEffects';
import { getRealtime, type RealtimeChannel } from './realtime';

/**
 * Keeps the cached matches current: withdrawn matches leave the lists, bookings change slot
 * counts, players and booked seats, and the player's own joins mark matches joined.
 */
export function useTournamentUpdateListener(playerId: number | null | undefined): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    const realtime = getRealtime();
    if (!realtime) {
      console.warn(NO_REALTIME_WARNING);
      return;
    }
    const effects = appEventEffects(queryClient);
    const bindings: [RealtimeChannel, string, (data: unknown) => void][] = [];
    const listen = (channel: RealtimeChannel, name: RealtimeEventName) => {
      const handler = createEventHandler(name, effects);
      channel.listen(`.${name}`, handler);
      bindings.push([channel, `.${name}`, handler]);
    };

    const publicChannel = realtime.channel('tournaments');
    listen(publicChannel, REALTIME_EVENTS.listingRemoved);
    listen(publicChannel, REALTIME_EVENTS.slotBooked);
    const privateName = playerChannelName(playerId);
    if (privateName) listen(realtime.private(privateName), REALTIME_EVENTS.tournamentJoined);

    // The channels stay subscribed: the other listeners share them.
    return () => bindings.forEach(([channel, event, handler]) => channel.stopListening(event, handler));
  }, [playerId, queryClient]);
}
