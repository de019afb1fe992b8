// Shared by the home and match-list router tests: the whole app, logged in as player 7,
// against a local test server whose routes each test may replace.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { apiClient } from '@/api/apiClient';
import { crashReporter } from '@/platform/crashReporter';
import { queryClient } from '@/queries/queryClient';
import { disconnectRealtime } from '@/realtime/realtime';
import { authStorage } from '@/session/authStorage';
import { aPlayer } from '@/test/fixtures';
import { startTestServer, type Route, type TestServer } from '@/test/testServer';
import { advanceUntil } from '@/test/timers';

export type App = ReturnType<typeof renderRouter>;

export interface LoggedInStack {
  server: TestServer;
  /** The crash reporter, silenced. */
  report: jest.SpyInstance;
}

/** Registers the hooks; read the returned object's members inside tests only. */
export function setUpLoggedInStack(routes: () => Record<string, Route>): LoggedInStack {
  const stack = {} as LoggedInStack;

  beforeAll(async () => {
    stack.server = await startTestServer();
    apiClient.defaults.baseURL = `${stack.server.origin}/api/v1`;
  });

  afterAll(() => stack.server.close());

  beforeEach(async () => {
    const { server } = stack;
    server.requests.length = 0;
    const table: Record<string, Route> = {
      'GET /api/v1/players/me': { body: aPlayer({ id: 7 }) },
      'POST /api/v1/players/logout': { body: { message: 'Logged out.' } },
      // The push registration that every logged-in start makes.
      'POST /api/v1/players/fcm-token': { body: { message: 'Push token registered.' } },
      ...routes(),
    };
    Object.entries(table).forEach(([key, route]) => server.route(key, route));
    queryClient.clear();
    await AsyncStorage.clear();
    await authStorage.setToken('token-7');
    await authStorage.setUserId(7);
    await authStorage.setUserName('RazorFang');
    stack.report = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
  });

  afterEach(() => {
    disconnectRealtime();
    jest.restoreAllMocks();
  });

  return stack;
}

/** A check for advanceUntil; query* keeps a miss cheap where a failing get* prints the whole tree. */
export const showing = (text: string | RegExp) => () => {
  if (screen.queryAllByText(text).length === 0) throw new Error(`"${String(text)}" is not shown yet`);
};

/** The router remembers the last tab and stack beyond a render; going home keeps the next test from opening elsewhere. */
export async function goHome(app: App) {
  fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
  await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(home)']));
}
