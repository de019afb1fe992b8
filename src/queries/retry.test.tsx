/*
 * Checks the retry rule by itself, then in a real cache from createQueryClient. The first group
 * calls shouldRetryQuery with a failure count and an error. The second counts fetches to compare
 * the rule with the cache's default, and moves a mocked clock to test the default stale time.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { renderHookWithClient } from '@/test/render';

import { createQueryClient } from './queryClient';
import { shouldRetryQuery } from './retry';

describe('shouldRetryQuery', () => {
  // Only a numeric status from 400 to 499 stops the retry. The text '404' and the number 0 count
  // as no status, so both are tried again.
  it.each<[string, unknown, boolean]>([
    ['400: no retry', { status: 400, message: '' }, false],
    ['404: no retry', { status: 404, message: '' }, false],
    ['499: no retry', { status: 499, message: '' }, false],
    ['500: retry', { status: 500, message: '' }, true],
    ['503: retry', { status: 503, message: '' }, true],
    ['a transport failure: retry', { message: 'Unable to connect to the server.' }, true],
    ['status 0: retry', { status: 0, message: '' }, true],
    ['status as text: retry', { status: '404', message: '' }, true],
    ['a program failure: retry', new TypeError('x'), true],
    ['null: retry', null, true],
  ])('first failure, %s', (_name, error, expected) => {
    // The count excludes the failure being judged, so 0 means the first one.
    expect(shouldRetryQuery(0, error)).toBe(expected);
  });

  it('never allows a second retry', () => {
    expect(shouldRetryQuery(1, { status: 503, message: '' })).toBe(false);
    expect(shouldRetryQuery(1, { message: 'Unable to connect to the server.' })).toBe(false);
  });
});

describe('retries in the app cache', () => {
  // Unused entries would otherwise keep their 5-minute clean-up timers alive past the run.
  const clients: QueryClient[] = [];
  // Registers each client so that afterEach can clear it.
  const appClient = () => {
    const client = createQueryClient();
    clients.push(client);
    return client;
  };
  afterEach(() => clients.splice(0).forEach((client) => client.clear()));

  // Each case counts how often the fetch ran before the failure reached the screen.
  it.each<[string, { status?: number; message: string }, boolean, number]>([
    ['404 under shouldRetryQuery', { status: 404, message: 'Not found' }, true, 1],
    ['503 under shouldRetryQuery', { status: 503, message: '' }, true, 2],
    ['a transport failure under shouldRetryQuery', { message: 'Unable to connect to the server.' }, true, 2],
    ['404 under the cache default', { status: 404, message: 'Not found' }, false, 2],
  ])('%s', async (_name, failure, useRule, attempts) => {
    // Rejects with the same object on each attempt, which lets the error be compared by identity
    // below.
    const queryFn = jest.fn(() => Promise.reject(failure));
    const { result } = renderHookWithClient(
      () =>
        useQuery({
          queryKey: ['case'],
          queryFn,
          retryDelay: 0,
          ...(useRule ? { retry: shouldRetryQuery } : {}),
        }),
      { queryClient: appClient() },
    );

    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBe(failure);
    // The first fetch counts too: a 404 gives 1 under the rule, but 2 under the cache's retry of
    // 1.
    expect(queryFn).toHaveBeenCalledTimes(attempts);
  });

  it('keeps fetched data fresh for 60 s by default', async () => {
    const queryClient = appClient();
    const queryFn = jest.fn(() => Promise.resolve('v'));
    const start = Date.now();
    // Freshness is worked out from Date.now, so mocking it ages the data without waiting.
    const now = jest.spyOn(Date, 'now');

    now.mockReturnValue(start);
    await queryClient.fetchQuery({ queryKey: ['fresh'], queryFn });
    // At 59,999 ms the data is 1 ms short of stale, so the cached value is served.
    now.mockReturnValue(start + 59_999);
    await queryClient.fetchQuery({ queryKey: ['fresh'], queryFn });
    expect(queryFn).toHaveBeenCalledTimes(1);

    // The limit itself is already stale: at exactly 60,000 ms the fetch runs again.
    now.mockReturnValue(start + 60_000);
    await queryClient.fetchQuery({ queryKey: ['fresh'], queryFn });
    expect(queryFn).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });
});
