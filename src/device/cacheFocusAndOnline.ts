import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

/** Online unless the device says otherwise; an unanswered reachability check leaves the switch as it was. */
export function onlineFromNetInfo(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean | null {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isConnected === true && state.isInternetReachable === true) return true;
  return null;
}

/**
 * Tells the query cache when the app is in the foreground and when the device is online, so stale
 * entries refetch on return and fetches wait while offline. Calling it again replaces the earlier binding.
 */
export function bindCacheToDevice(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => {
      const online = onlineFromNetInfo(state);
      if (online !== null) setOnline(online);
    }),
  );
}
