import { QueryClient } from '@tanstack/react-query';

import { shareStructure } from './structuralSharing';

export const DEFAULT_STALE_TIME_MS = 60000;

/** The app's cache defaults; tests build a fresh client per case with this. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: DEFAULT_STALE_TIME_MS, retry: 1, structuralSharing: shareStructure },
    },
  });
}

/** The one cache of the app run. */
export const queryClient = createQueryClient();
