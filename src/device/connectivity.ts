/** What the connectivity watch makes of the network state. */
export type ConnectivityStatus = 'online' | 'offline' | 'unknown';

/** The two facts of a network state; null (or absent) while the device does not know yet. */
export interface NetworkFacts {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

/** Either fact false is enough for offline; online needs both known to be true. */
export function getConnectivityStatus(state: NetworkFacts): ConnectivityStatus {
  if (state.isConnected === false || state.isInternetReachable === false) return 'offline';
  if (state.isConnected !== true || state.isInternetReachable !== true) return 'unknown';
  return 'online';
}
