/*
 * Runs the category, match and wallet queries and the join posts against a scripted backend, to
 * check what goes over HTTP and what comes back. A case sets the backend's answer, fetches through
 * query options, a service or a rendered hook, and then checks the result, the recorded requests
 * or both. The groups cover paths and malformed bodies, attempts per failure, ids that must send
 * nothing, and cursor paging.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { buildTeamJoinBody } from '@/api/tournamentApi';
import { tournamentService } from '@/services/tournamentService';
import { renderHookWithClient } from '@/test/render';
import { setUpScriptedBackend } from '@/test/scriptedBackend';
import { realDelay } from '@/test/timers';

import { categoriesQueryOptions, useCategoriesQuery } from './categoryQueries';
import { createQueryClient } from './queryClient';
import {
  myTournamentsQueryOptions,
  tournamentDetailsQueryOptions,
  tournamentsQueryOptions,
  useMyTournamentsQuery,
  useTournamentDetailsQuery,
  useTournamentsQuery,
} from './tournamentQueries';
import { walletQueryOptions, walletTransactionsQueryOptions, withdrawalRequestsQueryOptions } from './walletQueries';

/**
 * The request counts below rely on `requests` being empty when a case starts.
 */
const backend = setUpScriptedBackend();

const clients: QueryClient[] = [];
afterEach(() => {
  // Drops the entries and their collection timers, which would keep Jest waiting.
  clients.splice(0).forEach((client) => client.clear());
});

/** The app's cache rules with retries at once, so counting attempts takes no wall time. */
function appClient() {
  const client = createQueryClient();
  // setDefaultOptions replaces the whole object, so the current query defaults are spread first.
  // With retryDelay alone, the single retry, the stale time and the structural sharing would be
  // lost.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  clients.push(client);
  return client;
}

/**
 * `extra` is spread last, so a case can add fields or override the defaults.
 */
const aMatch = (id: number, extra: object = {}) => ({ id, map: 'Ashfall', booked_slots: 3, max_slots: 10, ...extra });

describe('requests', () => {
  it('asks for the right paths and yields the lists and records', async () => {
    // A path not listed here gets a 404, so a wrong address fails the fetch instead of yielding
    // data.
    backend.answer(({ path }) => {
      if (path === '/api/v1/players/categories') return { status: 200, body: { data: [{ id: 1, title: 'Solo' }] } };
      if (path === '/api/v1/players/tournaments?category_id=7') return { status: 200, body: { data: [aMatch(3)] } };
      if (path === '/api/v1/players/tournaments/3') return { status: 200, body: { data: aMatch(3, { rules: '[]' }) } };
      return { status: 404, body: { message: 'Not found.' } };
    });
    const client = appClient();

    await expect(client.fetchQuery(categoriesQueryOptions())).resolves.toEqual([{ id: 1, title: 'Solo' }]);
    await expect(client.fetchQuery(tournamentsQueryOptions(7))).resolves.toEqual([aMatch(3)]);
    await expect(client.fetchQuery(tournamentDetailsQueryOptions(3))).resolves.toEqual(aMatch(3, { rules: '[]' }));
  });

  it.each([
    ['no data member', {}],
    ['data null', { data: null }],
    ['data not a list', { data: { id: 1 } }],
  ])('a list body with %s gives an empty list', async (_name, body) => {
    // The same body answers both list queries below, as both must turn it into [].
    backend.answer(() => ({ status: 200, body }));
    const client = appClient();
    await expect(client.fetchQuery(categoriesQueryOptions())).resolves.toEqual([]);
    await expect(client.fetchQuery(tournamentsQueryOptions(2))).resolves.toEqual([]);
  });

  it('drops list entries that are not records', async () => {
    // null, 'x' and 4 are not objects, so only the match with id 1 is left.
    backend.answer(() => ({ status: 200, body: { data: [null, aMatch(1), 'x', 4] } }));
    await expect(appClient().fetchQuery(tournamentsQueryOptions(2))).resolves.toEqual([aMatch(1)]);
  });

  it('fails with a clear message on a details body without its record', async () => {
    backend.answer(() => ({ status: 200, body: { data: null } }));
    // A list can fall back to [], but a details query has no empty form, so the fetch rejects.
    await expect(appClient().fetchQuery(tournamentDetailsQueryOptions(5))).rejects.toThrow('incomplete answer');
  });

  it('posts both join bodies with their exact keys and each with its Idempotency-Key', async () => {
    backend.answer(() => ({ status: 200, body: { message: 'Joined.' } }));
    // The names carry spaces and a tab on purpose; the posted body below has them trimmed to
    // 'Viper' and 'Ghost'.
    const teamBody = buildTeamJoinBody(3, 'bonus', [
      { seatId: 11, gameName: '  Viper ' },
      { seatId: 12, gameName: 'Ghost\t' },
    ]);

    await expect(tournamentService.joinSolo(9, { balance_type: 'regular' }, 'key-1')).resolves.toEqual({ message: 'Joined.' });
    await tournamentService.joinTeam(9, teamBody, 'key-2');
    // Each post must carry the key passed to its own call, in the order of the calls.
    expect(backend.requests.map(({ headers }) => headers['idempotency-key'])).toEqual(['key-1', 'key-2']);

    // Picks three fields so that the other headers need not be listed. The bodies are compared
    // whole, so an extra key fails too.
    expect(backend.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: '/api/v1/players/tournaments/9/solo-join', body: { balance_type: 'regular' } },
      {
        method: 'POST',
        path: '/api/v1/players/tournaments/9/team-join',
        body: {
          teamId: 3,
          balance_type: 'bonus',
          seats: [
            { seatId: 11, gameName: 'Viper' },
            { seatId: 12, gameName: 'Ghost' },
          ],
        },
      },
    ]);
  });
});

describe('retries over HTTP', () => {
  const failures = {
    404: { status: 404, body: { message: 'Not found.' } },
    422: { status: 422, body: { message: 'Invalid.' } },
    500: { status: 500, body: { message: 'Boom.' } },
    drop: 'drop',
  } as const;

  // These queries do not repeat a 4xx answer. The paged ones stand apart below because they need
  // fetchInfiniteQuery and do not all follow that rule.
  const guarded: Record<string, (client: QueryClient) => Promise<unknown>> = {
    categories: (client) => client.fetchQuery(categoriesQueryOptions()),
    'match list': (client) => client.fetchQuery(tournamentsQueryOptions(4)),
    'match details': (client) => client.fetchQuery(tournamentDetailsQueryOptions(4)),
    wallet: (client) => client.fetchQuery(walletQueryOptions()),
  };

  // Pairs each of the 4 queries with each of the 4 failures, 16 cases in all. 404 and 422 expect
  // one attempt; 500 and a dropped connection expect the first fetch plus one retry.
  it.each(
    Object.keys(guarded).flatMap((query) =>
      (['404', '422', '500', 'drop'] as const).map((failure) => ({
        query,
        failure,
        attempts: failure === '404' || failure === '422' ? 1 : 2,
      })),
    ),
  )('$query: $failure is tried $attempts time(s)', async ({ query, failure, attempts }) => {
    backend.answer(() => failures[failure]);
    // Turns the rejection into a value, so the attempts can be counted before the error is
    // examined.
    const error = await guarded[query](appClient()).catch((caught: unknown) => caught);

    expect(backend.requests).toHaveLength(attempts);
    // A dropped connection gives an error with a message but no status, which is why the retry
    // rule lets it be tried again.
    expect(error).toMatchObject(failure === 'drop' ? { message: expect.any(String) } : { status: Number(failure) });
    if (failure === 'drop') expect(error).not.toHaveProperty('status');
  });

  const paged: Record<string, (client: QueryClient) => Promise<unknown>> = {
    'joined matches': (client) => client.fetchInfiniteQuery(myTournamentsQueryOptions()),
    transactions: (client) => client.fetchInfiniteQuery(walletTransactionsQueryOptions()),
    'withdrawal requests': (client) => client.fetchInfiniteQuery(withdrawalRequestsQueryOptions()),
  };

  // Joined matches stop after one 404 but try a 500 twice.
  it.each([
    ['joined matches', 404, 1],
    ['joined matches', 500, 2],
    // The histories keep the cache default: one retry whatever the status.
    ['transactions', 404, 2],
    ['withdrawal requests', 422, 2],
  ])('%s: %p is tried %p time(s)', async (name, status, attempts) => {
    backend.answer(() => ({ status, body: { message: 'No.' } }));
    await expect(paged[name](appClient())).rejects.toMatchObject({ status });
    expect(backend.requests).toHaveLength(attempts);
  });
});

describe('enabled rules', () => {
  // NaN is what idFromParam gives for a route parameter that names no record, so a bad link ends
  // in this state.
  it.each([NaN, 0, -4, Infinity])('makes no request for id %p', async (id) => {
    backend.answer(() => ({ status: 200, body: { data: [] } }));
    const list = renderHookWithClient(() => useTournamentsQuery(id));
    const details = renderHookWithClient(() => useTournamentDetailsQuery(id));
    // A request that must not happen cannot be awaited, so a short real wait gives a wrong one
    // time to show up.
    await act(() => realDelay(50));

    expect(backend.requests).toHaveLength(0);
    for (const { result } of [list, details]) {
      // A disabled query without data stays pending but idle. isFirstLoad is false for that pair,
      // so a screen using it does not wait for an answer that never comes.
      expect(result.current.isPending).toBe(true);
      expect(result.current.fetchStatus).toBe('idle');
    }
  });

  it('fetches for a usable id', async () => {
    backend.answer(() => ({ status: 200, body: { data: [aMatch(1)] } }));
    const { result } = renderHookWithClient(() => useTournamentsQuery(6));
    await waitFor(() => expect(result.current.data).toEqual([aMatch(1)]));
    expect(backend.requests.map((request) => request.path)).toEqual(['/api/v1/players/tournaments?category_id=6']);
  });

  it('the categories query always runs', async () => {
    // This query takes no id, so nothing can disable it, and even an empty list counts as a
    // success.
    backend.answer(() => ({ status: 200, body: { data: [] } }));
    const { result } = renderHookWithClient(() => useCategoriesQuery());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(backend.requests).toHaveLength(1);
  });
});

describe('joined matches paging', () => {
  it('starts without a cursor, follows next_cursor and stops at null', async () => {
    // The first request has no cursor and is handed 'c2'; only the request that sends 'c2' back
    // gets the last page.
    backend.answer(({ path }) =>
      path.endsWith('cursor=c2')
        ? { status: 200, body: { data: [aMatch(2)], next_cursor: null } }
        : { status: 200, body: { data: [aMatch(1)], next_cursor: 'c2' } },
    );
    const { result } = renderHookWithClient(() => useMyTournamentsQuery());
    // The next page can be asked for only once the first has arrived with its cursor.
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));

    // The result is dropped because act expects a promise of nothing.
    await act(() => result.current.fetchNextPage().then(() => undefined));
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));

    expect(result.current.hasNextPage).toBe(false);
    // The new page goes after the first, so the ids stay in the order of fetching.
    expect(result.current.data?.pages.map((page) => page.data[0].id)).toEqual([1, 2]);
    // Two requests and no third: the null cursor ended the list.
    expect(backend.requests.map((request) => request.path)).toEqual([
      '/api/v1/players/my-tournaments',
      '/api/v1/players/my-tournaments?cursor=c2',
    ]);
  });
});
