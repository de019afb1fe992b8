import '../../../jest/axiosNode';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { unlabelledControls } from '@/test/controls';
import { aPlayer } from '@/test/fixtures';
import { startTestServer, type TestServer } from '@/test/testServer';
import { advanceUntil } from '@/test/timers';

// The app's modules read their settings when first loaded, which happens inside renderRouter,
// so the backend address is set here before any of them is imported.
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ 'POST /api/v1/players/logout': { body: { message: 'Logged out.' } } });
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  await AsyncStorage.clear();
  const { authStorage } = require('@/session/authStorage') as typeof import('@/session/authStorage');
  await authStorage.removeToken();
});

afterEach(() => {
  const { disconnectRealtime } = require('@/realtime/realtime') as typeof import('@/realtime/realtime');
  disconnectRealtime();
});

async function storeSession(token: string, playerId: number) {
  const { authStorage } = require('@/session/authStorage') as typeof import('@/session/authStorage');
  await authStorage.setToken(token);
  await authStorage.setUserId(playerId);
}

/** A tab screen that ends the session the way the profile's logout does, and navigates nowhere. */
function LogoutProbe() {
  const { useAuth } = require('@/session/AuthProvider') as typeof import('@/session/AuthProvider');
  const { logout } = useAuth();
  return (
    <Pressable role="button" accessibilityLabel="Log out" onPress={() => void logout()}>
      <Text>HOME PROBE</Text>
    </Pressable>
  );
}

// The router knows the target route before the splash is gone, so wait for the screen itself.
// query* keeps a miss cheap: a failing get* prints the whole tree on every step.
const showing = (text: string) => () => {
  if (screen.queryByTestId('splash') || !screen.queryByText(text)) throw new Error(`"${text}" is not shown yet`);
};

describe('route groups follow the session', () => {
  it('opens on the login route when nothing is stored, without asking the backend', async () => {
    const app = renderRouter('./src/routes', { initialUrl: '/' });

    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The fonts are in at once here, so the hold alone keeps the splash up for 2500 ms.
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advanceUntil(showing('WELCOME BACK'));

    expect(app.getSegments()).toEqual(['(auth)']);
    expect(app.getPathname()).toBe('/');
    expect(server.requests).toHaveLength(0);
  });

  it('holds the splash 2500 ms, then shows a second one while the session check keeps failing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {}); // the failed checks go to the crash log
    await storeSession('token-slow', 7);
    let failuresLeft = 2;
    server.route('GET /api/v1/players/me', () =>
      failuresLeft-- > 0 ? { status: 503, body: { message: 'Down for maintenance.' } } : { body: aPlayer({ id: 7 }) },
    );
    const players: { playCount: number }[] = require('expo-audio').audioPlayers;
    players.length = 0;

    renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(() => expect(players.map((player) => player.playCount)).toEqual([1]), { stepMs: 50 });
    // 1000 ms in: the frame's splash played its sound and is still up until 2500 ms.
    await advanceUntil(() => expect(players).toHaveLength(2), { stepMs: 50 });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    // The second splash (the session check's) keeps going and plays its own sound once.
    await advanceUntil(() => expect(players.map((player) => player.playCount)).toEqual([1, 1]), { stepMs: 50 });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    await advanceUntil(showing('CHOOSE YOUR MODE'));
    expect(server.requestsTo('GET /api/v1/players/me')).toHaveLength(3);
    expect(players.map((player) => player.playCount)).toEqual([1, 1]);
  });

  it('keeps an unverified player in the verification group', async () => {
    await storeSession('token-unverified', 12);
    server.route('GET /api/v1/players/me', { body: aPlayer({ id: 12, is_email_verified: false }) });

    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing('Email Verification'));

    expect(app.getSegments()).toEqual(['(verification)', 'emailVerification']);
    expect(server.requestsTo('GET /api/v1/players/me')[0].headers.authorization).toBe('Bearer token-unverified');

    // Neither the tabs nor the account screens can be reached from here.
    const { router } = require('expo-router') as typeof import('expo-router');
    act(() => router.push('/(tabs)/(wallet)/wallet'));
    await advanceUntil(showing('Email Verification'));
    expect(app.getSegments()[0]).toBe('(verification)');
    expect(screen.queryByText('MY WALLET')).toBeNull();
  });

  it('opens a verified player on the HOME tab, with the four tabs in order', async () => {
    await storeSession('token-verified', 7);
    server.route('GET /api/v1/players/me', { body: aPlayer({ id: 7 }) });

    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing('CHOOSE YOUR MODE'));
    expect(app.getSegments()).toEqual(['(tabs)', '(home)']);

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['HOME', 'MATCHES', 'WALLET', 'PROFILE']);
    expect(screen.getByRole('tab', { name: 'HOME' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'WALLET' }));
    await advanceUntil(showing('MY WALLET'));
    expect(app.getSegments()).toEqual(['(tabs)', '(wallet)', 'wallet']);
    expect(screen.getByRole('tab', { name: 'WALLET' })).toBeSelected();

    // Back to HOME: the router's memory of the last tab outlives this render and would open the next test there.
    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(home)']));
  });

  // Who opens an address, and where the session then lets them be.
  const SESSIONS: [string, boolean, string, string[]][] = [
    ['a verified player', true, 'CHOOSE YOUR MODE', ['(tabs)', '(home)']],
    ['nobody logged in', false, 'WELCOME BACK', ['(auth)']],
  ];
  async function openAs(loggedIn: boolean, initialUrl: string) {
    if (loggedIn) {
      await storeSession('token-verified', 7);
      server.route('GET /api/v1/players/me', { body: aPlayer({ id: 7 }) });
    }
    return renderRouter('./src/routes', { initialUrl });
  }

  it.each(SESSIONS)('leaves the /splash address for the screen the session allows (%s)', async (_who, loggedIn, text, segments) => {
    const app = await openAs(loggedIn, '/splash');
    await advanceUntil(showing(text));
    expect(app.getSegments()).toEqual(segments);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each(SESSIONS)('an address that leads nowhere says so, and GO HOME opens what the session allows (%s)', async (_who, loggedIn, text, segments) => {
    const app = await openAs(loggedIn, '/abc/def');
    await advanceUntil(showing('Page Not Found!'));
    expect(unlabelledControls(screen.UNSAFE_root)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'GO HOME' }));
    await advanceUntil(showing(text));
    expect(app.getSegments()).toEqual(segments);
  });

  // Each tab's first screen has an address of its own, so a reload, a bookmark or a link keeps it.
  it.each([
    ['MATCHES', '/my-matches', 'MY MATCHES', ['(tabs)', '(my_tournaments)', 'my-matches']],
    ['WALLET', '/wallet', 'MY WALLET', ['(tabs)', '(wallet)', 'wallet']],
    ['PROFILE', '/profile', 'MY PROFILE', ['(tabs)', '(profile)', 'profile']],
  ])('the %s tab answers at %s, opened directly or by its tab', async (tab, address, text, segments) => {
    server.route('GET /api/v1/players/wallet', { status: 503, body: { message: 'Later.' } });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await openAs(true, address);
    await advanceUntil(showing(text));
    expect(app.getSegments()).toEqual(segments);
    expect(app.getPathname()).toBe(address);
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    await advanceUntil(() => expect(app.getPathname()).toBe('/'));
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await advanceUntil(() => expect(app.getPathname()).toBe(address));
    fireEvent.press(screen.getByRole('tab', { name: 'HOME' }));
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(home)']));
  });

  it('shows the login route after logout from a tab, with no screen navigating', async () => {
    await storeSession('token-verified', 7);
    server.route('GET /api/v1/players/me', { body: aPlayer({ id: 7 }) });

    const app = renderRouter(
      { appDir: './src/routes', overrides: { '(tabs)/(home)/index': LogoutProbe } },
      { initialUrl: '/' },
    );
    await advanceUntil(showing('HOME PROBE'));

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await advanceUntil(showing('WELCOME BACK'));

    expect(app.getSegments()).toEqual(['(auth)']);
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText('HOME PROBE')).toBeNull();
    expect(server.requestsTo('POST /api/v1/players/logout')[0].headers.authorization).toBe('Bearer token-verified');
  });
});
