// A live event that arrives while an answer is on the wire: the answer, read by the server before
// the event happened, must not undo it. The answers travel over a real socket from a test server.
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { apiClient } from '@/api/apiClient';
import { tournamentDetailsQueryOptions } from '@/queries/tournamentQueries';
import { walletQueryOptions } from '@/queries/walletQueries';
import { withdrawalRequestKeys } from '@/queries/walletKeys';
import { createTestQueryClient } from '@/test/render';
import { startTestServer, type Reply, type TestServer } from '@/test/testServer';
import type { Tournament } from '@/types/tournament';
import type { WalletBalance } from '@/types/wallet';

import { createEventHandler, REALTIME_EVENTS, type RealtimeEventName } from './eventHandlers';

let server: TestServer;
let queryClient: QueryClient;
/**
 * Unsubscribe functions that watch() collects, so that afterEach can stop the observers of a test
 * even when it failed halfway.
 */
const observers: (() => void)[] = [];

beforeAll(async () => {
  server = await startTestServer();
  apiClient.defaults.baseURL = `${server.origin}/api/v1`;
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives the single test, and the tests wait for exact request counts (1, 2, 3),
  // which requests left from an earlier test would upset.
  server.requests.length = 0;
  queryClient = createTestQueryClient();
});
afterEach(() => {
  // splice(0) hands over the functions and empties the list in one step. Observers stop before the
  // cache is cleared, so none is left attached to a removed entry.
  observers.splice(0).forEach((stop) => stop());
  queryClient.clear();
});

/**
 * The handler is built on each call because queryClient is replaced before every test. No socket
 * is involved: the handler runs at the very point where the test calls send.
 */
const send = (name: RealtimeEventName, data: unknown) =>
  createEventHandler(name, { queryClient, updateBookedSeats: jest.fn(), reportFault: jest.fn() })(data);

/** A route whose first answer waits for `release()`, then each later one answers `now`. */
function heldThen(before: Reply, now: Reply) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  const route = () => {
    calls += 1;
    // The call count decides the answer, not the release: a second request made while the first is
    // still held gets the newer reply immediately.
    return calls === 1 ? held.then(() => before) : now;
  };
  return { route, release: () => release() };
}

/** A mounted screen's query: an observer that keeps the entry active, and every value it was shown. */
function watch<T>(options: object) {
  const observer = new QueryObserver<T>(queryClient, options as never);
  const shown: (T | undefined)[] = [];
  observers.push(observer.subscribe((result) => shown.push(result.data)));
  return { observer, shown };
}

const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error(`never: ${what}`);
};

describe('an event that meets a fetch on the wire', () => {
  it('a wallet event during a wallet refetch keeps the newer balance once the older answer lands', async () => {
    const OLD = { data: { regular_balance: '100.00', bonus_balance: '0.00' } };
    const NEW = { data: { regular_balance: '600.00', bonus_balance: '0.00' } };
    server.route('GET /api/v1/players/wallet', { body: OLD });
    const { observer, shown } = watch<WalletBalance>(walletQueryOptions());
    await until(() => observer.getCurrentResult().data?.regular_balance === '100.00', 'first balance');

    const wallet = heldThen({ body: OLD }, { body: NEW });
    // Swapped in after the first load, so its call count starts with the refetch: request 2 is the
    // held one with 100.00, request 3 gets 600.00.
    server.route('GET /api/v1/players/wallet', wallet.route);
    void observer.refetch();
    // The event must come after the server has the request and before it answers; sent earlier, it
    // would not meet a fetch on the wire.
    await until(() => server.requestsTo('GET /api/v1/players/wallet').length === 2, 'refetch sent');
    send(REALTIME_EVENTS.walletTransaction, { id: 9, amount: '500.00', type: 'credit', balance_type: 'regular', regular_balance: '600.00' });
    const afterEvent = shown.length;
    wallet.release();

    await until(() => server.requestsTo('GET /api/v1/players/wallet').length === 3 && !observer.getCurrentResult().isFetching, 'settled');
    // Both the event and the third answer say 600.00, so this alone would miss a brief fall back
    // to 100.00; the recorded values below cover that.
    expect(observer.getCurrentResult().data?.regular_balance).toBe('600.00');
    // Not even for a moment does the older answer show.
    expect(shown.slice(afterEvent).map((data) => data?.regular_balance)).not.toContain('100.00');
  });

  it('a room published during the first load of a joined match shows without a manual refresh', async () => {
    const match = { id: 29, status: 'Upcoming', has_joined: true };
    // The held answer has no room, so a room on screen can have come from the event or a second
    // request, not from the first load.
    const details = heldThen({ body: { data: match } }, { body: { data: { ...match, status: 'Live', room_credentials: { room_id: '7731905', room_password: 'zk4q' } } } });
    server.route('GET /api/v1/players/tournaments/29', details.route);
    const { observer } = watch<Tournament>(tournamentDetailsQueryOptions(29));
    await until(() => server.requestsTo('GET /api/v1/players/tournaments/29').length === 1, 'first load sent');

    send(REALTIME_EVENTS.roomUpdated, { tournament_id: 29, room_id: '7731905', room_password: 'zk4q', status: 'Live' });
    details.release();

    await until(() => observer.getCurrentResult().data?.room_credentials !== undefined, 'room shown');
    expect(observer.getCurrentResult().data).toMatchObject({ status: 'Live', room_credentials: { room_id: '7731905', room_password: 'zk4q' } });
  });

  it('an event for a first load that fails asks nothing more', async () => {
    const details = heldThen({ status: 404, body: { message: 'Not found.' } }, { body: { data: { id: 29 } } });
    server.route('GET /api/v1/players/tournaments/29', details.route);
    // With retries on, the client's own repeats of the 404 would add requests, and the count of 1
    // below would say nothing about the event.
    const { observer } = watch<Tournament>({ ...tournamentDetailsQueryOptions(29), retry: false });
    await until(() => server.requestsTo('GET /api/v1/players/tournaments/29').length === 1, 'first load sent');
    send(REALTIME_EVENTS.roomUpdated, { tournament_id: 29, room_id: '1', room_password: 'x' });
    details.release();
    await until(() => observer.getCurrentResult().isError, 'failure shown');
    // A further request would go out after the failure; the pause gives it time to reach the
    // server before the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requestsTo('GET /api/v1/players/tournaments/29')).toHaveLength(1);
  });
});

it('a wallet event (a refund of a rejected withdrawal among them) has the withdrawal requests asked again', () => {
  // No observer watches this entry, so invalidating it marks it without a fetch that would clear
  // the mark again; the flag can be read right after the send.
  queryClient.setQueryData(withdrawalRequestKeys.all, { pages: [{ data: [{ id: 4, status: 'Processed' }], next_cursor: null }], pageParams: [undefined] });
  send(REALTIME_EVENTS.walletTransaction, { id: 9, amount: '40.00', type: 'credit', balance_type: 'regular', regular_balance: '640.00' });
  expect(queryClient.getQueryState(withdrawalRequestKeys.all)?.isInvalidated).toBe(true);
});
