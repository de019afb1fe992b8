// The time from a cold start to the home modes drawn, with the kept copy of the cache and without
// it, in the same run, against a backend whose modes answer takes a second (a slow mobile network); the splash's hold runs on the
// fake clock, so it costs little real time here.
import '../jest/axiosNode';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate } from '@tanstack/react-query';
import { renderRouter, screen } from 'expo-router/testing-library';

import { apiClient } from '@/api/apiClient';
import { SPLASH_HOLD_MS } from '@/components/navigation/RootLayout';
import { categoryKeys } from '@/queries/categoryKeys';
import { PERSISTED_CACHE_KEY, persistOptions } from '@/queries/persistence';
import { queryClient } from '@/queries/queryClient';
import { authStorage } from '@/session/authStorage';
import { aPlayer } from '@/test/fixtures';
import { createTestQueryClient } from '@/test/render';
import { startTestServer, type TestServer } from '@/test/testServer';
import { advanceUntil, realDelay } from '@/test/timers';

const MODES_ANSWER_MS = 1000;
const MODES = [{ id: 1, title: 'BATTLE ROYALE' }];
const realNow = performance.now.bind(performance);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    'GET /api/v1/players/me': { body: aPlayer({ id: 7 }) },
    'GET /api/v1/players/categories': async () => {
      await realDelay(MODES_ANSWER_MS);
      return { body: { data: MODES } };
    },
    'GET /api/v1/players/wallet': { body: { data: { regular_balance: '1.00', bonus_balance: '0.00' } } },
    'POST /api/v1/players/fcm-token': { body: { message: 'ok' } },
  });
  apiClient.defaults.baseURL = `${server.origin}/api/v1`;
});
afterAll(() => server.close());

/** Real milliseconds from the render to the first mode drawn; the splash's fake hold is skipped. */
async function coldStartToModes(): Promise<number> {
  queryClient.clear();
  await authStorage.setToken('token-7');
  await authStorage.setUserId(7);
  const started = realNow();
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  // Each fake step also waits on real I/O; on a loaded machine 10 s of fake time can pass before the slow
  // answer lands, so the budget is wide: it only has to catch a start that never draws the modes.
  await advanceUntil(() => expect(screen.queryByText('BATTLE ROYALE')).not.toBeNull(), { stepMs: SPLASH_HOLD_MS / 50, maxFakeMs: 60000 });
  const ms = realNow() - started;
  app.unmount();
  return ms;
}

it('prints the cold start to the home modes with and without the kept copy', async () => {
  const rounds = 3;
  const without: number[] = [];
  const withCopy: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // renderRouter leaves fake timers on; the storage writer waits on real ones.
    jest.useRealTimers();
    await AsyncStorage.clear();
    without.push(await coldStartToModes());

    jest.useRealTimers();
    await AsyncStorage.clear();
    const kept = createTestQueryClient();
    kept.setQueryData(categoryKeys.all, MODES);
    // Written as the app's persister writes it, without its throttle (which the app's own writes share).
    const clientState = dehydrate(kept, persistOptions.dehydrateOptions);
    await AsyncStorage.setItem(PERSISTED_CACHE_KEY, JSON.stringify({ buster: persistOptions.buster, timestamp: Date.now(), clientState }));
    withCopy.push(await coldStartToModes());
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  process.stdout.write(
    `cold start to the home modes drawn (modes answer ${MODES_ANSWER_MS} ms): with the kept copy ${median(withCopy).toFixed(0)} ms, ` +
      `without ${median(without).toFixed(0)} ms (median of ${rounds})\n`,
  );
}, 120000);
