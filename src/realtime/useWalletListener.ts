import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { walletKeys, walletTransactionKeys } from '@/queries/walletKeys';

import { createEventHandler, REALTIME_EVENTS } from './eventHandlers';
import { appEventEffects, NO_REALTIME_WARNING, playerChannelName } from './listenerEffects';
import { getRealtime } from './realtime';

const TRANSACTION_EVENT = `.${REALTIME_EVENTS.walletTransaction}`;

/**
 * Keeps the cached wallet current from the player's transactions, and refetches it on start and
 * on every return to the foreground, which bounds how long a missed event leaves it stale.
 */
export function useWalletListener(playerId: number | null | undefined): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    const channelName = playerChannelName(playerId);
    if (!channelName) return;
    const realtime = getRealtime();
    if (!realtime) {
      console.warn(NO_REALTIME_WARNING);
      return;
    }
    const channel = realtime.private(channelName);
    const refresh = () => {
      // Joins a fetch already running (the cache's own foreground refetch) instead of cancelling it.
      void queryClient.invalidateQueries({ queryKey: walletKeys.all }, { cancelRefetch: false });
      void queryClient.invalidateQueries({ queryKey: walletTransactionKeys.all }, { cancelRefetch: false });
    };
    refresh();

    const handler = createEventHandler(REALTIME_EVENTS.walletTransaction, appEventEffects(queryClient));
    channel.listen(TRANSACTION_EVENT, handler);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });

    return () => {
      channel.stopListening(TRANSACTION_EVENT, handler);
      appState.remove();
    };
  }, [playerId, queryClient]);
}
