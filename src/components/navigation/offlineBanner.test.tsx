/*
 * Renders the real route tree while a local test server answers the session check with 503, which
 * keeps the splash on screen. Connectivity states are then played into the app through the mocked
 * NetInfo listener, and the offline alert is checked against them. The splash is asserted at each
 * stage, so the alert must appear and vanish without replacing it.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { apiClient } from '@/api/apiClient';
import { OFFLINE_TEXT } from '@/components/OfflineBanner';
import { crashReporter } from '@/platform/crashReporter';
import { disconnectRealtime } from '@/realtime/realtime';
import { authStorage } from '@/session/authStorage';
import { startTestServer, type TestServer } from '@/test/testServer';
import { advanceUntil } from '@/test/timers';

let server: TestServer;

beforeAll(async () => {
  // The backend is down: the session check keeps the second splash up.
  server = await startTestServer({ 'GET /api/v1/players/me': { status: 503, body: { message: 'Down.' } } });
  // Set only after the server has started, because its origin is not known before then.
  apiClient.defaults.baseURL = `${server.origin}/api/v1`;
});

afterAll(() => server.close());

afterEach(() => {
  disconnectRealtime();
  jest.restoreAllMocks();
});

/**
 * Calls the most recently registered NetInfo listener, so the app must be rendered first; with no
 * listener the lookup throws. act() flushes the resulting state updates before the next assertion.
 */
const report = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) =>
  act(() => jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0](state as NetInfoState));

it('shows over the session splash while offline, and hides once the state is not known', async () => {
  jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
  // The token and user id are stored before rendering so that start-up finds a session to check.
  await authStorage.setToken('token-7');
  await authStorage.setUserId(7);
  renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(() => expect(screen.getByTestId('status-bar-strip')).toBeOnTheScreen());
  expect(screen.getByTestId('splash')).toBeOnTheScreen();

  report({ isConnected: false, isInternetReachable: false });
  expect(screen.getByRole('alert', { name: OFFLINE_TEXT })).toBeOnTheScreen();
  expect(screen.getByTestId('splash')).toBeOnTheScreen();

  // Null means unknown, not offline: going from false to null must remove the alert even though no
  // connection was confirmed.
  report({ isConnected: null, isInternetReachable: null });
  expect(screen.queryByRole('alert', { name: OFFLINE_TEXT })).toBeNull();
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
});
