import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { settings } from '@/config/settings';

import type { NetworkFacts } from './connectivity';

/**
 * Reachability is the app's own backend: it is what the app needs, and a third-party host can be
 * blocked where the backend is not. Any answer counts; only a request that reaches nobody does not.
 */
export const REACHABILITY_URL = `${settings.apiOrigin}/up`;

export interface NetworkStateService {
  /** Every change of the network state; returns the unsubscribe action. */
  subscribe(handler: (facts: NetworkFacts) => void): () => void;
  fetch(): Promise<NetworkFacts>;
  /** Re-checks now; the check's own answer arrives later through `subscribe`. */
  refresh(): Promise<NetworkFacts>;
}

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: REACHABILITY_URL,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async () => true,
    // The platform's own check (Android's "validated" network) asks Google, not our backend.
    useNativeReachability: false,
  });
}

type NetInfoFacts = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/**
 * NetInfo reports reachability as not known while it re-checks a connection that came back after a
 * failed check. The backend is still not known to answer then, so the last "no" stands until the
 * check says otherwise: a return from offline is one step to online, not a detour through unknown.
 */
export function createNetworkState(): NetworkStateService {
  let lastReachable: boolean | null = null;
  const toFacts = ({ isConnected, isInternetReachable }: NetInfoFacts): NetworkFacts => {
    if (typeof isInternetReachable === 'boolean') {
      lastReachable = isInternetReachable;
      return { isConnected, isInternetReachable };
    }
    if (isConnected === true && lastReachable === false) return { isConnected, isInternetReachable: false };
    return { isConnected, isInternetReachable: null };
  };

  return {
    subscribe(handler) {
      configureOnce();
      return NetInfo.addEventListener((state) => handler(toFacts(state)));
    },
    async fetch() {
      configureOnce();
      return toFacts(await NetInfo.fetch());
    },
    async refresh() {
      configureOnce();
      return toFacts(await NetInfo.refresh());
    },
  };
}

export const networkState = createNetworkState();
