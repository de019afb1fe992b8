import { settings } from '@/config/settings';

type FaultHost = { __zarkholdForcedFault?: unknown };

/**
 * Browser tests make one screen fail while drawing by naming it in `window.__zarkholdForcedFault`.
 * Only a build with EXPO_PUBLIC_TEST_FAULTS (refused unless the API is on this machine) listens.
 */
export function throwIfFaultForced(screen: string): void {
  if (!settings.testFaults) return;
  if ((globalThis as FaultHost).__zarkholdForcedFault === screen) throw new Error(`A fault forced in the ${screen} screen`);
}
