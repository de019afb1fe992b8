/*
 * Runs the wallet hooks and service calls against a scripted backend, checking both what goes out
 * and what comes back. Each test sets the backend's answers first, then triggers the request, then
 * reads the recorded requests or the hook's result. The two history hooks share one set of paging
 * tests, since they differ only in their path.
 */
import { act, waitFor } from '@testing-library/react-native';

import { walletService } from '@/services/walletService';
import { renderHookWithClient } from '@/test/render';
import { setUpScriptedBackend } from '@/test/scriptedBackend';

import { useWalletQuery, useWalletTransactionsQuery, useWithdrawalRequestTransactionsQuery } from './walletQueries';

const backend = setUpScriptedBackend();

/**
 * Method and path of each recorded request in order, so a comparison also catches an extra or
 * repeated request.
 */
const paths = () => backend.requests.map((request) => `${request.method} ${request.path}`);

describe('wallet requests', () => {
  it('the wallet query stores the normalised balances', async () => {
    backend.answer(() => ({ status: 200, body: { data: { regular_balance: '250.00', bonus_balance: '20.00' }, message: 'ok' } }));
    const { result } = renderHookWithClient(() => useWalletQuery());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    // The answer's `message` is gone and `balance` has been filled from the Regular value, so the
    // cache holds the normalised record and not the raw body.
    expect(result.current.data).toEqual({ balance: '250.00', regular_balance: '250.00', bonus_balance: '20.00' });
    expect(paths()).toEqual(['GET /api/v1/players/wallet']);
  });

  it('sends the top-up and withdrawal bodies as given, each with its Idempotency-Key, and yields the answers', async () => {
    // Both posts share one script, so the path decides which answer is given.
    backend.answer(({ path }) =>
      path.endsWith('wallet-top-ups')
        ? { status: 201, body: { data: { payment_url: 'https://pay.example/123' } } }
        : { status: 201, body: { message: 'Requested.' } },
    );

    await expect(walletService.topUpWallet({ amount: 100, gateway: 'zap_upi' }, 'key-1')).resolves.toEqual({
      data: { payment_url: 'https://pay.example/123' },
    });
    await walletService.withdrawalRequest({ amount: 50.5, upi_id: ' me@upi ' }, 'key-2');

    // Header names are looked up in lower case. The spaces around ' me@upi ' must survive, as the
    // service sends the body without trimming it.
    expect(backend.requests.map(({ path, body, headers }) => ({ path, body, key: headers['idempotency-key'] }))).toEqual([
      { path: '/api/v1/players/wallet-top-ups', body: { amount: 100, gateway: 'zap_upi' }, key: 'key-1' },
      { path: '/api/v1/players/withdrawal-requests', body: { amount: 50.5, upi_id: ' me@upi ' }, key: 'key-2' },
    ]);
  });

  it('passes the failure through unchanged', async () => {
    backend.answer(() => ({ status: 422, body: { message: 'Amount too low.', errors: { amount: ['Too low'] } } }));
    // The rejection is compared as a plain object with status, message and field errors, the shape
    // that callers of the service receive.
    await expect(walletService.withdrawalRequest({ amount: 1, upi_id: 'a@b' }, 'key-3')).rejects.toEqual({
      status: 422,
      message: 'Amount too low.',
      errors: { amount: ['Too low'] },
    });
  });
});

/**
 * The part of the hook results that the paging tests read, which lets both hooks go through the
 * same table.
 */
type History = () => { hasNextPage: boolean; isSuccess: boolean; data?: { pages: unknown[] }; fetchNextPage: () => Promise<unknown> };

describe.each<[string, string, History]>([
  ['transactions', '/api/v1/players/wallet/transactions', useWalletTransactionsQuery],
  ['withdrawal requests', '/api/v1/players/withdrawal-requests', useWithdrawalRequestTransactionsQuery],
])('%s paging', (_name, path, useHistory) => {
  it('starts without a query string, follows next_cursor and ends at null', async () => {
    // The answer depends on whether the request carries a cursor, so the second page comes only if
    // the first page's `next_cursor` was really sent.
    backend.answer((request) =>
      request.path.includes('cursor=')
        ? { status: 200, body: { data: [{ id: 2 }], next_cursor: null } }
        : { status: 200, body: { data: [{ id: 1 }], next_cursor: 'page 2' } },
    );
    const { result } = renderHookWithClient(() => useHistory());
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    // `then(() => undefined)` drops the query result, so the callback given to `act` resolves to
    // nothing.
    await act(() => result.current.fetchNextPage().then(() => undefined));
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));

    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.data?.pages).toEqual([
      { data: [{ id: 1 }], next_cursor: 'page 2' },
      { data: [{ id: 2 }], next_cursor: null },
    ]);
    expect(paths()).toEqual([`GET ${path}`, expect.stringMatching(/\?cursor=/)]);
    // The path is relative, so it needs the backend's base to be parsed. `searchParams` decodes
    // the value, which shows that the space in 'page 2' survived encoding.
    expect(new URL(backend.requests[1].path, backend.url).searchParams.get('cursor')).toBe('page 2');
  });

  // If '' were taken for a real cursor, the list would offer a next page that doesn't exist.
  it('an empty cursor counts as none', async () => {
    backend.answer(() => ({ status: 200, body: { data: [], next_cursor: '' } }));
    const { result } = renderHookWithClient(() => useHistory());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
  });
});
