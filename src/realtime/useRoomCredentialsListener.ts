import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { isValidId } from '@/queries/tournamentIds';

import { createEventHandler, REALTIME_EVENTS } from './eventHandlers';
import { appEventEffects, NO_REALTIME_WARNING } from './listenerEffects';
import { getRealtime } from './realtime';

/** The private channel on which a match's room is published. */
export const roomChannelName = (tournamentId: number) => `tournaments.${tournamentId}`;

/**
 * While a joined match is on screen, writes the room its organisers publish (and the match's new
 * status) into the cache. The channel is left as a whole when the screen goes or the id changes,
 * before the next id's channel is joined.
 */
export function useRoomCredentialsListener(tournamentId: number): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!isValidId(tournamentId)) return;
    const realtime = getRealtime();
    if (!realtime) {
      console.warn(NO_REALTIME_WARNING);
      return;
    }
    const name = roomChannelName(tournamentId);
    const event = `.${REALTIME_EVENTS.roomUpdated}`;
    const handler = createEventHandler(REALTIME_EVENTS.roomUpdated, appEventEffects(queryClient));
    const channel = realtime.private(name).listen(event, handler);
    return () => {
      // A subscription still being authorised is kept by the protocol client until it settles;
      // unbinding first keeps a quick return to this match from handling each event twice.
      channel.stopListening(event, handler);
      realtime.leave(name);
    };
  }, [tournamentId, queryClient]);
}
