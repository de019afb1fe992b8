/*
 * Mounts the two live listeners beside the queries the tabs use, lets a dev backend send real
 * events, and checks what they do to the query cache and the booked-seat table. Each test starts
 * from a reset backend, a fresh login and a new connection; renderScreens then waits for loaded
 * queries and subscribed channels and empties gets. From there gets records the requests that
 * follow, so an empty one shows that a change came from the event and not from a refetch. Events
 * are caused through the backend's /__dev routes or by a join sent with the app's API client.
 */
import '../../jest/realtimeEnv';

import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { apiClient } from '@/api/apiClient';
import { crashReporter } from '@/platform/crashReporter';
import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import { useMyTournamentsQuery, useTournamentDetailsQuery, useTournamentsQuery } from '@/queries/tournamentQueries';
import { walletKeys, walletTransactionKeys } from '@/queries/walletKeys';
import { useWalletQuery, useWalletTransactionsQuery } from '@/queries/walletQueries';
import { authService } from '@/services/authService';
import { authStorage } from '@/session/authStorage';
import { eventually, setUpLiveBackend } from '@/test/liveBackend';
import { renderHookWithClient } from '@/test/render';
import { realDelay } from '@/test/timers';
import type { Tournament } from '@/types/tournament';
import type { WalletBalance, WalletTransaction } from '@/types/wallet';

import type { Pages } from './patches/records';
import { createRealtime, disconnectRealtime } from './realtime';
import { tournamentStore } from './tournamentStore';
import { useTournamentUpdateListener } from './useTournamentUpdateListener';
import { useWalletListener } from './useWalletListener';

// Demo data: mode 1 lists solo match 1 (12 of 48 booked) and team match 3; mode 2 lists solo match 8.
const MODE = 1;
const SOLO = 1;
const TEAM = 3;
const OWN_JOIN = 8;
const DEMO_EMAIL = 'demo@zarkhold.dev';

const live = setUpLiveBackend();
/**
 * Taken once and shared by all tests, so gets is emptied through its length; assigning a new array
 * would cut the tests off from the recorder.
 */
const { admin, gets } = live;
let playerId: number;
const appStateListeners = new Set<(state: AppStateStatus) => void>();

/** A channel counts as subscribed once an event sent to it reaches our one connection. */
const subscribed = (channel: string) => eventually(async () => (await live.delivered(channel)) === 1, `${channel} subscribed`);

/** What the tabs hold while the player looks at a match: lists, details, joined matches, wallet, history. */
function useScreens(id: number | null) {
  useTournamentUpdateListener(id);
  useWalletListener(id);
  return [
    useTournamentsQuery(MODE),
    useTournamentsQuery(2),
    useTournamentDetailsQuery(SOLO),
    useMyTournamentsQuery(),
    useWalletQuery(),
    useWalletTransactionsQuery(),
  ];
}

async function renderScreens() {
  const rendered = renderHookWithClient(({ id }: { id: number | null }) => useScreens(id), { initialProps: { id: playerId as number | null } });
  await waitFor(() => expect(rendered.result.current.every((query) => query.isSuccess)).toBe(true), { timeout: 5000 });
  // An event sent before the channels are up would be lost and the test would wait in vain, so
  // both are awaited here; the second carries the player's own events.
  await subscribed('tournaments');
  await subscribed(`private-players.${playerId}`);
  gets.length = 0;
  return rendered;
}

/**
 * The match comes from the cache, not from a request. For a match that is no longer listed the
 * result is undefined in spite of its type.
 */
const listed = (client: QueryClient, mode: number, id: number) =>
  client.getQueryData<Tournament[]>(tournamentKeys.list(mode))!.find((match) => match.id === id)!;

beforeEach(async () => {
  gets.length = 0;
  await admin('/__dev/reset', {});
  // The store is a module-level one that outlasts a test, so seats booked in one would still count
  // in the next.
  tournamentStore.getState().reset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  // Order matters: the login gives the player id that names the private channel, and the stored
  // token that createRealtime is given.
  const player = await authService.login({ email: DEMO_EMAIL, password: 'Demo@1234' });
  playerId = Number(player.id);
  createRealtime((await authStorage.getToken())!);
});

afterEach(() => {
  disconnectRealtime();
  appStateListeners.clear();
  jest.restoreAllMocks();
});

describe('live listeners against the dev backend', () => {
  it('another player’s booking changes the cached list and details without a new request', async () => {
    const { queryClient, unmount } = await renderScreens();
    const before = listed(queryClient, MODE, SOLO).booked_slots!;

    const { data } = await admin('/__dev/book', { tournament_id: SOLO, count: 2 });

    await eventually(() => listed(queryClient, MODE, SOLO).booked_slots === before + 2, 'the new slot count in the list');
    const details = queryClient.getQueryData<Tournament>(tournamentKeys.detail(SOLO))!;
    expect(details.booked_slots).toBe(before + 2);
    // The event's players are expected at the end, in the order sent, so with a count of 2 the
    // last two must equal the backend's answer.
    expect(details.players!.slice(-2)).toEqual(data.players);
    expect(gets).toEqual([]);
    unmount();
  });

  it('a team booking records its seats as booked', async () => {
    const { unmount } = await renderScreens();
    const { data } = await admin('/__dev/book', { tournament_id: TEAM, count: 2 });
    await eventually(() => (tournamentStore.getState().bookedSeatIds.get(TEAM)?.length ?? 0) === 2, 'the booked seats');
    expect(tournamentStore.getState().bookedSeatIds.get(TEAM)).toEqual(data.seat_ids.map(Number));
    unmount();
  });

  it('a withdrawn match leaves the list and its details take the new status', async () => {
    const { queryClient, unmount } = await renderScreens();
    await admin('/__dev/status', { tournament_id: SOLO, status: 'Cancelled' });
    await eventually(
      () => !queryClient.getQueryData<Tournament[]>(tournamentKeys.list(MODE))!.some((match) => match.id === SOLO),
      'the match to leave the list',
    );
    // Leaving the list does not remove the match from the cache: a details screen still open must
    // show Cancelled.
    expect(queryClient.getQueryData<Tournament>(tournamentKeys.detail(SOLO))!.status).toBe('Cancelled');
    expect(gets).toEqual([]);
    unmount();
  });

  it('the player’s own join marks the match joined, tops the joined matches with the server’s record and debits the wallet', async () => {
    const { queryClient, unmount } = await renderScreens();
    const answer = await apiClient.post(`/players/tournaments/${OWN_JOIN}/solo-join`, { balance_type: 'regular' });
    expect(answer.status).toBe(200);

    await eventually(() => listed(queryClient, 2, OWN_JOIN).has_joined === true, 'the joined mark');
    // The joined matches did not hold it: its card is fetched, not made from the event.
    await eventually(() => queryClient.getQueryData<Pages<Tournament>>(myTournamentKeys.all)!.pages[0].data[0]?.id === OWN_JOIN, 'the joined card');
    expect(queryClient.getQueryData<Pages<Tournament>>(myTournamentKeys.all)!.pages[0].data[0]).toMatchObject({ id: OWN_JOIN, has_joined: true });
    await eventually(
      () => Number(queryClient.getQueryData<Pages<WalletTransaction>>(walletTransactionKeys.all)!.pages[0].data[0].id) > 34,
      'the fee in the history',
    );
    expect(queryClient.getQueryData<Pages<WalletTransaction>>(walletTransactionKeys.all)!.pages[0].data[0]).toMatchObject({
      type: 'debit',
      amount: '15.00',
    });
    // Comparing the whole array allows one GET, for the joined card; a refetch of the wallet or
    // its history would show up as a second path.
    expect(gets).toEqual([`/players/tournaments/${OWN_JOIN}`]);
    unmount();
  });

  it('a wallet transaction rewrites the balance and tops the history', async () => {
    const { queryClient, unmount } = await renderScreens();
    const { data } = await admin('/__dev/credit', { email: DEMO_EMAIL, amount: '50.00', balance_type: 'bonus', reason: 'Bonus' });

    await eventually(
      () => queryClient.getQueryData<WalletBalance>(walletKeys.all)!.bonus_balance === data.wallet.bonus_balance,
      'the new bonus balance',
    );
    expect(queryClient.getQueryData<WalletBalance>(walletKeys.all)).toMatchObject({
      regular_balance: data.wallet.regular_balance,
      total_balance: data.wallet.total_balance,
    });
    const history = queryClient.getQueryData<Pages<WalletTransaction>>(walletTransactionKeys.all)!;
    expect(history.pages[0].data[0]).toMatchObject({ id: data.transaction_id, amount: '50.00', reason: 'Bonus', balance_type: 'bonus' });
    // The same transaction must not be added twice. Number on both sides makes 35 and the text 35
    // the same id.
    expect(history.pages[0].data.filter((tx) => Number(tx.id) === Number(data.transaction_id))).toHaveLength(1);
    expect(gets).toEqual([]);
    unmount();
  });

  it('returning to the foreground fetches the wallet and the history again', async () => {
    const { unmount } = await renderScreens();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(gets).toEqual([]);

    act(() => appStateListeners.forEach((listener) => listener('active')));

    await eventually(() => gets.length >= 2, 'the two refetches');
    expect([...gets].sort()).toEqual(['/players/wallet', '/players/wallet/transactions']);
    unmount();
  });

  it('restarts without the private channel when the player id goes, and stops with the tabs', async () => {
    const { queryClient, rerender, unmount } = await renderScreens();
    const before = listed(queryClient, MODE, SOLO).booked_slots!;

    rerender({ id: null });
    // The public listener restarts without a player; the wallet listener stops and its foreground hook goes.
    await admin('/__dev/book', { tournament_id: SOLO, count: 1 });
    await eventually(() => listed(queryClient, MODE, SOLO).booked_slots === before + 1, 'the restarted listener');
    // With the wallet listener stopped its AppState listener should be gone, so coming to the
    // foreground must request nothing.
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(gets).toEqual([]);

    unmount();
    // The cache outlives the unmounted screens and can still be read; the 300 ms pause leaves room
    // for an event that should no longer be handled.
    const slots = listed(queryClient, MODE, SOLO).booked_slots;
    await admin('/__dev/book', { tournament_id: SOLO, count: 1 });
    await act(() => realDelay(300));
    expect(listed(queryClient, MODE, SOLO).booked_slots).toBe(slots);
  });

  it('malformed events change nothing and are reported once per kind', async () => {
    // The reporter remembers what it reported for the whole run, so an earlier test in this file
    // that sent the same kind of malformed event would use up a report expected here.
    const report = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
    const { queryClient, unmount } = await renderScreens();
    const cached = () => queryClient.getQueryCache().getAll().map((query) => query.state.data);
    const before = cached();

    // With the wallet event below, four events make three reports. The first lacks
    // tournament.booked_slots and the second tournament.id: both are missing-member for one event
    // name, and the member is not part of the reporter's key, so the second is dropped. A text in
    // place of the tournament is wrong-type, a new kind.
    for (const data of [{ tournament: { id: SOLO } }, { tournament: { booked_slots: 3 } }, { tournament: 'x' }]) {
      await admin('/__dev/trigger', { channel: 'tournaments', event: 'tournament.slot.booked', data });
    }
    // Number('x') is NaN, so the id is refused as wrong-type before amount or type is looked at.
    await admin('/__dev/trigger', { channel: `private-players.${playerId}`, event: 'wallet.transaction.created', data: { id: 'x' } });

    await eventually(() => report.mock.calls.length >= 3, 'the reports');
    // Three reports are enough to go on; the further 100 ms would let an unwanted fourth arrive
    // before the exact comparison.
    await act(() => realDelay(100));
    expect(report.mock.calls.map(([, context]) => [context?.realtimeEvent, context?.fault])).toEqual([
      ['tournament.slot.booked', 'missing-member'],
      ['tournament.slot.booked', 'wrong-type'],
      ['wallet.transaction.created', 'wrong-type'],
    ]);
    expect(cached()).toEqual(before);
    unmount();
  });
});

it('without a connection the listeners only warn', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // beforeEach has opened a connection, which must go before the hooks mount.
  disconnectRealtime();
  const { queryClient, unmount } = renderHookWithClient(() => {
    useTournamentUpdateListener(7);
    useWalletListener(7);
  });
  // One warning from each listener. The empty cache below shows that neither created an entry.
  expect(warn).toHaveBeenCalledTimes(2);
  expect(warn.mock.calls[0][0]).toMatch(/not been initiali[sz]ed/);
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
  unmount();
  warn.mockRestore();
});
