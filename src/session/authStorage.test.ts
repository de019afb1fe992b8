/*
 * Runs authStorage against the two stores beneath it, reading raw keys back to prove where each
 * value lands: the token in SecureStore, the player id and game name in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { authStorage } from './authStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach SecureStore, so the token needs its own removal or it
  // would carry over into the next test.
  await authStorage.removeToken();
});

describe('authStorage', () => {
  it('keeps the token in the secure store, never in the ordinary one', async () => {
    await authStorage.setToken('secret-token');

    expect(await authStorage.getToken()).toBe('secret-token');
    expect(await SecureStore.getItemAsync('auth_token')).toBe('secret-token');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    await authStorage.removeToken();
    expect(await authStorage.getToken()).toBeNull();
  });

  it('keeps the player id and game name under their keys', async () => {
    await authStorage.setUserId(15);
    await authStorage.setUserName('Zark');

    expect(await AsyncStorage.getItem('@auth_user_id')).toBe('15');
    expect(await AsyncStorage.getItem('@auth_user_name')).toBe('Zark');

    await authStorage.removeUserId();
    await authStorage.removeUserName();
    expect(await authStorage.getUserId()).toBeNull();
    expect(await authStorage.getUserName()).toBeNull();
  });

  // Number('') is 0, so the empty row proves that getUserId checks for it before converting; toBe
  // compares with Object.is, which lets NaN match NaN.
  it.each([
    ['absent', null, null],
    ['empty', '', null],
    ['digits', '15', 15],
    ['zero', '0', 0],
    ['not a number', 'abc', NaN],
  ])('reads a stored id that is %s', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('@auth_user_id', stored);
    expect(await authStorage.getUserId()).toBe(expected);
  });
});
