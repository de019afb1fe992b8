/*
 * Runs login, registration and logout of authService against a scripted backend, checking the
 * requests sent and what is left in storage. Each test scripts an answer, calls the service and
 * compares the token, id and name read back by stored(). The id is watched although the service
 * itself neither writes nor removes it.
 */
import '../../jest/axiosNode';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { authStorage } from '@/session/authStorage';
import { setUpScriptedBackend } from '@/test/scriptedBackend';

import { authService } from './authService';

const player = { id: 7, game_name: 'Zark', game_uid: '5551234', is_email_verified: true };
const form = { game_uid: '5551234', game_name: 'Zark', email: 'z@example.com', password: 'x', password_confirmation: 'x' };

const backend = setUpScriptedBackend();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Removed separately, so the reset does not depend on where authStorage keeps the token.
  await authStorage.removeToken();
});

const stored = async () => ({
  token: await authStorage.getToken(),
  id: await AsyncStorage.getItem('@auth_user_id'),
  name: await authStorage.getUserName(),
});

describe.each([
  ['login', () => authService.login({ email: 'z@example.com', password: 'x' }), '/api/v1/players/login'],
  ['register', () => authService.register(form), '/api/v1/players/register'],
])('authService.%s', (_name, call, path) => {
  it('stores the token and game name and yields the player', async () => {
    backend.answer(() => ({ status: 200, body: { message: 'ok', data: { token: 'tok-1', player } } }));

    await expect(call()).resolves.toEqual(player);

    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${path}`]);
    // The id stays null because storing it is left to the caller of the service.
    expect(await stored()).toEqual({ token: 'tok-1', id: null, name: 'Zark' });
  });

  // Each row breaks one condition of the check made before the first write, so a token that did
  // arrive must not be stored either.
  it.each([
    ['no data', { message: 'ok' }],
    ['data without a token', { data: { player } }],
    ['data without a player', { data: { token: 'tok-1' } }],
    ['a player without an id', { data: { token: 'tok-1', player: { ...player, id: null } } }],
  ])('fails as a program failure and stores nothing on an answer with %s', async (_case, body) => {
    backend.answer(() => ({ status: 200, body }));

    const failure = await call().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    // The backend answered 200, so the error carries no status; that tells it apart from a refusal
    // such as the 422 below.
    expect(failure).not.toHaveProperty('status');
    expect(await stored()).toEqual({ token: null, id: null, name: null });
  });

  it('passes a refusal on unchanged and stores nothing', async () => {
    backend.answer(() => ({ status: 422, body: { message: 'These credentials do not match our records.' } }));

    await expect(call()).rejects.toMatchObject({ status: 422, message: 'These credentials do not match our records.' });
    expect(await stored()).toEqual({ token: null, id: null, name: null });
  });
});

describe('authService.logout', () => {
  beforeEach(async () => {
    await authStorage.setToken('tok-1');
    // Written here so that the tests can prove logout leaves it in place.
    await authStorage.setUserId(7);
    await authStorage.setUserName('Zark');
  });

  it('sends the push token with the bearer token, then removes the token and name but keeps the id', async () => {
    backend.answer(() => ({ status: 200, body: { message: 'Logged out successfully.' } }));

    await authService.logout({ token: 'push-1' });

    expect(backend.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/players/logout',
        body: { token: 'push-1' },
        headers: expect.objectContaining({ authorization: 'Bearer tok-1' }),
      }),
    ]);
    expect(await stored()).toEqual({ token: null, id: '7', name: null });
  });

  // Each removal is attempted whatever happened before it, and the first failure, here the
  // request's, is thrown at the end.
  it.each([
    ['a server error', () => ({ status: 500, body: {} }) as const, { status: 500 }],
    ['no answer', () => 'drop' as const, { message: 'Unable to connect to the server.' }],
  ])('clears the same keys after %s and passes the failure on', async (_case, answer, failure) => {
    backend.answer(answer);

    await expect(authService.logout({ token: 'push-1' })).rejects.toMatchObject(failure);
    expect(await stored()).toEqual({ token: null, id: '7', name: null });
  });
});
