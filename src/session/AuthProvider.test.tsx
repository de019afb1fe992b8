/*
 * Exercises the session provider from start-up to logout through useAuth, with a scripted backend
 * and with storage, query cache and realtime connection observed directly. A typical test seeds
 * storage, scripts an answer, renders the hook and waits with settle() before checking the state.
 * Storage, the push token provider and the realtime connection outlive a single test, so they are
 * reset around each one. The retry and timeout tests fake the timers but keep setImmediate real,
 * because requests need real event loop turns to finish.
 */
import '../../jest/axiosNode';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { crashReporter } from '@/platform/crashReporter';
import { disconnectRealtime, getRealtime } from '@/realtime/realtime';
import { setUpScriptedBackend, type ScriptedAnswer, type SeenRequest } from '@/test/scriptedBackend';

import { authStorage } from './authStorage';
import { BOOTSTRAP_RETRY_MS, AuthProvider, PUSH_TOKEN_TIMEOUT_MS, useAuth } from './AuthProvider';
import { onLogout, setPushTokenProvider } from './logoutHooks';

const backend = setUpScriptedBackend();
let report: jest.SpyInstance;

beforeEach(async () => {
  // Replaces the previous test's script, so a request that a test did not prepare for fails with
  // 500.
  backend.answer(() => ({ status: 500, body: {} }));
  await AsyncStorage.clear();
  await authStorage.removeToken();
  setPushTokenProvider(null);
  // Silenced and recorded: the tests count these calls to tell reported failures from expected
  // ones.
  report = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
});

afterEach(() => {
  // The connection is held outside the provider, so one left open would break the next test that
  // expects getRealtime() to be null.
  disconnectRealtime();
  report.mockRestore();
  jest.useRealTimers();
});

const aPlayer = (fields: Record<string, unknown> = {}) => ({ id: 7, game_name: 'Zark', game_uid: '5551234', ...fields });

/**
 * A null token or id is skipped, which lets a test seed half a session. The id is taken as a raw
 * string so that unusable values such as 'abc' can be stored; the name is written regardless, to
 * show later whether it was removed.
 */
async function storeSession(token: string | null, id: string | null) {
  if (token !== null) await authStorage.setToken(token);
  if (id !== null) await AsyncStorage.setItem('@auth_user_id', id);
  await authStorage.setUserName('Zark');
}

const stored = async () => ({
  token: await authStorage.getToken(),
  id: await AsyncStorage.getItem('@auth_user_id'),
  name: await authStorage.getUserName(),
});

const meRequests = () => backend.requests.filter((r) => r.path === '/api/v1/players/me');

/**
 * Other paths get a 404, so the script affects the current-player request alone.
 */
function answerMe(answer: (request: SeenRequest) => ScriptedAnswer) {
  backend.answer((request) => (request.path === '/api/v1/players/me' ? answer(request) : { status: 404, body: {} }));
}

/**
 * A test can pass in a client with cached data and look at the same client after logout.
 */
function renderSession(queryClient = new QueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  return { ...renderHook(() => useAuth(), { wrapper }), queryClient };
}

/** Lets real sockets and storage finish while fake timers (if any) stay where they are. */
async function settle(until: () => boolean, what: string) {
  await act(async () => {
    // Bounded at 2000 turns, so a state that never comes ends in an error naming it instead of a
    // hang.
    for (let turn = 0; turn < 2000 && !until(); turn++) {
      // Taken from the actual timers module, so a turn passes even while Jest's fake timers are
      // installed.
      await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
    }
  });
  if (!until()) throw new Error(`gave up waiting for ${what}`);
}

/** Gives a request that should not happen a fair real-time chance to reach the server. */
async function idle() {
  await act(async () => {
    // The actual setTimeout again: these 50 ms really pass, while the faked clock does not move.
    await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, 50));
  });
}

it('fails outside the provider with a clear message', () => {
  // React logs an error thrown during rendering; this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside AuthProvider');
});

describe('bootstrap', () => {
  // A session is restored only from a token together with a usable id; '0' and 'abc' count as no
  // id. What was stored is left as it was.
  it.each([
    ['no stored id', 'tok-1', null],
    ['a stored id of 0', 'tok-1', '0'],
    ['a stored id that is not a number', 'tok-1', 'abc'],
    ['no stored token', null, '7'],
  ])('with %s ends logged out without a request and removes nothing', async (_case, token, id) => {
    await storeSession(token, id);
    const { result } = renderSession();

    await settle(() => !result.current.isInitializing, 'the start-up check');

    expect(result.current).toMatchObject({ isLoggedIn: false, userId: null, requiresEmailVerification: false });
    expect(backend.requests).toEqual([]);
    expect(getRealtime()).toBeNull();
    expect(await stored()).toEqual({ token, id, name: 'Zark' });
  });

  it('opens the realtime connection before the token is checked', async () => {
    await storeSession('tok-1', '7');
    // No answer ever arrives here, so the connection cannot have waited for a successful check.
    answerMe(() => 'drop');
    renderSession();

    await settle(() => meRequests().length === 1, 'the first check');

    expect(getRealtime()).not.toBeNull();
  });

  it('on 401 removes all three keys, closes the connection and ends logged out', async () => {
    await storeSession('tok-1', '7');
    answerMe(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    const { result } = renderSession();

    await settle(() => !result.current.isInitializing, 'the start-up check');

    expect(meRequests()[0].headers.authorization).toBe('Bearer tok-1');
    expect(result.current).toMatchObject({ isLoggedIn: false, userId: null, requiresEmailVerification: false });
    // A 401 settles the matter: the id goes too, unlike in authService.logout, which keeps it, and
    // the expected refusal is not reported.
    expect(await stored()).toEqual({ token: null, id: null, name: null });
    expect(getRealtime()).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['the player record itself', (player: object) => player],
    ['an envelope whose data holds the player', (player: object) => ({ data: player })],
  ])('reads the current player from %s', async (_shape, shape) => {
    await storeSession('tok-1', '7');
    // The id differs from the stored '7' and comes as a string, so the checks show that the
    // backend's id wins, held as the number 15 in the state and as '15' in storage.
    answerMe(() => ({ status: 200, body: shape(aPlayer({ id: '15', is_email_verified: false })) }));
    const { result } = renderSession();

    await settle(() => !result.current.isInitializing, 'the start-up check');

    expect(result.current).toMatchObject({ isLoggedIn: true, userId: 15, requiresEmailVerification: true });
    expect(await AsyncStorage.getItem('@auth_user_id')).toBe('15');
  });

  // Only a literal false asks for verification; a missing or null flag counts as verified.
  it.each([
    ['absent', {}, false],
    ['true', { is_email_verified: true }, false],
    ['null', { is_email_verified: null }, false],
    ['false', { is_email_verified: false }, true],
  ])('counts is_email_verified %s as %s unverified', async (_case, fields, unverified) => {
    await storeSession('tok-1', '7');
    answerMe(() => ({ status: 200, body: { data: aPlayer(fields) } }));
    const { result } = renderSession();

    await settle(() => !result.current.isInitializing, 'the start-up check');

    expect(result.current.requiresEmailVerification).toBe(unverified);
  });

  // An answer without a usable id still confirms the token, so the session goes on under the
  // stored id 7.
  it.each([
    ['missing', { id: undefined }],
    ['not a number', { id: 'abc' }],
    ['0', { id: 0 }],
  ])('keeps the stored id when the current player id is %s', async (_case, fields) => {
    await storeSession('tok-1', '7');
    answerMe(() => ({ status: 200, body: { data: aPlayer(fields) } }));
    const { result } = renderSession();

    await settle(() => !result.current.isInitializing, 'the start-up check');

    expect(result.current).toMatchObject({ isLoggedIn: true, userId: 7 });
    expect(await AsyncStorage.getItem('@auth_user_id')).toBe('7');
  });

  it('without a network asks again every 3 s, without limit, until an answer comes', async () => {
    // The retry delay runs on the fake clock, while setImmediate and nextTick stay real so that
    // the requests themselves can complete.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await storeSession('tok-1', '7');
    let dropped = 0;
    // The counter is 0 to 3 for the first four requests, which are dropped; the fifth sees 4 and
    // gets the player.
    answerMe(() => (dropped++ < 4 ? 'drop' : { status: 200, body: { data: aPlayer() } }));
    const { result } = renderSession();

    for (let attempt = 1; attempt <= 4; attempt++) {
      // Waiting for the report as well as the request makes sure the failure has been handled;
      // moving the clock earlier could miss a retry timer not yet started.
      await settle(() => meRequests().length === attempt && report.mock.calls.length === attempt, `attempt ${attempt}`);
      await act(async () => {
        // Stops one millisecond short of the delay, where no new request may appear; the single
        // millisecond advanced further down then triggers the next attempt.
        jest.advanceTimersByTime(BOOTSTRAP_RETRY_MS - 1);
      });
      await idle();
      expect(meRequests()).toHaveLength(attempt);
      expect(result.current.isInitializing).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    }
    await settle(() => !result.current.isInitializing, 'the answer');

    // Four dropped attempts plus the one that was answered.
    expect(meRequests()).toHaveLength(5);
    expect(result.current).toMatchObject({ isLoggedIn: true, userId: 7 });
    expect(report.mock.calls[0][0]).toEqual({ message: 'Unable to connect to the server.' });
  });

  it('stops retrying and writes nothing once the provider is gone', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await storeSession('tok-1', '7');
    answerMe(() => 'drop');
    const { unmount } = renderSession();
    await settle(() => report.mock.calls.length === 1, 'the first failure');

    unmount();
    await act(async () => {
      // Three full delays: a retry timer that survived the unmount would fire in this span and
      // send a second request.
      jest.advanceTimersByTime(BOOTSTRAP_RETRY_MS * 3);
    });
    await idle();

    expect(meRequests()).toHaveLength(1);
  });
});

describe('login, verification and refresh', () => {
  // Storage is empty at this point, so start-up ends without a request and login begins from a
  // settled, logged-out state.
  async function loggedOut() {
    const session = renderSession();
    await settle(() => !session.result.current.isInitializing, 'the start-up check');
    return session;
  }

  it('login stores the id, opens the connection and reports the verification need', async () => {
    const { result } = await loggedOut();

    await act(() => result.current.login('tok-1', 15, true));

    expect(result.current).toMatchObject({ isLoggedIn: true, userId: 15, requiresEmailVerification: true });
    expect(await AsyncStorage.getItem('@auth_user_id')).toBe('15');
    expect(getRealtime()).not.toBeNull();

    act(() => result.current.completeEmailVerification());
    expect(result.current.requiresEmailVerification).toBe(false);
  });

  it('login without the verification flag leads to a verified session', async () => {
    const { result } = await loggedOut();
    await act(() => result.current.login('tok-1', 15));
    expect(result.current.requiresEmailVerification).toBe(false);
  });

  it('login opens no connection once the provider is gone', async () => {
    const { result, unmount } = await loggedOut();
    // Deliberately not awaited, so the provider is unmounted while login is still pending and the
    // rest of login runs without it.
    const pending = result.current.login('tok-1', 15);
    unmount();
    await pending;
    expect(getRealtime()).toBeNull();
  });

  it('login refuses an unusable player id', async () => {
    const { result } = await loggedOut();
    // NaN is turned down before the state changes, so the session stays logged out.
    await expect(result.current.login('tok-1', Number.NaN)).rejects.toThrow('incomplete answer');
    expect(result.current.isLoggedIn).toBe(false);
  });

  // The columns are the body, the expected id and the expected verification need. In the last row
  // the id is unusable, so 15 from the login stays while the flag is still read.
  it.each([
    ['the player record itself', { id: 21, is_email_verified: true }, 21, false],
    ['an envelope', { data: { id: '21', is_email_verified: false } }, 21, true],
    ['an envelope without a usable id', { data: { id: null, is_email_verified: true } }, 15, false],
  ])('refreshSession reads %s', async (_case, body, userId, unverified) => {
    const { result } = await loggedOut();
    // Starts with verification required, so a row that expects false proves the flag was updated.
    await act(() => result.current.login('tok-1', 15, true));
    answerMe(() => ({ status: 200, body }));

    await act(() => result.current.refreshSession());

    expect(result.current).toMatchObject({ isLoggedIn: true, userId, requiresEmailVerification: unverified });
    expect(await AsyncStorage.getItem('@auth_user_id')).toBe(String(userId));
  });

  it('refreshSession hands a failure to the caller and changes nothing', async () => {
    const { result } = await loggedOut();
    await act(() => result.current.login('tok-1', 15, true));
    answerMe(() => ({ status: 503, body: {} }));

    // Unlike the start-up check, which retries by itself after a lost connection, a refresh leaves
    // the failure to its caller.
    await expect(result.current.refreshSession()).rejects.toMatchObject({ status: 503 });
    expect(result.current).toMatchObject({ userId: 15, requiresEmailVerification: true });
  });
});

describe('logout', () => {
  async function loggedIn() {
    await storeSession('tok-1', '7');
    answerMe(() => ({ status: 200, body: { data: aPlayer() } }));
    const queryClient = new QueryClient();
    // Gives logout a cached entry to remove; without it the empty-cache checks would prove little.
    queryClient.setQueryData(['wallet'], { balance: '50.00' });
    const session = renderSession(queryClient);
    await settle(() => session.result.current.isLoggedIn, 'the restored session');
    // Drops the start-up request from the record, leaving only what the test itself causes.
    backend.requests.length = 0;
    return session;
  }

  const logoutRequests = () => backend.requests.filter((r) => r.path === '/api/v1/players/logout');

  it('tells the backend, then clears the device, the cache and the hooks, and ends logged out', async () => {
    const { result, queryClient } = await loggedIn();
    backend.answer(() => ({ status: 200, body: { message: 'Logged out successfully.' } }));
    setPushTokenProvider(async () => 'push-1');
    const hook = jest.fn();
    const unregister = onLogout(hook);

    await act(() => result.current.logout());
    // Hooks are registered outside the provider, so this one would otherwise run again in later
    // tests.
    unregister();

    // The bearer token on the request shows that the backend is told before the stored token is
    // removed.
    expect(logoutRequests()).toEqual([
      expect.objectContaining({ body: { token: 'push-1' }, headers: expect.objectContaining({ authorization: 'Bearer tok-1' }) }),
    ]);
    expect(await stored()).toEqual({ token: null, id: null, name: null });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(getRealtime()).toBeNull();
    expect(result.current).toMatchObject({ isLoggedIn: false, userId: null, requiresEmailVerification: false });
    expect(report).not.toHaveBeenCalled();
  });

  it('without a push registration still ends the backend session, with no push token', async () => {
    const { result } = await loggedIn();
    backend.answer(() => ({ status: 200, body: {} }));

    await act(() => result.current.logout());

    // The provider was reset to null before the test; the request still goes out, with null in
    // place of a push token.
    expect(logoutRequests().map((r) => r.body)).toEqual([{ token: null }]);
  });

  // The last column is the number of logout requests expected: one even when the push token cannot
  // be read, since that failure must not keep the backend from being told.
  it.each([
    [
      'the push token cannot be read',
      () => {
        setPushTokenProvider(() => Promise.reject(new Error('no FCM')));
        backend.answer(() => ({ status: 200, body: {} }));
      },
      1,
    ],
    ['the backend fails', () => backend.answer(() => ({ status: 500, body: {} })), 1],
    ['the network is down', () => backend.answer(() => 'drop'), 1],
  ])('when %s reports it and still clears everything', async (_case, breakIt, requestsSent) => {
    const { result, queryClient } = await loggedIn();
    breakIt();
    // A second failure on top of the row's own, to show that one does not hide the other or stop
    // the clearing.
    const failingHook = onLogout(() => {
      throw new Error('hook failed');
    });

    await act(() => result.current.logout());
    failingHook();

    expect(logoutRequests()).toHaveLength(requestsSent);
    // One report for the row's failure and one for the throwing hook.
    expect(report).toHaveBeenCalledTimes(2);
    expect(await stored()).toEqual({ token: null, id: null, name: null });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(result.current.isLoggedIn).toBe(false);
  });

  it('a session the backend has already ended (the account deleted elsewhere) logs out cleanly, unreported', async () => {
    const { result } = await loggedIn();
    // A 401 means the session is already over on the backend, which is what logout wanted, so it
    // is not treated as a failure.
    backend.answer(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));

    await act(() => result.current.logout());

    expect(logoutRequests()).toHaveLength(1);
    expect(report).not.toHaveBeenCalled();
    expect(await stored()).toEqual({ token: null, id: null, name: null });
    expect(result.current.isLoggedIn).toBe(false);
  });

  it('does not wait forever for a push token', async () => {
    const { result } = await loggedIn();
    // Switched on only after the session is restored, so start-up still runs on real timers.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // This promise never settles, so only the timeout can let logout continue.
    setPushTokenProvider(() => new Promise<string>(() => undefined));
    backend.answer(() => ({ status: 200, body: {} }));

    let done = false;
    // Not awaited yet, because logout cannot finish until the clock moves; the flag gives settle()
    // something to poll.
    const logout = result.current.logout().then(() => (done = true));
    await act(async () => {
      jest.advanceTimersByTime(PUSH_TOKEN_TIMEOUT_MS);
    });
    await settle(() => done, 'the logout');
    await act(() => logout);

    expect(logoutRequests().map((r) => r.body)).toEqual([{ token: null }]);
    // The timeout is reported once, and logout then proceeds as if there were no push token.
    expect(report).toHaveBeenCalledTimes(1);
    expect(result.current.isLoggedIn).toBe(false);
    expect(await stored()).toEqual({ token: null, id: null, name: null });
  });

  it('an answer that arrives after logout does not bring the session back', async () => {
    const { result } = await loggedIn();
    // The refresh would bring id 9 rather than the stored 7, so anything it wrote after logout
    // would be recognisable.
    backend.answer((request) =>
      request.path.endsWith('/logout') ? { status: 200, body: {} } : { status: 200, body: { data: aPlayer({ id: 9 }) } },
    );

    // Left pending so that logout starts while the refresh is still in flight.
    const pending = result.current.refreshSession();
    await act(() => result.current.logout());
    await act(() => pending);

    expect(result.current).toMatchObject({ isLoggedIn: false, userId: null });
    // Checked in storage as well as in the state, since a late write would restore the id for the
    // next start.
    expect(await AsyncStorage.getItem('@auth_user_id')).toBeNull();
  });
});
