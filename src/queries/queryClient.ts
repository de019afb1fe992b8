import { QueryClient } from '@tanstack/react-query';

export const DEFAULT_STALE_TIME_MS = 60000;

/** The app's cache defaults; tests build a fresh client per case with this. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: DEFAULT_STALE_TIME_MS, retry: 1 },
    },
  });
}

/** The one cache of the app run. */
export const queryClient = createQueryClient();
