import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  render,
  renderHook,
  type RenderHookOptions,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createQueryClient } from '@/queries/queryClient';

/** The app's cache rules, minus retries and timers that would outlive a test. */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retry: false, gcTime: Infinity },
    mutations: { ...client.getDefaultOptions().mutations, retry: false },
  });
  return client;
}

function wrapperFor(queryClient: QueryClient) {
  return function TestProviders({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  };
}

type WithClient = { queryClient?: QueryClient };

/** Renders `ui` inside a fresh query cache (or the one given); the cache comes back for assertions. */
export function renderWithClient(ui: ReactElement, options: RenderOptions & WithClient = {}) {
  const { queryClient = createTestQueryClient(), ...rest } = options;
  return { queryClient, ...render(ui, { wrapper: wrapperFor(queryClient), ...rest }) };
}

/** Runs a hook (a controller, a query) inside a fresh query cache (or the one given). */
export function renderHookWithClient<Result, Props>(
  hook: (props: Props) => Result,
  options: RenderHookOptions<Props> & WithClient = {},
) {
  const { queryClient = createTestQueryClient(), ...rest } = options;
  return { queryClient, ...renderHook(hook, { wrapper: wrapperFor(queryClient), ...rest }) };
}
