import { useQueryClient, type QueryCacheNotifyEvent } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { isApiError } from '@/api/apiError';
import { reconnectRealtime } from '@/realtime/realtime';

import { cacheSwitches } from './cacheFocusAndOnline';
import { getConnectivityStatus, type ConnectivityStatus, type NetworkFacts } from './connectivity';
import { networkState } from './networkState';

export interface NetworkManagerProps {
  onStatusChange: (status: ConnectivityStatus) => void;
}

/** A fetch that reached no server: the backend may be gone while the device still counts as online. */
function reachedNoServer(event: QueryCacheNotifyEvent): boolean {
  if (event.type !== 'updated') return false;
  const { action } = event;
  return (action.type === 'failed' || action.type === 'error') && !isApiError(action.error);
}

/**
 * The connectivity watch: reports the status for the offline banner, drives the cache's online and
 * focus switches, and after a return from offline reconnects the broadcaster and refetches what is shown.
 */
export function NetworkManager({ onStatusChange }: NetworkManagerProps): null {
  const queryClient = useQueryClient();
  const report = useRef(onStatusChange);
  useEffect(() => {
    report.current = onStatusChange;
  }, [onStatusChange]);

  useEffect(() => {
    let stopped = false;
    let status: ConnectivityStatus = 'unknown';
    let rechecking = false;
    let reported = false;

    const handle = (facts: NetworkFacts) => {
      if (stopped) return;
      const previous = status;
      status = getConnectivityStatus(facts);
      report.current(status);
      if (status === 'unknown') return;
      cacheSwitches.setOnline(status === 'online');
      if (status === 'online' && previous === 'offline') {
        // Events sent while the device was away are lost: the shown entries fetch again at once, the rest when next used.
        reconnectRealtime();
        void queryClient.invalidateQueries();
      }
    };
    // A failed re-check changes nothing; the next reported change corrects the status.
    const recheck = () => {
      if (rechecking) return;
      rechecking = true;
      networkState
        .refresh()
        .then(handle, () => undefined)
        .finally(() => {
          rechecking = false;
        });
    };

    cacheSwitches.takeOverOnline();
    const unsubscribeNetwork = networkState.subscribe((facts) => {
      reported = true;
      handle(facts);
    });
    const appState = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (stopped) return;
      cacheSwitches.setFocused(next === 'active');
      if (next === 'active') recheck();
    });
    const unsubscribeCache = queryClient.getQueryCache().subscribe((event) => {
      if (!stopped && reachedNoServer(event)) recheck();
    });
    // Before its first report the app state can be "unknown": the cache's own default (focused) then stands,
    // since an unfocused cache holds every retry back until the next change.
    const now: unknown = AppState.currentState;
    if (now === 'active' || now === 'background') cacheSwitches.setFocused(now === 'active');
    // Only until the first reported change: an answer that lands after one is the older of the two.
    networkState.fetch().then((facts) => reported || handle(facts), () => undefined);

    return () => {
      stopped = true;
      unsubscribeNetwork();
      appState.remove();
      unsubscribeCache();
      cacheSwitches.releaseFocus();
    };
  }, [queryClient]);

  return null;
}
