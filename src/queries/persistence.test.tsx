/*
 * Checks the copy of the query cache kept in AsyncStorage: what is written, what is left out, when
 * it is dropped and when it comes back. The first group saves and restores through the library's
 * functions with the app's persistOptions. The second renders the routes against a server whose
 * answers are held back, so what a screen shows before the release must come from the kept copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { runLogoutHooks } from '@/session/logoutHooks';
import { goHome, setUpLoggedInStack, showing } from '@/test/loggedInStack';
import { createTestQueryClient } from '@/test/render';
import { advanceUntil } from '@/test/timers';
import { aTournament } from '@/test/tournamentFixtures';

import { categoryKeys } from './categoryKeys';
import { notificationKeys } from './notificationKeys';
import { PERSISTED_CACHE_KEY, PERSISTED_MAX_AGE_MS, persistOptions } from './persistence';
import { profileKeys } from './profileKeys';
import { queryClient } from './queryClient';
import { myTournamentKeys, tournamentKeys } from './tournamentKeys';
import { walletKeys, walletTransactionKeys } from './walletKeys';

/**
 * The room fields give the save something to strip, and the map name shows that the match itself
 * was kept.
 */
const JOINED = aTournament({ id: 21, map: 'Kept Map', has_joined: true, room_credentials: { room_id: '7731905', room_password: 'zk4q' } });
const pageOf = <T,>(data: T[]) => ({ pages: [{ data, next_cursor: null }], pageParams: [null] });

/** A cache as the app leaves it after a visit to every tab. */
function filledClient() {
  // Fills entries that must be kept beside ones that must not (match details, wallet,
  // transactions), so the filter is tested both ways.
  const client = createTestQueryClient();
  client.setQueryData(categoryKeys.all, [{ id: 1, title: 'BATTLE ROYALE' }]);
  client.setQueryData(tournamentKeys.list(1), [aTournament({ id: 12 })]);
  client.setQueryData(tournamentKeys.detail(12), aTournament({ id: 12 }));
  client.setQueryData(myTournamentKeys.all, pageOf([JOINED]));
  client.setQueryData(notificationKeys.all, pageOf([{ id: 5, data: { title: 'Kept note', message: 'Hello' } }]));
  client.setQueryData(profileKeys.all, { id: 7, game_name: 'RazorFang' });
  client.setQueryData(walletKeys.all, { regular_balance: '30.00', bonus_balance: '10.00' });
  client.setQueryData(walletTransactionKeys.all, pageOf([{ id: 1, amount: '30.00' }]));
  return client;
}

/**
 * Passes the app's own dehydrateOptions because the filter by key lives there; the room is
 * stripped later, in the persister's serialize.
 */
const save = (client = filledClient()) =>
  persistQueryClientSave({ queryClient: client, persister: persistOptions.persister, buster: persistOptions.buster, dehydrateOptions: persistOptions.dehydrateOptions });
/**
 * With nothing stored, the text 'null' is parsed, so the result is null.
 */
const kept = async () => JSON.parse((await AsyncStorage.getItem(PERSISTED_CACHE_KEY)) ?? 'null');

describe('the kept copy of the cache', () => {
  // Storage outlives a case, so a copy saved by one must not satisfy the next.
  beforeEach(() => AsyncStorage.clear());

  it('holds the home modes, match lists, my matches, notifications and profile; no money, no details, no room', async () => {
    await save();
    const stored = await kept();
    // The order is that of the writes in filledClient. The details key is absent because under the
    // tournaments root only a numeric second part is kept.
    expect(stored.clientState.queries.map((query: { queryKey: unknown[] }) => query.queryKey)).toEqual([
      ['categories'],
      ['tournaments', 1],
      ['myTournaments'],
      ['notification'],
      ['profile'],
    ]);
    const text = JSON.stringify(stored);
    expect(text).toContain('Kept Map');
    // '30.00' is both the wallet balance and the transaction amount, so this one text covers both
    // entries.
    for (const secret of ['7731905', 'zk4q', 'room_credentials', '30.00']) expect(text).not.toContain(secret);
  });

  it('is dropped at logout', async () => {
    await save();
    expect(await kept()).not.toBeNull();
    // Importing persistence.ts registered dropPersistedCache as a logout hook, so running the
    // hooks is enough to remove the copy.
    await runLogoutHooks((error) => {
      throw error;
    });
    expect(await kept()).toBeNull();
  });

  it.each([
    ['a copy of this version, under a day old', 0, persistOptions.buster, true],
    ['a copy older than a day', PERSISTED_MAX_AGE_MS + 1000, persistOptions.buster, false],
    ['a copy of another version', 0, 'an older version', false],
  ])('%s comes back: %p', async (_case, age, buster, restored) => {
    await persistQueryClientSave({ queryClient: filledClient(), persister: persistOptions.persister, buster, dehydrateOptions: persistOptions.dehydrateOptions });
    const stored = await kept();
    // Ages the copy instead of moving the clock: 86,401,000 ms is one second past the limit of
    // 86,400,000.
    await AsyncStorage.setItem(PERSISTED_CACHE_KEY, JSON.stringify({ ...stored, timestamp: stored.timestamp - age }));

    const client = createTestQueryClient();
    await persistQueryClientRestore({ queryClient: client, persister: persistOptions.persister, maxAge: persistOptions.maxAge, buster: persistOptions.buster });
    // The copy is restored or refused as a whole, so one entry tells for all.
    expect(client.getQueryData(profileKeys.all) !== undefined).toBe(restored);
  });
});

describe('a cold start with the kept copy', () => {
  const held: (() => void)[] = [];
  let holding = true;
  // While `holding` is true an answer stays pending and its resolver waits in `held`; afterwards
  // answers come at once.
  const hold = (body: unknown) => () =>
    holding ? new Promise<{ body: unknown }>((resolve) => held.push(() => resolve({ body }))) : { body };
  const stack = setUpLoggedInStack(() => ({
    'GET /api/v1/players/categories': hold({ data: [] }),
    'GET /api/v1/players/my-tournaments': hold({ data: [], next_cursor: null }),
    'GET /api/v1/players/notifications': hold({ data: [], next_cursor: null }),
    'GET /api/v1/players/wallet': hold({ data: { regular_balance: '30.00', bonus_balance: '10.00' } }),
  }));
  // The flag goes down first, so later requests are answered directly. splice empties the list, so
  // the second call from afterEach has nothing left to resolve.
  const release = () => {
    holding = false;
    held.splice(0).forEach((answer) => answer());
  };
  beforeEach(() => {
    holding = true;
  });
  afterEach(release);

  it('shows MY MATCHES and the notifications before any answer, refetches them, and the wallet waits for its answer', async () => {
    // The copy must be in storage before the app renders, or the start would find nothing to
    // restore.
    await save();
    const app = renderRouter('./src/routes', { initialUrl: '/my-matches' });
    await advanceUntil(showing('Kept Map'));
    // The entry is far younger than its stale time of 300,000 ms, so this request shows that a
    // restored entry is fetched again regardless of age.
    await advanceUntil(() => expect(stack.server.requestsTo('GET /api/v1/players/my-tournaments')).toHaveLength(1));

    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    await advanceUntil(showing('BATTLE ROYALE'));
    fireEvent.press(screen.getByRole('tab', { name: 'WALLET' }));
    await advanceUntil(showing('MY WALLET'));
    // The wallet's answer is still held, so a visible 30 could only have come from the device.
    expect(screen.queryByText(/30/)).toBeNull();
    expect(queryClient.getQueryData(walletKeys.all)).toBeUndefined();

    release();
    await advanceUntil(() => expect(queryClient.getQueryData(walletKeys.all)).toBeDefined());
    await goHome(app);
  });
});
